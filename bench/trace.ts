/** Reading a Chromium performance trace: the page's main-thread tasks and its dropped frames. */

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

export interface TraceFigures {
  /** The longest task on the page's main thread, in ms. */
  readonly longestTask: number;
  /** Tasks on the page's main thread that took longer than 50 ms. */
  readonly tasksOver50: number;
  /** Frames the page's compositor dropped. */
  readonly droppedFrames: number;
}

/** Categories that hold the tasks and frames read here. */
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'toplevel',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
];

/**
 * The figures of the page's renderer: of all renderer main threads in the trace (closed pages
 * and other tabs may show up), the one that ran the most tasks. Tasks are the top-level
 * RunTask events, so nested ones are not counted twice.
 */
export function traceFigures(trace: Buffer): TraceFigures {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const mainThreads = new Set(
    traceEvents
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasksByThread = new Map<string, TraceEvent[]>();
  for (const e of traceEvents) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.name !== 'RunTask' || e.ph !== 'X' || !mainThreads.has(thread)) continue;
    const list = tasksByThread.get(thread) ?? [];
    list.push(e);
    tasksByThread.set(thread, list);
  }
  const [thread, tasks] = [...tasksByThread].sort((a, b) => b[1].length - a[1].length)[0] ?? [
    '',
    [],
  ];
  const pid = Number(thread.split(':')[0]);
  const topLevel: TraceEvent[] = [];
  let end = Number.NEGATIVE_INFINITY;
  for (const task of [...tasks].sort((a, b) => a.ts - b.ts)) {
    if (task.ts < end) continue;
    topLevel.push(task);
    end = task.ts + (task.dur ?? 0);
  }
  const durations = topLevel.map((task) => (task.dur ?? 0) / 1000);
  return {
    longestTask: Math.max(0, ...durations),
    tasksOver50: durations.filter((ms) => ms > 50).length,
    droppedFrames: traceEvents.filter((e) => e.name === 'DroppedFrame' && e.pid === pid).length,
  };
}
