// Reads a Chrome trace (devtools.timeline, v8 and the v8 sampling profiler) and tells what each long
// main-thread task of the page was: its time by kind of work (self time of the trace's events) and the
// script functions the profiler sampled most inside it. Used by the benchmarks to explain a long task.

// Kinds of work by trace event name; what is not named here counts under its own name.
const _KINDS = new Map([
  ['FunctionCall', 'script'],
  ['EvaluateScript', 'script'],
  ['v8.compile', 'script'],
  ['V8.Execute', 'script'],
  ['TimerFire', 'script'],
  ['FireAnimationFrame', 'script'],
  ['EventDispatch', 'script'],
  ['RunMicrotasks', 'script'],
  ['V8.RunMicrotasks', 'script'],
  ['ResizeObserver', 'script'],
  ['UpdateLayoutTree', 'style'],
  ['RecalculateStyles', 'style'],
  ['ParseAuthorStyleSheet', 'style'],
  ['Layout', 'layout'],
  ['UpdateLayerTree', 'layout'],
  ['PrePaint', 'paint'],
  ['Paint', 'paint'],
  ['PaintImage', 'paint'],
  ['Layerize', 'paint'],
  ['Commit', 'paint'],
  ['CompositeLayers', 'paint'],
  ['MinorGC', 'gc'],
  ['MajorGC', 'gc'],
  ['BlinkGC.AtomicPhase', 'gc'],
  ['V8.GCScavenger', 'gc'],
  ['V8.GCCompactor', 'gc'],
  ['V8.GCFinalizeMC', 'gc'],
  ['V8.GC_MC_BACKGROUND_EVACUATE_COPY', 'gc'],
  ['CppGC.AtomicMark', 'gc'],
  ['Decode Image', 'image decode'],
  ['ImageDecodeTask', 'image decode'],
  ['Decode LazyPixelRef', 'image decode'],
  ['ParseHTML', 'parse'],
  ['ResourceReceivedData', 'network'],
  ['ResourceFinish', 'network'],
]);

function _kindOf(name) {
  if (_KINDS.has(name)) return _KINDS.get(name);
  if (/GC/i.test(name)) return 'gc';
  return null;
}

/** The renderer main threads of the trace, as "pid:tid". */
function _mainThreads(events) {
  const threads = new Set();
  for (const event of events) {
    if (event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain') threads.add(`${event.pid}:${event.tid}`);
  }
  return threads;
}

/** Samples of the v8 profiler per thread: [{ ts, name }], the innermost function of each sample. */
function _profileSamples(events) {
  const profiles = new Map();
  for (const event of events) {
    if (event.name !== 'Profile' && event.name !== 'ProfileChunk') continue;
    const key = `${event.pid}:${event.id}`;
    let profile = profiles.get(key);
    if (!profile) {
      profile = { thread: `${event.pid}:${event.tid}`, time: 0, nodes: new Map(), samples: [] };
      profiles.set(key, profile);
    }
    const data = event.args?.data ?? {};
    if (event.name === 'Profile') {
      profile.time = data.startTime ?? event.ts;
      profile.thread = `${event.pid}:${event.tid}`;
      continue;
    }
    for (const node of data.cpuProfile?.nodes ?? []) {
      const frame = node.callFrame ?? {};
      const file = (frame.url ?? '').split('/').pop();
      const name = frame.functionName || (file ? '(anonymous)' : frame.codeType === 'other' ? '(program)' : '(native)');
      profile.nodes.set(node.id, file ? `${name} ${file}:${(frame.lineNumber ?? 0) + 1}` : name);
    }
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    ids.forEach((id, i) => {
      profile.time += deltas[i] ?? 0;
      profile.samples.push({ ts: profile.time, id });
    });
  }
  const byThread = new Map();
  for (const profile of profiles.values()) {
    const list = byThread.get(profile.thread) ?? [];
    for (const sample of profile.samples) list.push({ ts: sample.ts, name: profile.nodes.get(sample.id) ?? '?' });
    byThread.set(profile.thread, list);
  }
  return byThread;
}

const _top = (map, count) =>
  [...map.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, ms]) => ({ name, ms: Math.round(ms * 10) / 10 }));

/**
 * The page's main-thread tasks longer than `thresholdMs`, each with its start (ms from the first),
 * duration, time by kind of work, the event names that took most of it, and the sampled functions.
 */
