// The command line of each step that edits an exported web build (`node scripts/<step>.cjs <dir>`).
const path = require('path');

/**
 * Runs `step` on the build named by the command line when `mod` is the program itself. A step
 * that throws or rejects ends the process with status 1, the failure said after `failed`.
 */
function runOnBuild(mod, step, failed) {
  if (require.main !== mod) return;
  const dir = process.argv[2];
  if (!dir) {
    console.error(`usage: node scripts/${path.basename(mod.filename)} <exported-web-dir>`);
    process.exit(2);
  }
  Promise.resolve()
    .then(() => step(path.resolve(dir)))
    .catch((error) => {
      console.error(`${failed}: ${error.message}`);
      process.exit(1);
    });
}

module.exports = { runOnBuild };
