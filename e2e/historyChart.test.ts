import { readFile } from 'node:fs/promises';

import { expect, type Download, type Page, test } from '@playwright/test';

import { encodeScoreSet } from '../src/ble/testing/packetEncoder';
import { DEMO, WEB } from './builds';
import { BluetoothRadio, bytesOf, type EmulatedPass } from '../browser/bluetooth';
import { presetVisibleSlots } from '../browser/homeSlots';
import { TIZEN_UA, WINDOWS_UA } from '../browser/userAgents';

// Light palette (the browser reports no dark preference): accent and second accent.
const ACCENT = 'rgb(0, 168, 67)';
const SECOND_ACCENT = 'rgb(0, 152, 204)';
const BYTE_ORDER_MARK = [0xef, 0xbb, 0xbf];
const FILE_NAME = /^vantry-launches-\d{8}-\d{4}\.csv$/;

const chart = (page: Page) => page.getByRole('img', { name: /^Launch chart/ });

/** Connects the next emulated Pass into a Home slot and sends it one score set. */
async function connectWithScores(
  radio: BluetoothRadio,
  pass: EmulatedPass,
  slot: number,
  scores: number[],
): Promise<string> {
  const { page } = radio;
  radio.picks.push(pass.address);
  await page.getByTestId(`scan-slot-${slot}`).click();
  await expect.poll(() => radio.prompts).toContain(pass.address);
  const cards = page.locator('[data-testid^="device-card-"]');
  await expect(cards).toHaveCount(slot + 1);
  const id = ((await cards.nth(slot).getAttribute('data-testid')) ?? '').replace(
    'device-card-',
    '',
  );
  await expect.poll(() => pass.events).toContain('characteristic:subscribe-to-notifications');
  const best = Math.max(...scores);
  const pages = encodeScoreSet({ scores, maxShootPower: best, launchCount: scores.length });
  await pass.send(pages.map(bytesOf));
  await expect(page.getByTestId(`score-${id}`)).toHaveText(String(scores[scores.length - 1]));
  return id;
}

/** Presses Export CSV; the file's bytes must start with the byte order mark, then UTF-8 text. */
async function exportCsv(page: Page): Promise<{ name: string; text: string }> {
  const downloaded: Promise<Download> = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export CSV' }).click();
  const download = await downloaded;
  const bytes = await readFile(await download.path());
  expect([...bytes.subarray(0, 3)]).toEqual(BYTE_ORDER_MARK);
  return { name: download.suggestedFilename(), text: bytes.subarray(3).toString('utf8') };
}