export function longTasks(events, thresholdMs = 50) {
  const threads = _mainThreads(events);
  const samples = _profileSamples(events);
  const complete = events.filter((e) => e.ph === 'X' && threads.has(`${e.pid}:${e.tid}`) && typeof e.dur === 'number');
  // A loop rather than a spread: a long scroll's trace has more events than a call takes arguments.
  const origin = complete.reduce((first, e) => Math.min(first, e.ts), Infinity);
  const tasks = complete.filter((e) => e.name === 'RunTask' && e.dur >= thresholdMs * 1000);
  return tasks.map((task) => {
    const thread = `${task.pid}:${task.tid}`;
    const end = task.ts + task.dur;
    const inside = complete
      .filter((e) => e !== task && `${e.pid}:${e.tid}` === thread && e.ts >= task.ts && e.ts + e.dur <= end)
      .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
    // Self time: an event's duration less that of the events nested directly in it.
    const self = new Map(inside.map((e) => [e, e.dur]));
    const open = [];
    for (const event of inside) {
      while (open.length > 0 && open[open.length - 1].ts + open[open.length - 1].dur <= event.ts) open.pop();
      const parent = open[open.length - 1];
      if (parent) self.set(parent, self.get(parent) - event.dur);
      open.push(event);
    }
    let nested = 0;
    const byKind = new Map();
    const byName = new Map();
    for (const [event, us] of self) {
      const ms = Math.max(0, us) / 1000;
      const kind = _kindOf(event.name) ?? 'other';
      const label = event.name === 'FunctionCall' && event.args?.data?.functionName ? `FunctionCall ${event.args.data.functionName}` : event.name;
      byKind.set(kind, (byKind.get(kind) ?? 0) + ms);
      byName.set(label, (byName.get(label) ?? 0) + ms);
      nested += ms;
    }
    byKind.set('task itself', Math.max(0, task.dur / 1000 - nested));
    const functions = new Map();
    const threadSamples = samples.get(thread) ?? [];
    const inTask = threadSamples.filter((s) => s.ts >= task.ts && s.ts <= end);
    // Each sample stands for the time to the next one.
    inTask.forEach((sample, i) => {
      const next = inTask[i + 1]?.ts ?? end;
      functions.set(sample.name, (functions.get(sample.name) ?? 0) + (next - sample.ts) / 1000);
    });
    return {
      startMs: Math.round((task.ts - origin) / 1000),
      durationMs: Math.round(task.dur / 100) / 10,
      kinds: _top(byKind, 12),
      events: _top(byName, 10),
      functions: _top(functions, 12),
    };
  });
}

/** The long tasks, readably. */
export function describeLongTasks(tasks) {
  const list = (items) => items.filter((i) => i.ms >= 0.5).map((i) => `${i.name} ${i.ms}`).join(', ');
  return tasks
    .map((task) =>
      [
        `    task at ${task.startMs} ms, ${task.durationMs} ms`,
        `      by kind: ${list(task.kinds)}`,
        `      events: ${list(task.events)}`,
        `      functions: ${list(task.functions)}`,
      ].join('\n'),
    )
    .join('\n');
}

/** Trace categories the breakdown needs. */
export const LONG_TASK_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'disabled-by-default-v8.gc',
  'blink.user_timing',
  'toplevel',
];

/** Starts tracing on a CDP session; the returned function stops it and resolves with the events. */
export async function startTrace(session, categories = LONG_TASK_CATEGORIES) {
  await session.send('Tracing.start', { traceConfig: { includedCategories: categories, recordMode: 'recordAsMuchAsPossible' }, transferMode: 'ReturnAsStream' });
  return async () => {
    const complete = new Promise((resolve) => session.once('Tracing.tracingComplete', resolve));
    await session.send('Tracing.end');
    const { stream } = await complete;
    const chunks = [];
    for (;;) {
      const { data, eof, base64Encoded } = await session.send('IO.read', { handle: stream, size: 1 << 20 });
      chunks.push(base64Encoded ? Buffer.from(data, 'base64').toString('utf8') : data);
      if (eof) break;
    }
    await session.send('IO.close', { handle: stream });
    const text = chunks.join('');
    const parsed = JSON.parse(text);
    return { events: Array.isArray(parsed) ? parsed : parsed.traceEvents, text };
  };
}
