// How much of a page load's main-thread time went to handling the responses of some requests, read
// from a Chromium trace (Lighthouse's own, here).
import { pageNavigation, type TraceEvent } from './timeline';

const RESPONSE_EVENTS = new Set([
  'ResourceReceiveResponse',
  'ResourceReceivedData',
  'ResourceFinish',
]);

/**
 * The main-thread time, in ms, of the tasks of the page loaded from `pageUrl` that handled
 * responses of the given addresses and of nothing else: what those requests cost the page beyond
 * their bytes.
 */
export function responseTaskMs(
  events: TraceEvent[],
  pageUrl: string,
  urls: readonly string[],
): number {
  if (urls.length === 0) return 0;
  const { pid, tid } = pageNavigation(events, pageUrl);
  const wanted = new Set(urls);
  const urlOf = new Map<string, string>();
  for (const event of events) {
    const data = event.args?.data;
    if (event.name === 'ResourceSendRequest' && data?.requestId && data.url) {
      urlOf.set(data.requestId, data.url);
    }
  }
  const onMain = events.filter((event) => event.pid === pid && event.tid === tid);
  const responses = onMain.filter(
    (event) => RESPONSE_EVENTS.has(event.name) && event.args?.data?.requestId,
  );
  let us = 0;
  for (const task of onMain) {
    if (task.name !== 'RunTask' || task.ph !== 'X' || !task.dur) continue;
    const end = task.ts + task.dur;
    const handled = responses
      .filter((event) => event.ts >= task.ts && event.ts <= end)
      .map((event) => urlOf.get(event.args?.data?.requestId ?? ''));
    if (handled.length > 0 && handled.every((url) => url !== undefined && wanted.has(url))) {
      us += task.dur;
    }
  }
  return us / 1000;
}
