/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addStyleSheet } from './start-stylesheet.cjs';

/**
 * Each call makes a new temporary folder, so no case sees the index.html another one wrote. The
 * folder's path is what addStyleSheet takes.
 */
function page(html: string) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'start-sheet-'));
  fs.writeFileSync(path.join(dir, 'index.html'), html);
  return dir;
}

const read = (dir: string) => fs.readFileSync(path.join(dir, 'index.html'), 'utf8');

const RULES = ['[stylesheet-group="0"]{}', 'body{margin:0;}', '.r-1{color:red;}'];
/**
 * Joined by newlines in the order given, so the exact comparison below covers the order of the
 * rules as well as their place.
 */
const SHEET = `<style id="react-native-stylesheet">\n${RULES.join('\n')}\n</style>`;

describe('the start style sheet in the page', () => {
  it.each([
    [
      'before the page’s first style, where the cascade puts its own',
      '<html><head><title>t</title><style id="reset">a{}</style></head><body></body></html>',
      `<html><head><title>t</title>${SHEET}<style id="reset">a{}</style></head><body></body></html>`,
    ],
    [
      'at the end of a head without styles',
      '<html><head><title>t</title></head><body><style>b{}</style></body></html>',
      `<html><head><title>t</title>${SHEET}</head><body><style>b{}</style></body></html>`,
    ],
  ])('goes %s', (_, html, expected) => {
    const dir = page(html);
    addStyleSheet(dir, RULES);
    expect(read(dir)).toBe(expected);
  });

  // An HTML parser ends a style element at the first "</style", even inside a quoted CSS string,
  // so such a rule would spill into the page.
  it('refuses a rule that would end its element, and a page that has one already', () => {
    const html = '<html><head></head><body></body></html>';
    const dir = page(html);
    expect(() => addStyleSheet(dir, ['.r-1::after{content:"</style><script>"}'])).toThrow(
      '</style',
    );
    // A refused call leaves the page as it was, so the next call is a first insert and only the
    // one after it meets an existing sheet.
    expect(read(dir)).toBe(html);
    addStyleSheet(dir, RULES);
    expect(() => addStyleSheet(dir, RULES)).toThrow('already');
  });
});
