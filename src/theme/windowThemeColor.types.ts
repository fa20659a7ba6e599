/** Keeps the window's title bar colour (an installed web app's) on the active palette. */
export interface WindowThemeColor {
  /** Follows the theme store from now on; answers the function that stops it. */
  followThemeColor(): () => void;
}
