// What a Chromium trace of one page load holds that the start figures need: the main thread's
// tasks and the V8 sampling profile of that thread, in the trace's clock (microseconds).

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    name?: string;
    data?: {
      url?: string;
      requestId?: string;
      documentLoaderURL?: string;
      functionName?: string;
      type?: string;
      startTime?: number;
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
  };
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: Frame;
}

/** A function as the profiler names it: 0-based line and column of its start in a script. */
export interface Frame {
  functionName: string;
  url?: string;
  lineNumber?: number;
  columnNumber?: number;
}

/** One sampling tick: when, how long until the next, and the profile node it was in. */
export interface Sample {
  at: number;
  us: number;
  nodeId: number;
}

/** Something a task did at its top level, named as the timeline names it. */
export interface TaskPart {
  what: string;
  us: number;
}

export interface Task {
  start: number;
  us: number;
  parts: TaskPart[];
}

export interface Timeline {
  navigationStart: number;
  tasks: Task[];
  samples: Sample[];
  /** The stack of a sample's node, innermost first. */
  stack(nodeId: number): Frame[];
}

const basename = (url: string) => url.slice(url.lastIndexOf('/') + 1);

// A task's top-level entries worth a name, with what says which one it was.
function describe(event: TraceEvent): string {
  const data = event.args?.data;
  switch (event.name) {
    case 'EvaluateScript':
    case 'v8.compile':
      return data?.url ? `${event.name} ${basename(data.url)}` : event.name;
    case 'FunctionCall':
      return `FunctionCall ${data?.functionName || '(anonymous)'}${data?.url ? ` ${basename(data.url)}` : ''}`;
    case 'EventDispatch':
      return `EventDispatch ${data?.type ?? ''}`;
    default:
      return event.name;
  }
}

/** The navigation to `pageUrl`, on the renderer main thread that loaded the page. */
export function pageNavigation(events: TraceEvent[], pageUrl: string): TraceEvent {
  const navigation = events.find(
    (event) =>
      event.name === 'navigationStart' && event.args?.data?.documentLoaderURL?.startsWith(pageUrl),
  );
  if (!navigation) throw new Error(`the trace has no navigation to ${pageUrl}`);
  return navigation;
}

/** Reads a trace of a page loaded from `pageUrl`: its renderer's main thread, tasks and samples. */
export function readTimeline(events: TraceEvent[], pageUrl: string): Timeline {
  const navigation = pageNavigation(events, pageUrl);
  const { pid, tid } = navigation;
  const onMain = events.filter((event) => event.pid === pid && event.tid === tid);

  const tasks: Task[] = onMain
    .filter((event) => event.name === 'RunTask' && event.ph === 'X' && event.dur !== undefined)
    .sort((a, b) => a.ts - b.ts)
    .map((event) => ({ start: event.ts, us: event.dur ?? 0, parts: [] }));
  // Each timeline entry goes to the task it falls in, as a part when it is that task's top level
  // (not inside an earlier part).
  const entries = onMain
    .filter((event) => event.ph === 'X' && event.name !== 'RunTask' && (event.dur ?? 0) > 0)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  let taskAt = 0;
  let partEnd = 0;
  for (const entry of entries) {
    while (taskAt < tasks.length && tasks[taskAt].start + tasks[taskAt].us < entry.ts) {
      taskAt++;
      partEnd = 0;
    }
    const task = tasks[taskAt];
    if (!task || entry.ts < task.start || entry.ts < partEnd) continue;
    if (/^(ThreadControllerImpl|ThreadPool|Receive mojo|SimpleWatcher)/.test(entry.name)) continue;
    task.parts.push({ what: describe(entry), us: entry.dur ?? 0 });
    partEnd = entry.ts + (entry.dur ?? 0);
  }

  // The sampling profile that saw the page's scripts.
  const chunks = events.filter((event) => event.name === 'ProfileChunk' && event.pid === pid);
  const starts = new Map(
    events
      .filter((event) => event.name === 'Profile' && event.pid === pid)
      .map((event) => [event.id, event.args?.data?.startTime ?? event.ts]),
  );
  const nodes = new Map<number, ProfileNode>();
  const samples: Sample[] = [];
  const clocks = new Map<string | undefined, number>();
  for (const chunk of chunks.sort((a, b) => a.ts - b.ts)) {
    const data = chunk.args?.data;
    for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const ids = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    let clock = clocks.get(chunk.id) ?? starts.get(chunk.id) ?? chunk.ts;
    ids.forEach((nodeId, at) => {
      clock += deltas[at] ?? 0;
      samples.push({ at: clock, us: 0, nodeId });
    });
    clocks.set(chunk.id, clock);
  }
  samples.sort((a, b) => a.at - b.at);
  samples.forEach((sample, at) => {
    sample.us = at + 1 < samples.length ? samples[at + 1].at - sample.at : 0;
  });

  const stacks = new Map<number, Frame[]>();
  const stack = (nodeId: number): Frame[] => {
    let found = stacks.get(nodeId);
    if (!found) {
      const node = nodes.get(nodeId);
      found = node ? [node.callFrame, ...(node.parent ? stack(node.parent) : [])] : [];
      stacks.set(nodeId, found);
    }
    return found;
  };
  return {
    navigationStart: navigation.ts,
    tasks,
    samples,
    stack,
  };
}
