export interface FocusRecovery {
  /**
   * When the keyboard focus has just been lost (its view went away or was hidden), moves it to the first
   * focusable view inside `container`; otherwise leaves it where it is.
   */
  reclaimFocus(container: unknown): void;
}
