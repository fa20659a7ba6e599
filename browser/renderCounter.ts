import type { Page } from 'playwright-core';

// Compiled test code may wrap named functions in a `__name` helper (esbuild's keepNames, as tsx
// runs it) that the page lacks: add this before any init script that is a compiled function.
export const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((fn) => fn);';

/** What the page-side counter has seen since it was last cleared. */
export interface RenderTally {
  counting: boolean;
  commits: number;
  /** Renders (mounts included) by component name. */
  byComponent: Record<string, number>;
  /** Renders of the card component by the id of the device in its props. */
  cardsByDevice: Record<string, number>;
  /** Renders of every component that names a device (`device.id` or `id` in its props), by both. */
  byComponentAndDevice: Record<string, Record<string, number>>;
}

interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  alternate: Fiber | null;
  child: Fiber | null;
  sibling: Fiber | null;
  memoizedProps: unknown;
}

interface CounterWindow {
  __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown;
  __renderTally?: RenderTally;
}

/**
 * Runs in the page before the app: a minimal React DevTools hook that, on every commit, counts the
 * components that rendered in it. A component rendered when its fiber is new or carries the
 * PerformedWork flag; a subtree whose child list is the previous commit's was skipped entirely,
 * and its stale flags must not be read. Self-contained: it is sent to the page as source.
 */
export function installRenderCounter(cardComponent: string): void {
  const FUNCTION = 0;
  const CLASS = 1;
  const FORWARD_REF = 11;
  const SIMPLE_MEMO = 15;
  const PERFORMED_WORK = 1;

  const tally: RenderTally = {
    counting: true,
    commits: 0,
    byComponent: {},
    cardsByDevice: {},
    byComponentAndDevice: {},
  };

  const nameOf = (fiber: Fiber): string | null => {
    const type = fiber.type as {
      displayName?: string;
      name?: string;
      render?: { name?: string };
    } | null;
    if (!type) return null;
    switch (fiber.tag) {
      case FUNCTION:
      case CLASS:
      case SIMPLE_MEMO:
        return type.displayName ?? type.name ?? null;
      case FORWARD_REF:
        return type.displayName ?? type.render?.name ?? null;
      default:
        // Host nodes, contexts and the outer fiber of a memo with its own compare (whose inner
        // function has a fiber of its own) are not renders of a component.
        return null;
    }
  };

  const count = (fiber: Fiber) => {
    const name = nameOf(fiber);
    if (!name) return;
    tally.byComponent[name] = (tally.byComponent[name] ?? 0) + 1;
    const props = fiber.memoizedProps as { device?: { id?: unknown }; id?: unknown } | null;
    const id = props?.device?.id ?? props?.id;
    if (typeof id !== 'string') return;
    const devices = (tally.byComponentAndDevice[name] ??= {});
    devices[id] = (devices[id] ?? 0) + 1;
    if (name === cardComponent) tally.cardsByDevice[id] = (tally.cardsByDevice[id] ?? 0) + 1;
  };

  const walk = (root: Fiber) => {
    const stack: Fiber[] = [root];
    while (stack.length > 0) {
      const fiber = stack.pop() as Fiber;
      const previous = fiber.alternate;
      if (previous === null || (fiber.flags & PERFORMED_WORK) === PERFORMED_WORK) count(fiber);
      if (previous !== null && fiber.child === previous.child) continue;
      for (let child = fiber.child; child !== null; child = child.sibling) stack.push(child);
    }
  };

  const target = window as unknown as CounterWindow;
  target.__renderTally = tally;
  target.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot: (_renderer: number, root: { current: Fiber }) => {
      if (!tally.counting) return;
      tally.commits++;
      walk(root.current);
    },
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    checkDCE: () => undefined,
  };
}

/** Returns what was counted since the last call and starts again from zero. */
export function takeTally(page: Page, counting: boolean): Promise<RenderTally> {
  return page.evaluate((next) => {
    const target = window as unknown as CounterWindow;
    const tally = target.__renderTally;
    if (!tally) throw new Error('the render counter is not installed');
    const taken: RenderTally = { ...tally, counting: next };
    tally.counting = next;
    tally.commits = 0;
    tally.byComponent = {};
    tally.cardsByDevice = {};
    tally.byComponentAndDevice = {};
    return taken;
  }, counting);
}
