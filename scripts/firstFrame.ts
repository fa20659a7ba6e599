// Runs at the end of the page's body, before the bundle: on a phone start at Home, draws Home's
// background and title at once, where the app will draw them, instead of a blank page while the
// scripts arrive; the app's Home takes it away as it draws over it. Then it starts the bundle:
// once that frame is on screen when there is one, so that nothing of the bundle, its fetch or its
// run, comes before that frame. Its rules are the app's own, bundled in at export.
import { getOSName, isTVDevice } from '../src/platform/device.web';
import { FIRST_FRAME_ID } from '../src/platform/firstFrame.web';
import { firstFrameLook } from '../src/screens/firstFrameLook';
import { chooseShell } from '../src/shell';
import { THEME_STORAGE_KEY } from '../src/theme/themeStart';

declare const FIRST_FRAME_TITLE: string;
/** The bundle's scripts, in the order they run. */
declare const BUNDLE_SCRIPTS: string[];

// react-native-web's font for text that names none.
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/** The window as react-native-web's Dimensions reads it. */
function windowSize() {
  const viewport = window.visualViewport;
  if (viewport) {
    return {
      width: Math.round(viewport.width * viewport.scale),
      height: Math.round(viewport.height * viewport.scale),
    };
  }
  const { clientWidth, clientHeight } = document.documentElement;
  return { width: clientWidth, height: clientHeight };
}

function storedTheme(): string | null {
  try {
    return localStorage.getItem(THEME_STORAGE_KEY);
  } catch {
    // The app cannot read it either, and starts from the default.
    return null;
  }
}

/** Draws the first frame; false where the shell starts with another. */
function draw(): boolean {
  const os = getOSName();
  const isTV = isTVDevice();
  if (chooseShell({ isTV, os }) !== 'phone') return false;
  const look = firstFrameLook({
    path: location.pathname,
    os,
    isTV,
    ...windowSize(),
    storedTheme: storedTheme(),
    colorScheme: window.matchMedia?.('(prefers-color-scheme: dark)').matches ? 'dark' : 'light',
  });
  if (!look) return false;
  const edge = (side: string, size: number) =>
    `calc(${size}px + env(safe-area-inset-${side}, 0px))`;
  const frame = document.createElement('div');
  frame.id = FIRST_FRAME_ID;
  frame.setAttribute('aria-hidden', 'true');
  // Beneath the app's root, which covers it with the same picture once it draws.
  frame.style.cssText =
    'position:fixed;inset:0;z-index:-1;box-sizing:border-box;display:flex;flex-direction:column;' +
    `background-color:${look.background};padding:${edge('top', look.top)} ` +
    `${edge('right', look.side)} 0 ${edge('left', look.side)}`;
  const row = document.createElement('div');
  row.style.cssText = `display:flex;flex-direction:row;align-items:center;min-height:${look.rowHeight}px`;
  const title = document.createElement('div');
  title.textContent = FIRST_FRAME_TITLE;
  title.style.cssText =
    'flex:1 1 0%;min-width:0;max-width:100%;white-space:nowrap;overflow:hidden;' +
    `text-overflow:ellipsis;font:${look.title.fontWeight} ${look.title.fontSize}px ${SYSTEM_FONT};` +
    `letter-spacing:${look.title.letterSpacing}px;color:${look.color}`;
  row.append(title);
  frame.append(row);
  document.body.prepend(frame);
  return true;
}

function startBundle() {
  for (const src of BUNDLE_SCRIPTS) {
    const script = document.createElement('script');
    script.src = src;
    // Run in order, as the deferred scripts they stand for would.
    script.async = false;
    document.body.append(script);
  }
}

// The browser reports the first paint once the frame is on screen; should it not (a browser
// without paint timing), the bundle starts two frames later, and at the latest after a second.
const LATEST_START_MS = 1000;

/** Calls `start` once the page's first paint is on screen. */
function afterFirstPaint(start: () => void) {
  let observer: PerformanceObserver | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    observer?.disconnect();
    clearTimeout(timer);
    start();
  };
  timer = setTimeout(once, LATEST_START_MS);
  if (
    typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes?.includes('paint')
  ) {
    observer = new PerformanceObserver(once);
    observer.observe({ type: 'paint', buffered: true });
  } else {
    requestAnimationFrame(() => requestAnimationFrame(once));
  }
}

let drawn = false;
try {
  drawn = draw();
} finally {
  // A hidden page paints nothing to wait for.
  if (drawn && document.visibilityState === 'visible') afterFirstPaint(startBundle);
  else startBundle();
}
