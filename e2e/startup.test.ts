import { expect, test, type Page } from '@playwright/test';

import { WEB_PORT } from './builds';

const WINDOWS_UA =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36';

/** The names of the app's script chunks the page fetches, without their content hashes. */
function collectChunks(page: Page): string[] {
  const chunks: string[] = [];
  page.on('request', (request) => {
    const name = /\/_expo\/static\/js\/web\/([^/]+?)-[0-9a-f]+\.js$/.exec(request.url())?.[1];
    if (name) chunks.push(name);
  });
  return chunks;
}

/** The shell chunk the page's head preloads beside the bundle's own scripts, by name. */
async function preloadedChunk(page: Page) {
  const hrefs = await page
    .locator('head link[rel="preload"][as="script"]')
    .evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''));
  const shells = hrefs
    .map((href) => /\/([^/]+?)-[0-9a-f]+\.js$/.exec(href)?.[1])
    .filter(
      (name) => name !== undefined && !['__expo-metro-runtime', '__common', 'index'].includes(name),
    );
  expect(shells).toHaveLength(1);
  return shells[0];
}

declare global {
  interface Window {
    __insertedRules?: string[];
  }
}

/** Keeps every rule that react-native-web's style sheet accepts once the page runs. */
async function collectInsertedRules(page: Page) {
  await page.addInitScript(() => {
    const inserted: string[] = [];
    const { insertRule } = CSSStyleSheet.prototype;
    CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
      const at = insertRule.call(this, rule, index);
      if ((this.ownerNode as Element | null)?.id === 'react-native-stylesheet') inserted.push(rule);
      return at;
    };
    window.__insertedRules = inserted;
  });
}

/** The rules inserted so far, and the selector of every rule in react-native-web's sheets. */
function styleRules(page: Page) {
  return page.evaluate(() => ({
    inserted: [...(window.__insertedRules ?? [])],
    selectors: Array.from(document.querySelectorAll('style#react-native-stylesheet')).flatMap(
      (style) =>
        Array.from((style as HTMLStyleElement).sheet?.cssRules ?? []).map((rule) =>
          rule.cssText
            .split('{')[0]
            .replace(/\s*,\s*/g, ',')
            .trim(),
        ),
    ),
  }));
}

