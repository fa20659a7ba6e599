export interface ExportWebOptions {
  projectRoot: string;
  outputDir: string;
  demo?: boolean;
  minify?: boolean;
  /** Adds the Workbox service worker that precaches the build; true unless set. */
  serviceWorker?: boolean;
  /** Adds the script that preloads the chosen shell's chunk; true unless set. */
  shellPreload?: boolean;
  env?: NodeJS.ProcessEnv;
  stdio?: import('child_process').StdioOptions;
}

export function exportWeb(options: ExportWebOptions): number;
export function webExportEnv(demo: boolean, base?: NodeJS.ProcessEnv): NodeJS.ProcessEnv;
