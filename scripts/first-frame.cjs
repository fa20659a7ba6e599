// Adds to an exported web build's index.html, at the end of its body, a small script that draws
// the phone's first Home frame before the bundle arrives, then starts the bundle in place of the
// bundle's deferred script tags (scripts/firstFrame.ts). Run after `expo export -p web`, before
// the service worker is generated (it precaches index.html as it is then).
//   node scripts/first-frame.cjs dist/web
const fs = require('fs');
const path = require('path');

const appManifest = require('../app.json');
const { runOnBuild } = require('./build-step.cjs');
const { addPageScript, bundlePageScript } = require('./page-script.cjs');

const BUNDLE_SCRIPT = /<script src="([^"]+\.js)" defer><\/script>/g;

/** The sources of the bundle's script tags in a page, in order. */
function bundleScriptSources(html) {
  return [...html.matchAll(BUNDLE_SCRIPT)].map((match) => match[1]);
}

/** Takes the bundle's script tags out of the page; answers their sources, in order. */
function takeBundleScripts(file) {
  const html = fs.readFileSync(file, 'utf8');
  const sources = bundleScriptSources(html);
  if (sources.length === 0) throw new Error(`${file} has no bundle scripts`);
  fs.writeFileSync(file, html.replace(BUNDLE_SCRIPT, ''));
  return sources;
}

function addFirstFrame(dir) {
  const sources = takeBundleScripts(path.join(dir, 'index.html'));
  const script = bundlePageScript(require.resolve('./firstFrame.ts'), {
    // Home's title, the same in every language (a test of the translation tables holds them to it).
    FIRST_FRAME_TITLE: appManifest.expo.name,
    BUNDLE_SCRIPTS: sources,
  });
  // Where the bundle's tags were: the page's root is there by then.
  addPageScript(dir, script, { before: '</body>' });
}

module.exports = { addFirstFrame, bundleScriptSources };

runOnBuild(module, addFirstFrame, 'The first frame was not added');
