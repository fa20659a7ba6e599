/**
 * Tells the listener the key of a value that another window of the app stored (null when that
 * window cleared them all); returns the remover. Only a browser has other windows over one store.
 */
export type OnStoredElsewhere = (listener: (key: string | null) => void) => () => void;