test.describe('the launch chart and the CSV export of History', () => {
  test('phone: no chart and no export without launches; then the chart and the rows shown', async ({
    browser,
    page,
  }) => {
    await page.goto(WEB);
    await page.getByRole('tab', { name: /History/ }).click();
    await expect(page.getByText('No history records')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Export CSV' })).toBeDisabled();
    await expect(chart(page)).toHaveCount(0);

    await page.getByRole('tab', { name: /Home/ }).click();
    const radio = await BluetoothRadio.create(browser, page);
    const pass = await radio.addPass({ address: 'D4:36:39:AB:CD:EF', name: 'BEYBLADE_TOOL01' });
    const id = await connectWithScores(radio, pass, 0, [1000, 1200, 900]);
    // A name a spreadsheet would run as a formula, with a comma and quotes in it.
    await page.getByTestId(`rename-${id}`).click();
    await page.getByTestId(`rename-input-${id}`).fill('=赤, "A"');
    await page.getByTestId(`rename-input-${id}`).press('Enter');

    await page.getByRole('tab', { name: /History/ }).click();
    await expect(
      page.getByRole('img', { name: 'Launch chart: 3 launches, best 1200' }),
    ).toBeVisible();
    await expect(page.getByTestId('launch-bar-best')).toHaveCount(1);
    await expect(page.getByTestId('launch-bar-best')).toHaveCSS('background-color', ACCENT);
    await expect(page.getByTestId('launch-bar')).toHaveCount(2);
    await expect(page.getByTestId('launch-bar').first()).toHaveCSS(
      'background-color',
      SECOND_ACCENT,
    );

    const file = await exportCsv(page);
    expect(file.name).toMatch(FILE_NAME);
    expect(file.text).toBe(
      [
        'device,launch,power',
        `"'=赤, ""A""",3,900`,
        `"'=赤, ""A""",2,1200`,
        `"'=赤, ""A""",1,1000`,
        '',
      ].join('\r\n'),
    );
    await radio.close();
  });

  test.describe('offline before the service worker holds the chunks', () => {
    // A worker that has them would answer before the network is asked.
    test.use({ serviceWorkers: 'block' });

    test('phone: chunks that cannot be fetched leave the chart and the export out, not History', async ({
      page,
    }) => {
      await page.route(/\/(LaunchChart|ExportCsvButton)-[0-9a-f]+\.js$/, (route) => route.abort());
      await page.goto(DEMO);
      await page.getByTestId('scan-slot-0').click();
      await expect(page.getByTestId('score-mock-beyblade-1')).toBeVisible({ timeout: 10_000 });
      await page.getByRole('tab', { name: /History/ }).click();
      await expect(page.getByTestId('history-row-1')).toBeVisible();
      await expect(page.getByTestId('history-current')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Export CSV' })).toHaveCount(0);
      await expect(chart(page)).toHaveCount(0);
    });
  });

  test.describe('desktop', () => {
    test.use({ userAgent: WINDOWS_UA, viewport: { width: 1280, height: 800 } });

    test('All Devices exports the joined list, each row naming its device; a chip, its own', async ({
      browser,
      page,
    }) => {
      await presetVisibleSlots(page, 2);
      await page.goto(WEB);
      const radio = await BluetoothRadio.create(browser, page);
      const first = await radio.addPass({ address: 'D4:36:39:AB:CD:01', name: 'BEYBLADE_TOOL01' });
      const second = await radio.addPass({ address: 'D4:36:39:AB:CD:02', name: 'BEYBLADE_TOOL01' });
      const a = await connectWithScores(radio, first, 0, [1000, 1200]);
      const b = await connectWithScores(radio, second, 1, [1100]);

      await page.getByTestId('sidebar-entry-history').click();
      await expect(page.getByTestId('history-chip-all')).toBeVisible();
      const nameA = await page.getByTestId(`history-chip-${a}`).innerText();
      const nameB = await page.getByTestId(`history-chip-${b}`).innerText();
      await expect(
        page.getByRole('img', { name: 'Launch chart: 3 launches, best 1200' }),
      ).toBeVisible();
      const all = await exportCsv(page);
      expect(all.name).toMatch(FILE_NAME);
      expect(all.text.split('\r\n')).toEqual([
        'device,launch,power',
        `${nameB},3,1100`,
        `${nameA},2,1200`,
        `${nameA},1,1000`,
        '',
      ]);

      await page.getByTestId(`history-chip-${b}`).click();
      await expect(
        page.getByRole('img', { name: 'Launch chart: 1 launch, best 1100' }),
      ).toBeVisible();
      const one = await exportCsv(page);
      expect(one.text.split('\r\n')).toEqual(['device,launch,power', `${nameB},1,1100`, '']);
      await radio.close();
    });
  });

  test.describe('TV', () => {
    test.use({ userAgent: TIZEN_UA, viewport: { width: 1920, height: 1080 } });

    test('the chart names the shown list and leaves the list in view below it', async ({
      page,
    }) => {
      const focused = () =>
        page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
      await page.goto(DEMO);
      await expect.poll(focused).toBe('tv-menu-Home');
      await page.keyboard.press('ArrowRight');
      await expect.poll(focused).toBe('tv-slot-0');
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('score-mock-beyblade-1')).toBeVisible({ timeout: 10_000 });
      await page.keyboard.press('ArrowLeft');
      await expect.poll(focused).toBe('tv-menu-Home');
      await page.keyboard.press('ArrowDown');
      await expect.poll(focused).toBe('tv-menu-History');

      const rows = page.locator('[data-testid^="tv-history-row-"]');
      // The simulated Pass keeps sending: the name and the rows are read as one reading.
      await expect(async () => {
        const shown = await rows.evaluateAll((elements) =>
          elements.map((row) => Number(row.lastElementChild?.textContent)),
        );
        expect(shown.length).toBeGreaterThan(0);
        expect(await chart(page).getAttribute('aria-label')).toBe(
          `Launch chart: ${shown.length} launches, best ${Math.max(...shown)}`,
        );
      }).toPass({ timeout: 10_000 });

      const chartBox = await chart(page).boundingBox();
      const listBox = await page.getByTestId('tv-history-list').boundingBox();
      if (!chartBox || !listBox) throw new Error('the chart or the list is not drawn');
      expect(listBox.y).toBeGreaterThanOrEqual(chartBox.y + chartBox.height);
      expect(listBox.height).toBeGreaterThan(chartBox.height);
      expect(listBox.y + listBox.height).toBeLessThanOrEqual(1080);
    });
  });
});
