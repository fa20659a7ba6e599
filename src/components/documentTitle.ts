import appManifest from '../../app.json';

/**
 * The window's title in every shell: an installed app's window and its task-bar entry read the
 * app's name, not the name of whichever route is open.
 */
export const documentTitle = { formatter: () => appManifest.expo.name };
