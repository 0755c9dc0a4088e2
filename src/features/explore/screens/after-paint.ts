type _Waiting = { readonly run: () => void; cancelled: boolean };

let _waiting: _Waiting[] = [];
let _scheduled = false;

function _runWaiting(): void {
  const due = _waiting;
  _waiting = [];
  _scheduled = false;
  for (const entry of due) if (!entry.cancelled) entry.run();
}

/**
 * Runs `run` in a task after the next frame has painted; everything asked for before one frame runs
 * in one task, so React draws it in one pass. Answers a function that cancels the call.
 */
export function afterNextPaint(run: () => void): () => void {
  const entry: _Waiting = { run, cancelled: false };
  _waiting.push(entry);
  if (!_scheduled) {
    _scheduled = true;
    requestAnimationFrame(() => setTimeout(_runWaiting, 0));
  }
  return () => {
    entry.cancelled = true;
  };
}
