/** The slow breathing of the dashed borders: 1500 ms up, 1500 ms down, ease-in-out each way. */
export const BORDER_PULSE = { low: 0.3, high: 0.8, legMs: 1500 } as const;
