// Adds to an exported web build's index.html a small script that preloads the chunk of the shell
// the page will choose (scripts/shellPreload.ts). Run after `expo export -p web`, before the
// service worker is generated (it precaches index.html as it is then).
//   node scripts/preload-shell.cjs dist/web
const fs = require('fs');
const path = require('path');

const { runOnBuild } = require('./build-step.cjs');
const { addPageScript, bundlePageScript } = require('./page-script.cjs');

const CHUNK_DIR = '_expo/static/js/web';
// The chunk of each shell, by the name of the module its `import()` loads (src/loadRoot.web.ts).
const SHELL_MODULES = { phone: 'MobileApp', tv: 'LargeScreenApps', desktop: 'LargeScreenApps' };

function chunkUrl(files, module) {
  const matches = files.filter((file) => new RegExp(`^${module}-[0-9a-f]+\\.js$`).test(file));
  if (matches.length !== 1) {
    throw new Error(`expected one ${module} chunk in the build, found ${matches.length}`);
  }
  return `/${CHUNK_DIR}/${matches[0]}`;
}

function addShellPreload(dir) {
  const files = fs.readdirSync(path.join(dir, CHUNK_DIR));
  const chunks = Object.fromEntries(
    Object.entries(SHELL_MODULES).map(([shell, module]) => [shell, chunkUrl(files, module)]),
  );
  const script = bundlePageScript(require.resolve('./shellPreload.ts'), { SHELL_CHUNKS: chunks });
  addPageScript(dir, script, { before: '</head>' });
}

module.exports = { addShellPreload, chunkUrl, CHUNK_DIR, SHELL_MODULES };

runOnBuild(module, addShellPreload, 'The shell preload was not added');
