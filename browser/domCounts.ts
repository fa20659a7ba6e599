import type { CDPSession } from 'playwright-core';

export interface DomCounts {
  /** The page's JS heap after a full collection. */
  heapBytes: number;
  /** Every DOM node the page holds, in the document or not. */
  nodes: number;
  /** Of those, the ones in the document: the rest are detached, kept alive by a reference. */
  nodesInDocument: number;
  elementsInDocument: number;
  listeners: number;
}

/**
 * The page's memory and DOM figures after a full collection, so that what is left is what
 * something still holds. Playwright's element handles and its element previews (the attribute
 * nodes it reads) count as held nodes too: a page measured this way is queried with
 * `page.evaluate` or `waitForFunction` only.
 */
export async function domCounts(cdp: CDPSession): Promise<DomCounts> {
  // Twice: the nodes a collection finds dead are only counted off once they are swept, which the
  // next collection finishes first.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  // Every node kind, as the counters count them: elements, text, comments, the document itself.
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `(() => {
      const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
      let nodes = 1;
      while (walker.nextNode()) nodes++;
      return { nodes, elements: document.getElementsByTagName('*').length };
    })()`,
    returnByValue: true,
  });
  const inDocument = result.value as { nodes: number; elements: number };
  return {
    heapBytes: usedSize,
    nodes: counters.nodes,
    nodesInDocument: inDocument.nodes,
    elementsInDocument: inDocument.elements,
    listeners: counters.jsEventListeners,
  };
}
