/*
 * Runs the built app and its demo build in a real browser and checks that they can be installed,
 * start offline and hand over to a newer build. Most tests open the addresses in WEB and DEMO; the
 * update tests start a server of their own on a copied build and swap its files under open
 * windows. The path of the app chunk serves as a build's identity: it is read from index.html on
 * disk and from the page, and comparing the two tells which build a window runs. A page must be
 * under its service worker's control before a test goes offline or swaps builds.
 */
import { expect, test, type Page } from '@playwright/test';
import { spawn } from 'child_process';
import { cpSync, readFileSync, rmSync } from 'fs';
import { join } from 'path';

import { DEMO, WEB, WEB_PORT } from './builds';
import { darkColors, lightColors } from '../src/theme/palettes';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/** Width and height from a PNG's header chunk. */
function pngSize(body: Buffer): string {
  // The PNG signature is checked first, so that an HTML page or another image type fails here
  // instead of giving a meaningless size from the offsets below.
  expect(body.subarray(0, 8)).toEqual(
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  );
  // After the 8 signature bytes come the header chunk's length and type, 4 bytes each, so the
  // width starts at byte 16 and the height at byte 20, both big-endian. The result has the form of
  // a manifest's sizes entry, such as 192x192, and can be compared with it directly.
  return `${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`;
}

/** The chunk that holds the app's own code: the runtime and entry chunks are the same in both builds. */
const bundleOf = (build: string) =>
  /"([^"]*_expo\/static\/js\/[^"]*__common-[^"]+\.js)"/.exec(
    readFileSync(join(build, 'index.html'), 'utf8'),
  )![1];

/** The app chunk a page runs; null while the page is between two loads or closed. */
const running = (page: Page) =>
  page
    .evaluate(() =>
      document.querySelector<HTMLScriptElement>('script[src*="/__common-"]')!.getAttribute('src'),
    )
    .catch(() => null);

/**
 * A server of our own whose build can be swapped, starting with a copy of `build`; answers its
 * URL, the swap and the stop.
 */
