/** The page's own first frame, drawn before the app has loaded (web only). */
export interface FirstFrame {
  /** Takes it away once the app draws the same screen; it does nothing when there is none. */
  drop(): void;
}
