// Puts into an exported web build's page the style rules that react-native-web inserts as a phone
// starts at Home, in the style element react-native-web would make for them. It takes the rules
// it finds there as its own, so a start inserts none of them: the browser reads them once with the
// page instead of taking them one call at a time while the modules that declare them start. The
// rules are those the build's own start inserts, recorded in a headless Chromium; a machine with
// none leaves the page as it was (react-native-web then inserts them at start, as before). Run
// after the page scripts are added, before the service worker is generated.
//   node scripts/start-stylesheet.cjs dist/web
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const { runOnBuild } = require('./build-step.cjs');
const { createServer } = require('./serve.cjs');

// react-native-web's own id for its style element, which it looks for before making one.
const STYLE_SHEET_ID = 'react-native-stylesheet';

// Chrome on an Android phone: the phone shell.
const PHONE_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36';

/**
 * Runs in the page before its scripts: keeps, in the sheet's order, the text of every rule that
 * the sheet of element `id` accepted, as it was given (the browser's own cssText would drop the
 * declarations it does not know, which another browser may need).
 */
function recordInsertedRules(id) {
  const rules = [];
  const { insertRule, deleteRule } = CSSStyleSheet.prototype;
  const ours = (sheet) => sheet.ownerNode instanceof Element && sheet.ownerNode.id === id;
  CSSStyleSheet.prototype.insertRule = function (rule, index) {
    // A rule the sheet refuses throws here and is not kept.
    const at = insertRule.call(this, rule, index);
    if (ours(this)) rules.splice(at, 0, rule);
    return at;
  };
  CSSStyleSheet.prototype.deleteRule = function (index) {
    deleteRule.call(this, index);
    if (ours(this)) rules.splice(index, 1);
  };
  Object.defineProperty(window, '__insertedStartRules', { value: rules });
}

/**
 * Runs in the page: the recorded rules that react-native-web will know again when it reads them
 * back from the page. It compares a rule's selector as it wrote it with the browser's own text of
 * the rule; where the two differ (the browser spaces a child combinator), it would insert the rule
 * a second time, so such a rule is left for it to insert at start.
 */
function keptRules(id) {
  const selector = (text) =>
    text
      .split('{')[0]
      .trim()
      .replace(/\s*([,])\s*/g, '$1');
  const parsed = document.getElementById(id).sheet.cssRules;
  return window.__insertedStartRules.filter(
    (rule, i) => selector(rule) === selector(parsed[i].cssText),
  );
}

/** The style element holding `rules`, one a line. */
function styleSheetTag(rules) {
  const text = rules.join('\n');
  // The text goes into the page as it is: it must not end its element.
  if (/<\/style/i.test(text)) throw new Error('a style rule holds "</style": not put in the page');
  return `<style id="${STYLE_SHEET_ID}">\n${text}\n</style>`;
}

/** The build's page, refused if it has the rules already (the start would then record none). */
function pageWithoutSheet(dir) {
  const file = path.join(dir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  if (html.includes(`id="${STYLE_SHEET_ID}"`))
    throw new Error(`${file} has its style sheet already`);
  return { file, html };
}

/**
 * Puts the rules' element into the page before the page's first style element, where the element
 * react-native-web makes would come in the cascade (first in the head), else at the head's end.
 */
function addStyleSheet(dir, rules) {
  const { file, html } = pageWithoutSheet(dir);
  const head = html.indexOf('</head>');
  if (head < 0) throw new Error(`${file} has no </head>`);
  const firstStyle = html.indexOf('<style');
  const at = firstStyle >= 0 && firstStyle < head ? firstStyle : head;
  fs.writeFileSync(file, html.slice(0, at) + styleSheetTag(rules) + html.slice(at));
}

/** The Chromium to record with, or none: $CHROMIUM_PATH, else the first on PATH. */
function findChromium() {
  const found = spawnSync('bash', [require.resolve('./chromium-path.sh')], {
    encoding: 'utf8',
  });
  return found.status === 0 ? found.stdout.trim() : undefined;
}

/** The rules the build's phone start has inserted once Home's tabs are there. */
async function recordStartRules(dir, browser) {
  const server = createServer(dir);
  await new Promise((listening) => server.listen(0, '127.0.0.1', listening));
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      userAgent: PHONE_UA,
      serviceWorkers: 'block',
    });
    await context.addInitScript(recordInsertedRules, STYLE_SHEET_ID);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    try {
      await page.waitForSelector('[role="tab"]', { timeout: 60_000 });
    } catch {
      throw new Error(
        `the build's phone start drew no Home${errors.length ? `: ${errors[0]}` : ''}`,
      );
    }
    const rules = await page.evaluate(keptRules, STYLE_SHEET_ID);
    if (rules.length === 0) throw new Error("the build's phone start inserted no style rule");
    return rules;
  } finally {
    server.close();
  }
}

const LEFT_AS_IT_WAS =
  'the page is left without its start style sheet, and react-native-web inserts the rules as ' +
  'the app starts.';

/**
 * Records the start's rules and puts them into the page. A machine without a Chromium that runs
 * leaves the page as it was, and says so; a build whose start fails is refused.
 */
async function addStartStyleSheet(dir) {
  pageWithoutSheet(dir);
  const executablePath = findChromium();
  if (!executablePath) {
    console.warn(`No Chromium found (set CHROMIUM_PATH): ${LEFT_AS_IT_WAS}`);
    return;
  }
  const { chromium } = require('playwright-core');
  let browser;
  try {
    browser = await chromium.launch({
      executablePath,
      args: ['--enable-features=WebBluetooth', '--disable-background-networking', '--disable-gpu'],
    });
  } catch (error) {
    console.warn(
      `${executablePath} did not start (${error.message.split('\n')[0]}): ${LEFT_AS_IT_WAS}`,
    );
    return;
  }
  try {
    addStyleSheet(dir, await recordStartRules(dir, browser));
  } finally {
    await browser.close();
  }
}

module.exports = { addStartStyleSheet, addStyleSheet, STYLE_SHEET_ID };

runOnBuild(module, addStartStyleSheet, 'The start style sheet failed');
