export interface ExportWebOptions {
  projectRoot: string;
  outputDir: string;
  demo?: boolean;
  minify?: boolean;
  /** Writes a source map beside each script (for the bench's trace); false unless set. */
  sourceMaps?: boolean;
  /** Adds the Workbox service worker that precaches the build; true unless set. */
  serviceWorker?: boolean;
  /** Adds the script that preloads the chosen shell's chunk; true unless set. */
  shellPreload?: boolean;
  /** Adds the script that draws the phone's first Home frame before the bundle; true unless set. */
  firstFrame?: boolean;
  /** Marks the scripts a phone start runs for eager compilation; true unless set. */
  compileHints?: boolean;
  /**
   * Puts the style rules a phone start inserts into the page, recorded in Chromium (none on a
   * machine without one); true unless set.
   */
  startStyleSheet?: boolean;
  env?: NodeJS.ProcessEnv;
  stdio?: import('child_process').StdioOptions;
}

export function exportWeb(options: ExportWebOptions): number;
export function webExportEnv(demo: boolean, base?: NodeJS.ProcessEnv): NodeJS.ProcessEnv;
