// Runs in the page's head, before the bundle: asks the browser for the chosen shell's chunk at
// once, beside the first-load chunks, instead of after the entry chunk has run. The choice is made
// by the app's own rules, bundled in at export.
import { getOSName, isTVDevice } from '../src/platform/device.web';
import { chooseShell, type Shell } from '../src/shell';

declare const SHELL_CHUNKS: Record<Shell, string>;

const link = document.createElement('link');
link.rel = 'preload';
link.as = 'script';
link.href = SHELL_CHUNKS[chooseShell({ isTV: isTVDevice(), os: getOSName() })];
document.head.appendChild(link);
