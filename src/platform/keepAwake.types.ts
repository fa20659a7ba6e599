/** Holds the display awake under a tag; both calls return at once and never fail. */
export interface KeepAwakeAdapter {
  keepAwake(tag: string): void;
  allowSleep(tag: string): void;
}
