// How much of a page load's main-thread time went to handling the responses of some requests, read
// from a Chromium trace (Lighthouse's own, here), in the trace's clock (microseconds).

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { requestId?: string; url?: string } };
}

const RESPONSE_EVENTS = new Set([
  'ResourceReceiveResponse',
  'ResourceReceivedData',
  'ResourceFinish',
]);

const threadOf = (event: TraceEvent) => `${event.pid}:${event.tid}`;

/** The renderer main thread that ran the most: the page's, not a blank tab's or a worker's. */
function pageMainThread(events: TraceEvent[]): string | undefined {
  const renderers = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map(threadOf),
  );
  const busy = new Map<string, number>();
  for (const e of events) {
    if (e.name === 'RunTask' && e.dur && renderers.has(threadOf(e))) {
      busy.set(threadOf(e), (busy.get(threadOf(e)) ?? 0) + e.dur);
    }
  }
  return [...busy].sort((a, b) => b[1] - a[1])[0]?.[0];
}

/**
 * The main-thread time, in ms, of the page's tasks that handled responses of the given addresses
 * and of nothing else: what those requests cost the page beyond their bytes.
 */
export function responseTaskMs(events: TraceEvent[], urls: readonly string[]): number {
  const main = pageMainThread(events);
  if (main === undefined || urls.length === 0) return 0;
  const wanted = new Set(urls);
  const urlOf = new Map<string, string>();
  for (const e of events) {
    const data = e.args?.data;
    if (e.name === 'ResourceSendRequest' && data?.requestId && data.url) {
      urlOf.set(data.requestId, data.url);
    }
  }
  const mine = events.filter((e) => threadOf(e) === main);
  const tasks = mine.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.dur);
  const responses = mine
    .filter((e) => RESPONSE_EVENTS.has(e.name) && e.args?.data?.requestId)
    .sort((a, b) => a.ts - b.ts);
  let us = 0;
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const handled = responses
      .filter((e) => e.ts >= task.ts && e.ts <= end)
      .map((e) => urlOf.get(e.args?.data?.requestId ?? ''));
    if (handled.length > 0 && handled.every((url) => url !== undefined && wanted.has(url))) {
      us += task.dur ?? 0;
    }
  }
  return us / 1000;
}
