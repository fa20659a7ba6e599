import type { Browser } from 'playwright-core';

import { NAME_HELPER } from '../../browser/renderCounter';
import { installFirstTextStamp } from './probes';

/** A phone's screen and a phone's CPU, as Lighthouse's mobile run takes them. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };
export const CPU_SLOWDOWN = 4;

/**
 * A fresh context and page at a phone's size with the CPU 4× slower, stamping the first painted
 * frame that shows `text`; the caller closes the context.
 */
export async function openPhonePage(browser: Browser, text: string) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript({ content: NAME_HELPER });
  await page.addInitScript(installFirstTextStamp, text);
  return { context, page };
}
