/** Ends the application where the platform lets an app end itself; otherwise does nothing. */
export interface AppExitAdapter {
  exitApp(): void;
}
