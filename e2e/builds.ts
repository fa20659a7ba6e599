// The two exported builds every browser test runs against, each served on a port of its own.
// E2E_PORT_BASE moves them, and the ports just past them that the screenshots and the
// installable copy take, so that the tests can run beside another checkout's.
export const PORT_BASE = Number(process.env.E2E_PORT_BASE ?? 8091);
export const WEB_PORT = PORT_BASE;
export const DEMO_PORT = PORT_BASE + 1;

/** The build as it ships, and the demo build with simulated Passes. */
export const WEB = `http://127.0.0.1:${WEB_PORT}/`;
export const DEMO = `http://127.0.0.1:${DEMO_PORT}/`;

/** Where each build was exported to, and its port. */
export const BUILDS = [
  { dir: 'dist/web', port: WEB_PORT },
  { dir: 'dist/demo', port: DEMO_PORT },
];
