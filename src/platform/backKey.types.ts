/** Returns true when it consumed the press; an unconsumed press goes to the next older listener. */
export type BackKeyListener = () => boolean;

/** The hardware back key: the remote's Back, the phone's back button, or their browser stand-ins. */
export interface BackKeyAdapter {
  /** The newest listener hears the press first. Returns the removal. */
  addBackKeyListener(listener: BackKeyListener): () => void;
  /**
   * While true, the key goes to the system instead of the listeners, where only the system can
   * leave the app (tvOS: its Menu key returns to the Home screen, and an app cannot quit itself).
   * Elsewhere the app leaves on its own and this does nothing.
   */
  setSystemBack(systemTakesIt: boolean): void;
  /**
   * Something that Back closes before anything older does: a dialog, a fullscreen mode. Back calls
   * `close` once and forgets the step; the returned release forgets it when it closed some other
   * way (its own button, unmounting). In a browser the step also holds a history entry of its own,
   * so the browser's Back (Android's gesture) closes it instead of leaving the page.
   */
  openBackStep(close: () => void): () => void;
}
