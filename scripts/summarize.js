// Adds up the Jest and Playwright JSON reports into one closing line. A test passes only when it
// passed on its first try: one that needed a retry (Playwright's "flaky") counts as failed.
const fs = require('fs');

function read(path) {
  try {
    return JSON.parse(fs.readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

const [jestPath, playwrightPath] = process.argv.slice(2);
const jest = read(jestPath);
const pw = read(playwrightPath);

let passed = 0;
let failed = 0;
let skipped = 0;
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites || 0);
  skipped += jest.numPendingTests;
} else {
  failed += 1;
}
if (pw) {
  passed += pw.stats.expected;
  failed += pw.stats.unexpected + pw.stats.flaky;
  skipped += pw.stats.skipped;
} else {
  failed += 1;
}
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exitCode = failed === 0 ? 0 : 1;
