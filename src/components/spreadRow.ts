/** A row that puts its first child at the start and its last at the end, centred across. */
export const spreadRow = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
} as const;
