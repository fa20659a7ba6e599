/** Returns true when it consumed the press; an unconsumed press goes to the next older listener. */
export type BackKeyListener = () => boolean;

/** The hardware back key: the remote's Back, the phone's back button, or their browser stand-ins. */
export interface BackKeyAdapter {
  /** The newest listener hears the press first. Returns the removal. */
  addBackKeyListener(listener: BackKeyListener): () => void;
}
