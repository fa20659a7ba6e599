/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addCompileHints, HINT } from './compile-hints.cjs';

const CHUNKS = '_expo/static/js/web';
const START = ['__expo-metro-runtime-aa.js', '__common-bb.js', 'index-cc.js'];
const LATER = ['LargeScreenApps-dd.js', 'HistoryScreen-ee.js'];
const PHONE = 'MobileApp-ff.js';

function exportedBuild() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hints-'));
  fs.mkdirSync(path.join(dir, CHUNKS), { recursive: true });
  const tags = START.map((file) => `<script src="/${CHUNKS}/${file}" defer></script>`).join('');
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<html><body><div id="root"></div>${tags}</body></html>`,
  );
  for (const file of [...START, ...LATER, PHONE]) {
    fs.writeFileSync(path.join(dir, CHUNKS, file), `__d(function(){/* ${file} */});\n`);
  }
  fs.writeFileSync(
    path.join(dir, CHUNKS, 'index-cc.js.map'),
    JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA;AACA' }),
  );
  return dir;
}

const read = (dir: string, file: string) => fs.readFileSync(path.join(dir, CHUNKS, file), 'utf8');

describe('compile hints', () => {
  it('marks the entry scripts and the phone chunk only, once, with their maps a line down', () => {
    const dir = exportedBuild();
    addCompileHints(dir);
    addCompileHints(dir);
    for (const file of [...START, PHONE]) {
      expect(read(dir, file)).toBe(`${HINT}__d(function(){/* ${file} */});\n`);
    }
    for (const file of LATER) expect(read(dir, file).startsWith('__d(')).toBe(true);
    expect(JSON.parse(read(dir, 'index-cc.js.map')).mappings).toBe(';AAAA;AACA');
    // The page is left as it was.
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toContain(
      `/${CHUNKS}/index-cc.js`,
    );
  });

  it('refuses a build without the phone chunk', () => {
    const dir = exportedBuild();
    fs.rmSync(path.join(dir, CHUNKS, PHONE));
    expect(() => addCompileHints(dir)).toThrow('expected one MobileApp chunk');
  });
});
