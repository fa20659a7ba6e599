import { HASHED } from './webFiles.cjs';

const HASH = '286d67d3f74808a60a78d3ebf1a5fb57';

// The server tests request paths, the service worker paths relative to the build: one pattern
// must read both the same way.
describe.each([
  ['a request path', '/'],
  ['a path in the build', ''],
])('as %s, a file name', (_, lead) => {
  it.each([
    [`_expo/static/js/web/index-${HASH}.js`, true],
    [`assets/node_modules/@react-navigation/elements/close-icon.${HASH}.png`, true],
    [`assets/node_modules/@react-navigation/elements/close-icon.${HASH}@4x.png`, true],
    ['index.html', false],
    ['sw.js', false],
    ['manifest.webmanifest', false],
    ['icons/icon-192.png', false],
    [`icons/icon.${HASH}.png`, false],
    ['assets/unhashed.png', false],
  ])('%s is hashed: %s', (file, hashed) => {
    expect(HASHED.test(lead + file)).toBe(hashed);
  });
});
