import type { BrowserContextOptions, Page } from 'playwright-core';

/** Which exported build a case opens: the real one, or the one with the simulated service. */
export type ShotBuild = 'web' | 'demo';

export interface ShotContext {
  page: Page;
  /** Saves the page as `<case name>-<picture>.png` among the screenshots. */
  shoot(picture: string, options?: { fullPage?: boolean }): Promise<void>;
}

/**
 * One walk through the app that takes pictures for people to look at. It proves nothing: a case
 * that cannot reach a view fails the screenshot run, not a test.
 */
export interface ShotCase {
  name: string;
  build: ShotBuild;
  /** The path opened first; "/" unless given. */
  path?: string;
  /** Browser context settings: viewport, colour scheme, reduced motion, locale, user agent. */
  context?: BrowserContextOptions;
  /** localStorage entries in place before the app starts. */
  storage?: Record<string, string>;
  run(shot: ShotContext): Promise<void>;
}
