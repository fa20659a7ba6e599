import type { CDPSession, Page } from 'playwright-core';

interface ProbeWindow {
  __scoreChanges?: number;
  __firstTextAt?: number;
  __modulesRun?: Map<number, number>;
  __d?: unknown;
}

/**
 * Runs in the page before the app: counts the score numbers that change (one per card and
 * change, however many DOM mutations it takes). Self-contained: it is sent to the page as source.
 */
export function installScoreChangeCounter(): void {
  const target = window as unknown as ProbeWindow;
  target.__scoreChanges = 0;
  // The number itself, not the box or the container around it, nor the screen-reader text.
  const isScore = (node: Element | null): node is Element =>
    node !== null &&
    !/^score-announcement$|-(box|container)$/.test(node.getAttribute('data-testid') ?? '');
  const observer = new MutationObserver((mutations) => {
    const changed = new Set<Element>();
    for (const mutation of mutations) {
      const element =
        mutation.target instanceof Element ? mutation.target : mutation.target.parentElement;
      const score = element?.closest('[data-testid^="score-"]') ?? null;
      if (isScore(score)) changed.add(score);
    }
    target.__scoreChanges = (target.__scoreChanges ?? 0) + changed.size;
  });
  const start = () =>
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start);
}

export const scoreChanges = (page: Page) =>
  page.evaluate(() => (window as unknown as ProbeWindow).__scoreChanges ?? 0);

/**
 * Runs in the page before the app: stamps the first painted frame that shows `text` anywhere
 * (a frame after the DOM change, once the browser has drawn it).
 */
export function installFirstTextStamp(text: string): void {
  const target = window as unknown as ProbeWindow;
  const observer = new MutationObserver(() => {
    if (!document.body?.innerText.includes(text)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        target.__firstTextAt = performance.now();
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

export const firstTextAt = (page: Page) =>
  page
    .waitForFunction(() => (window as unknown as ProbeWindow).__firstTextAt, undefined, {
      timeout: 30_000,
    })
    .then((handle) => handle.jsonValue() as Promise<number>);

/** Main-thread time (Chromium's TaskDuration) spent by the page over the next `seconds`. */
export async function mainThreadMsPerSecond(cdp: CDPSession, page: Page, seconds: number) {
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN;
  };
  const before = await taskSeconds();
  const startedAt = Date.now();
  await page.waitForTimeout(seconds * 1000);
  const elapsed = (Date.now() - startedAt) / 1000;
  return (((await taskSeconds()) - before) * 1000) / elapsed;
}

/** A script the page had fetched in full by a time, and the bytes the host sent for it. */
export interface ArrivedScript {
  url: string;
  sent: number;
}

/** The scripts whose response had ended by `at` (the page's clock), with their sent sizes. */
export const scriptsArrivedBy = (page: Page, at: number) =>
  page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .filter(
          (entry) => new URL(entry.name).pathname.endsWith('.js') && entry.responseEnd <= until,
        )
        .map((entry) => ({ url: entry.name, sent: entry.encodedBodySize })),
    at,
  ) as Promise<ArrivedScript[]>;

type Define = (factory: (...args: unknown[]) => unknown, id: number, ...rest: unknown[]) => void;

/** The name of the frame `installModuleRunLog` puts around every module factory. */
export const FACTORY_PROBE = 'metroFactoryProbe';

/**
 * Runs in the page before the app: notes when each Metro module first runs, by module id, by
 * wrapping the factories the runtime's `__d` registers. Self-contained: it is sent as source.
 */
export function installModuleRunLog(): void {
  const target = window as unknown as ProbeWindow;
  const runs = new Map<number, number>();
  target.__modulesRun = runs;
  let define: Define | undefined;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set(runtimeDefine: Define) {
      // Named, so that a profile can tell this frame from the app's.
      define = (factory, id, ...rest) =>
        runtimeDefine(
          function metroFactoryProbe(this: unknown, ...args: unknown[]) {
            if (!runs.has(id)) runs.set(id, performance.now());
            return factory.apply(this, args);
          },
          id,
          ...rest,
        );
    },
  });
}

/** The ids of the modules that had run by `at` (the page's clock). */
export const modulesRunBy = (page: Page, at: number) =>
  page.evaluate(
    (until) =>
      [...((window as unknown as ProbeWindow).__modulesRun ?? new Map<number, number>())]
        .filter(([, ranAt]) => ranAt <= until)
        .map(([id]) => id),
    at,
  );