async function swappableSite(dir: string, build: string, port: number) {
  // The server works on a copy, so a later swap deletes and rewrites the copy alone and leaves the
  // build directory intact for the other tests.
  cpSync(build, dir, { recursive: true });
  const server = spawn(process.execPath, ['scripts/serve.cjs', dir, String(port)], {
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}/`;
  // The spawned process needs a moment before it listens. A refused connection is turned into
  // false rather than a rejection, so the poll tries again until the server answers with a success
  // status.
  await expect
    .poll(() =>
      fetch(url).then(
        (r) => r.ok,
        () => false,
      ),
    )
    .toBe(true);
  const serve = (next: string) => {
    // The old tree is removed before copying because a recursive copy merges into an existing
    // directory: files of the previous build would stay reachable, and a page still asking for
    // them would hide a failed update.
    rmSync(dir, { recursive: true });
    cpSync(next, dir, { recursive: true });
  };
  return { url, serve, stop: () => server.kill() };
}

/** Waits until the build's service worker controls the page, and answers its script URL. */
async function controlledBy(page: Page): Promise<string> {
  // The registration itself cannot be handed out of the page, so the promise is mapped to true. It
  // resolves once a worker is active, which does not yet mean that this page is controlled by it.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
  // The controller stays null until the active worker claims the page or the page is loaded again,
  // hence a second wait after the one for readiness.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null))
    .not.toBeNull();
  return page.evaluate(() => navigator.serviceWorker.controller!.scriptURL);
}

test.describe('the installable app', () => {
  test('the page links a manifest with the name, colours, scope and fetchable icons; Chromium finds it installable', async ({
    page,
    request,
  }) => {
    await page.goto(WEB);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    // The link may be relative, so it is resolved against the page's address; the icons' paths are
    // in turn resolved against the manifest's own URL, as a browser does it.
    const manifestUrl = new URL(href!, WEB);
    const response = await request.get(manifestUrl.href);
    expect(response.ok()).toBe(true);
    expect(response.headers()['content-type']).toBe('application/manifest+json');
    const manifest = (await response.json()) as Record<string, unknown> & { icons: ManifestIcon[] };
    expect(manifest).toMatchObject({
      name: 'Vantry Viewer',
      short_name: 'Vantry',
      display: 'standalone',
      start_url: '/',
      scope: '/',
      theme_color: darkColors.background,
      background_color: darkColors.background,
    });

    const icons = manifest.icons;
    for (const icon of icons) {
      const image = await request.get(new URL(icon.src, manifestUrl).href);
      // The icon's path is passed as the message of each assertion, so a failure inside the loop
      // says which icon caused it.
      expect(image.ok(), icon.src).toBe(true);
      expect(image.headers()['content-type'], icon.src).toBe('image/png');
      expect(pngSize(await image.body()), icon.src).toBe(icon.sizes);
    }
    // Purpose is a list separated by spaces, and an icon without one counts as any. An entry with
    // "any maskable" therefore passes both this filter and the maskable check below.
    const plain = icons.filter((icon) => (icon.purpose ?? 'any').split(' ').includes('any'));
    // Exact equality after sorting makes the order in the manifest irrelevant, but a missing,
    // extra or duplicate plain size fails.
    expect(plain.map((icon) => icon.sizes).sort()).toEqual(['192x192', '512x512']);
    expect(icons.some((icon) => icon.purpose?.split(' ').includes('maskable'))).toBe(true);

    // Chromium's own verdict on the manifest and the page: nothing stands in the way of installing.
    const cdp = await page.context().newCDPSession(page);
    const { errors } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    // Installability is asked for only once the worker controls the page, so that the verdict is
    // not taken while the worker is still registering.
    await controlledBy(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // A test's browser context is off the record, which alone keeps Chromium from offering it.
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);

    const favicon = await page.locator('link[rel="icon"]').getAttribute('href');
    const ico = await request.get(new URL(favicon!, WEB).href);
    expect(ico.headers()['content-type']).toBe('image/x-icon');
    // An ICO file: reserved 0, type 1, at least one image.
    const head = (await ico.body()).subarray(0, 6);
    // The ICO header holds three 16-bit little-endian numbers, the opposite byte order to the PNG
    // header read above.
    expect([head.readUInt16LE(0), head.readUInt16LE(2), head.readUInt16LE(4) > 0]).toEqual([
      0,
      1,
      true,
    ]);
  });

  test("the demo build installs as an app of its own: its own name, and marked icons in place of the app's", async ({
    page,
    request,
  }) => {
    // The file name is appended directly, so the origin passed in has to end with a slash.
    const manifestOf = async (origin: string) =>
      (await (await request.get(`${origin}manifest.webmanifest`)).json()) as Record<
        string,
        unknown
      > & { icons: ManifestIcon[] };
    const [app, demo] = await Promise.all([manifestOf(WEB), manifestOf(DEMO)]);
    // Comparing the whole object means that the two names are the sole differences allowed:
    // colours, scope, start URL and the icon list, paths included, must be equal in both builds.
    expect(demo).toEqual({ ...app, name: 'Vantry Viewer Demo', short_name: 'Vantry Demo' });
    for (const { src, sizes } of demo.icons) {
      // Both manifests list the same icon paths, so one path is fetched from each origin. The
      // demo's picture must keep the declared size while its bytes differ from the app's.
      const [appIcon, demoIcon] = await Promise.all(
        [WEB, DEMO].map(async (origin) => (await request.get(new URL(src, origin).href)).body()),
      );
      expect(pngSize(demoIcon), src).toBe(sizes);
      expect(demoIcon.equals(appIcon), src).toBe(false);
    }

    await page.goto(DEMO);
    const cdp = await page.context().newCDPSession(page);
    const { errors } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
  });

  test.describe('in the light theme', () => {
    // Starting from a light system theme fixes the first colour, so a single press of the toggle
    // has to lead to the dark one.
    test.use({ colorScheme: 'light' });

    test("the window's title bar colour follows the theme the user picks", async ({ page }) => {
      await page.goto(WEB);
      const themeColor = page.locator('meta[name="theme-color"]');
      // A single tag is required before its content is read, since a second theme-color tag would
      // leave it open which one the browser uses.
      await expect(themeColor).toHaveCount(1);
      await expect(themeColor).toHaveAttribute('content', lightColors.background);
      await page.getByRole('tab', { name: /Settings/ }).click();
      await page.getByTestId('theme-toggle').click();
      await expect(themeColor).toHaveAttribute('content', darkColors.background);
    });
  });

  test('the service worker takes control; offline, a reload and a deep link still start the app', async ({
    context,
    page,
  }) => {
    await page.goto(WEB);
    expect(await controlledBy(page)).toBe(`${WEB}sw.js`);

    // Control has to be established before this line: an uncontrolled page would have no worker to
    // answer the reload.
    await context.setOffline(true);
    // Offline for real: a file the worker does not hold cannot be fetched.
    expect(
      await page.evaluate(() =>
        fetch('/metadata.json').then(
          () => 'fetched',
          () => 'offline',
        ),
      ),
    ).toBe('offline');

    const lines: string[] = [];
    // The listener is attached before the reload, because messages logged during the start would
    // otherwise be missed.
    page.on('console', (message) => lines.push(message.text()));
    const reloaded = await page.reload();
    // A visible page alone would not prove where it came from; this checks that the document was
    // answered by the worker.
    expect(reloaded?.fromServiceWorker()).toBe(true);
    await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
    await expect(page.getByText('Vantry Viewer').first()).toBeVisible();
    expect(lines).toContain('📱 Loading Mobile App...');

    // This is a full navigation to a path below the root, still offline, so the worker has to
    // answer it with the app and not just for the start URL.
    await page.goto(`${WEB}history/anything`);
    await expect(page.getByRole('tab', { name: /Settings/ })).toBeVisible();
  });

  test('offline, the demo build still scans and shows live scores', async ({ context, page }) => {
    await page.goto(DEMO);
    expect(await controlledBy(page)).toBe(`${DEMO}sw.js`);
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('scan-slot-0').click();
    const score = page.getByTestId('score-mock-beyblade-1');
    await expect(score).toBeVisible({ timeout: 10_000 });
    // Text that is not a number becomes NaN, which is not greater than 0, so a placeholder in the
    // score fails as well.
    expect(Number(await score.innerText())).toBeGreaterThan(0);
  });

  test('a new build replaces the cached one: the page reloads onto it and the old files are dropped', async ({
    page,
  }, testInfo) => {
    // The output path is separate for each test and the port offsets used here are 5, 6 and 7, so
    // the sites do not collide when the tests run side by side.
    const site = await swappableSite(testInfo.outputPath('site'), 'dist/web', WEB_PORT + 5);
    try {
      await page.goto(site.url);
      await controlledBy(page);
      const oldBundle = bundleOf('dist/web');
      expect(await running(page)).toBe(oldBundle);

      site.serve('dist/demo');
      const newBundle = bundleOf('dist/demo');
      // Were both builds to share a chunk path, the waits below could not tell an update from no
      // change.
      expect(newBundle).not.toBe(oldBundle);
      // This start still comes from the cache; the new worker takes over and the page reloads.
      await page.reload();
      // During the reload the page has no chunk to report and the helper answers null, which the
      // poll treats as not there yet.
      await expect.poll(() => running(page), { timeout: 15_000 }).toBe(newBundle);
      await page.getByTestId('scan-slot-0').click();
      await expect(page.getByTestId('score-mock-beyblade-1')).toBeVisible({ timeout: 10_000 });

      // Every cache of the origin is walked, not one by name, so an old chunk left behind under
      // another cache name is found too. URLs are cut to their path to match the form used in
      // index.html.
      const cached = await page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys())
            urls.push(new URL(request.url).pathname);
        }
        return urls;
      });
      expect(cached).toContain(newBundle);
      expect(cached).not.toContain(oldBundle);
    } finally {
      site.stop();
    }
  });

  // Each row gives the ending for the test's title, a port offset and the action that releases the
  // last Pass. After the first the holding window stays open and must update too; after the second
  // it is gone.
  const lastPassGoes: [string, number, (page: Page) => Promise<void>][] = [
    [
      'its Pass is disconnected',
      6,
      (page) => page.getByTestId('disconnect-mock-beyblade-1').click(),
    ],
    ['its window is closed', 7, (page) => page.close()],
  ];
  for (const [ending, portOffset, end] of lastPassGoes) {
    test(`a new build waits while another window holds a connected Pass, and takes over once ${ending}`, async ({
      context,
      page: holder,
    }, testInfo) => {
      const site = await swappableSite(
        testInfo.outputPath('site'),
        'dist/demo',
        WEB_PORT + portOffset,
      );
      try {
        // The demo is the old build here, the reverse of the test above, because the holder needs
        // its simulated Pass for a connection.
        const oldBundle = bundleOf('dist/demo');
        const newBundle = bundleOf('dist/web');
        let holderLoads = 0;
        // Counting starts before the first navigation, so exactly 1 later on means the holder was
        // loaded once and never reloaded under its connected Pass.
        holder.on('load', () => (holderLoads += 1));
        await holder.goto(site.url);
        await controlledBy(holder);
        await holder.getByTestId('scan-slot-0').click();
        await expect(holder.getByTestId('score-mock-beyblade-1')).toBeVisible({ timeout: 10_000 });

        site.serve('dist/web');
        // A second window starts while the first holds its Pass: the browser finds the new build,
        // which installs and then waits.
        const other = await context.newPage();
        await other.goto(site.url);
        // A waiting worker shows that the new build is fully installed. Without this wait the
        // checks below could pass simply because the update had not been found yet.
        await expect
          .poll(
            () =>
              other.evaluate(async () =>
                Boolean((await navigator.serviceWorker.getRegistration())?.waiting),
              ),
            { timeout: 15_000 },
          )
          .toBe(true);
        expect(await running(holder)).toBe(oldBundle);
        expect(holderLoads).toBe(1);
        await expect(holder.getByTestId('score-mock-beyblade-1')).toBeVisible();
        // Every window of one origin runs one build: the new window stays on the old one too.
        expect(await running(other)).toBe(oldBundle);

        await end(holder);
        await expect.poll(() => running(other), { timeout: 15_000 }).toBe(newBundle);
        // A closed window has no chunk to report and would answer null until the timeout, so the
        // holder is checked just when it is still open.
        if (!holder.isClosed()) {
          await expect.poll(() => running(holder), { timeout: 15_000 }).toBe(newBundle);
        }
      } finally {
        site.stop();
      }
    });
  }
});
