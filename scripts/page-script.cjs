// Bundles a small script of the app's own rules for the exported page, where it runs inline
// before the bundle (scripts/preload-shell.cjs, scripts/first-frame.cjs).
const fs = require('fs');
const path = require('path');
const esbuild = require('esbuild');

/** The minified script of `entry`, with the given constants defined. */
function bundlePageScript(entry, define) {
  const { outputFiles } = esbuild.buildSync({
    entryPoints: [entry],
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    target: 'es2020',
    define: Object.fromEntries(
      Object.entries(define).map(([name, value]) => [name, JSON.stringify(value)]),
    ),
  });
  return outputFiles[0].text.trim();
}

/** Puts `script` inline into the build's index.html, just before or just after a tag of it. */
function addPageScript(dir, script, { before, after }) {
  const file = path.join(dir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const tag = before ?? after;
  if (!html.includes(tag)) throw new Error(`${file} has no ${tag}`);
  const inline = `<script>${script}</script>`;
  fs.writeFileSync(file, html.replace(tag, before ? inline + tag : tag + inline));
}

module.exports = { bundlePageScript, addPageScript };
