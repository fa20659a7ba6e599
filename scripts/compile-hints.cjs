// Marks the scripts a phone start runs nearly all of (the bundle's entry scripts and the phone
// shell's chunk) for eager compilation: Chromium then compiles them on a background thread while
// they download, instead of function by function on the main thread as the start first calls
// each one. Run after `expo export -p web`, before the page scripts take the bundle's tags out.
//   node scripts/compile-hints.cjs dist/web
const fs = require('fs');
const path = require('path');

const { runOnBuild } = require('./build-step.cjs');
const { bundleScriptSources } = require('./first-frame.cjs');
const { CHUNK_DIR, SHELL_MODULES, chunkUrl } = require('./preload-shell.cjs');

// V8's file-wide compile hint; it counts only as the script's very first line.
const HINT = '//# allFunctionsCalledOnLoad\n';

/** The build's paths of the scripts a phone start runs. */
function startScripts(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const files = fs.readdirSync(path.join(dir, CHUNK_DIR));
  return [...bundleScriptSources(html), chunkUrl(files, SHELL_MODULES.phone)];
}

/** Puts the hint before a script, and shifts its source map, if it has one, down a line. */
function hintScript(file) {
  const source = fs.readFileSync(file, 'utf8');
  if (source.startsWith(HINT)) return;
  fs.writeFileSync(file, HINT + source);
  const mapFile = `${file}.map`;
  if (!fs.existsSync(mapFile)) return;
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  fs.writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
}

function addCompileHints(dir) {
  for (const url of startScripts(dir)) hintScript(path.join(dir, url));
}

module.exports = { addCompileHints, HINT };

runOnBuild(module, addCompileHints, 'The compile hints were not added');
