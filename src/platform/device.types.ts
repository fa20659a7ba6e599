/** Operating-system names as the shells and layout metrics compare them. */
export type OSName = 'ios' | 'android' | 'macos' | 'windows' | 'web' | (string & {});

export interface PlatformDevice {
  /** The operating system the app runs on (on the web: the browser's). */
  getOSName(): OSName;
  /** Whether the platform reports a TV device. */
  isTVDevice(): boolean;
}
