export interface SystemLocale {
  /** The platform's locale identifier, read anew at each call; "en" when the platform has none. */
  getSystemLocale(): string;
}