function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test.describe('start-up of the web build', () => {
  test('a phone browser loads the mobile shell, checks the profile and draws Home', async ({
    page,
  }) => {
    const lines = collectConsole(page);
    const chunks = collectChunks(page);
    await page.goto(`http://127.0.0.1:${WEB_PORT}/`);
    // The app's own Home: the page draws the title before any script has run.
    await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
    await expect(page.getByText('Vantry Viewer').first()).toBeVisible();
    // An installed app's window shows the app's name, not the route's.
    await expect(page).toHaveTitle('Vantry Viewer');
    // Asked for from the page's head, beside the first-load chunks, and fetched once.
    expect(await preloadedChunk(page)).toBe('MobileApp');
    expect(chunks.filter((chunk) => chunk === 'MobileApp')).toHaveLength(1);
    expect(chunks).not.toContain('LargeScreenApps');
    const shell = lines.indexOf('📱 Loading Mobile App...');
    const profile = lines.indexOf('✅ BLE 配置已完成');
    expect(shell).toBeGreaterThanOrEqual(0);
    expect(profile).toBeGreaterThan(shell);
    expect(lines.filter((line) => line.includes('Loading'))).toHaveLength(1);

    // History's chart and export come with History, not with the first Home.
    expect(chunks).not.toContain('LaunchChart');
    expect(chunks).not.toContain('ExportCsvButton');
    await page.getByRole('tab', { name: /History/ }).click();
    await expect(page.getByRole('button', { name: 'Export CSV' })).toBeVisible();
    expect(chunks).toContain('LaunchChart');
    expect(chunks).toContain('ExportCsvButton');
  });

  test('marks the scripts a phone start runs for eager compilation, and no chunk loaded later', async ({
    page,
  }) => {
    const urls = new Map<string, string>();
    page.on('request', (request) => {
      const name = /\/_expo\/static\/js\/web\/([^/]+?)-[0-9a-f]+\.js$/.exec(request.url())?.[1];
      if (name) urls.set(name, request.url());
    });
    await page.goto(`http://127.0.0.1:${WEB_PORT}/`);
    await page.getByRole('tab', { name: /History/ }).click();
    await expect(page.getByRole('button', { name: 'Export CSV' })).toBeVisible();
    const marked: Record<string, boolean> = {};
    for (const [name, url] of urls) {
      const text = await (await page.request.get(url)).text();
      marked[name] = text.startsWith('//# allFunctionsCalledOnLoad\n');
    }
    expect(marked).toMatchObject({
      '__expo-metro-runtime': true,
      __common: true,
      index: true,
      MobileApp: true,
      HistoryScreen: false,
      LaunchChart: false,
    });
  });

  test('a phone start finds its style rules in the page, and a later screen adds its own once', async ({
    page,
  }) => {
    await collectInsertedRules(page);
    await page.goto(`http://127.0.0.1:${WEB_PORT}/`);
    await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
    const atHome = await styleRules(page);
    // Only the few the page cannot carry: the browser reads `a>*` back as `a > *`, which
    // react-native-web would not know as its own.
    expect(atHome.inserted.filter((rule) => !/^[^{]*>/.test(rule))).toEqual([]);
    expect(atHome.selectors.length - atHome.inserted.length).toBeGreaterThan(100);
    expect(new Set(atHome.selectors).size).toBe(atHome.selectors.length);
    await page.getByRole('tab', { name: /History/ }).click();
    await expect(page.getByRole('button', { name: 'Export CSV' })).toBeVisible();
    const atHistory = await styleRules(page);
    // One sheet, and no rule in it twice: what the page brought counts as inserted.
    expect(new Set(atHistory.selectors).size).toBe(atHistory.selectors.length);
    const addedByHistory = atHistory.inserted.length - atHome.inserted.length;
    expect(addedByHistory).toBeGreaterThan(0);
    expect(atHistory.selectors.length).toBe(atHome.selectors.length + addedByHistory);
  });

  test.describe('with a Windows browser', () => {
    test.use({ userAgent: WINDOWS_UA, viewport: { width: 1280, height: 800 } });

    test('loads the desktop shell', async ({ page }) => {
      const lines = collectConsole(page);
      const chunks = collectChunks(page);
      await collectInsertedRules(page);
      await page.goto(`http://127.0.0.1:${WEB_PORT}/`);
      await expect(page.getByText('Home').first()).toBeVisible();
      // The page's rules are a phone's; the desktop adds its own beside them, none twice.
      const { selectors } = await styleRules(page);
      expect(new Set(selectors).size).toBe(selectors.length);
      expect(await preloadedChunk(page)).toBe('LargeScreenApps');
      expect(chunks.filter((chunk) => chunk === 'LargeScreenApps')).toHaveLength(1);
      expect(chunks).not.toContain('MobileApp');
      expect(lines).toContain('\u{1F5A5}\u{FE0F} Loading Desktop App...');
      expect(lines).not.toContain('📱 Loading Mobile App...');
    });
  });

  // The browser's first language, as the system locale, picks the start language.
  for (const [locale, history] of [
    ['zh-TW', '歷史紀錄'],
    ['zh-CN', '历史记录'],
    ['ja-JP', '履歴'],
    ['fr-FR', 'History'],
  ]) {
    test.describe(`with the browser language ${locale}`, () => {
      test.use({ locale });

      test('starts with the tabs in its table language', async ({ page }) => {
        await page.goto(`http://127.0.0.1:${WEB_PORT}/`);
        await expect(page.getByRole('tab', { name: history })).toBeVisible();
      });
    });
  }
});
