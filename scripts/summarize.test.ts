/*
 * Runs summarize.js on small made-up reports and checks both the line it prints and its exit
 * status. The reports are written while the table of cases is built, before a test runs, and their
 * paths go to the script as arguments, Jest's first and Playwright's second.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const dir = mkdtempSync(path.join(tmpdir(), 'summarize-'));

/**
 * The callers put the counts in the name, so equal names mean equal content: the repeated jest(5)
 * just rewrites jest-5-0.json.
 */
function report(name: string, content: object): string {
  const file = path.join(dir, name);
  writeFileSync(file, JSON.stringify(content));
  return file;
}

const jest = (passed: number, failed = 0) =>
  report(`jest-${passed}-${failed}.json`, {
    numPassedTests: passed,
    numFailedTests: failed,
    numPendingTests: 0,
  });
const playwright = (expected: number, flaky: number, unexpected = 0) =>
  report(`pw-${expected}-${flaky}-${unexpected}.json`, {
    stats: { expected, flaky, unexpected, skipped: 0 },
  });

function summarize(...files: string[]) {
  // The script reads its arguments and sets the exit code as it loads, so each case needs a
  // process of its own.
  const run = spawnSync(process.execPath, [path.join(__dirname, 'summarize.js'), ...files], {
    encoding: 'utf8',
  });
  return { line: run.stdout.trim(), status: run.status };
}

describe('the closing line of the test run', () => {
  it.each([
    ['every test passed first time', [jest(5), playwright(3, 0)], '8 passed, 0 failed', 0],
    ['a test passed only on a retry', [jest(5), playwright(3, 1)], '8 passed, 1 failed', 1],
    ['a browser test failed', [jest(5), playwright(3, 0, 2)], '8 passed, 2 failed', 1],
    ['a unit test failed', [jest(5, 1), playwright(3, 0)], '8 passed, 1 failed', 1],
    ['a report is missing', [jest(5), path.join(dir, 'absent.json')], '5 passed, 1 failed', 1],
  ])('%s', (_name, files, line, status) => {
    expect(summarize(...files)).toEqual({ line, status });
  });
});
