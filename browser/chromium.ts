import { execSync } from 'child_process';

// Web Bluetooth sits behind a flag on Linux; the rest keeps Chromium off the closed network.
export const CHROMIUM_ARGS = [
  '--enable-experimental-web-platform-features',
  '--enable-features=WebBluetooth',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
];

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim();
}
