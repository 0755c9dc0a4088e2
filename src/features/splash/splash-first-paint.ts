// The splash is drawn by index.html before any script runs, so its 2.4 s count from the page's
// first paint rather than from the moment the splash screen's code mounted.

const _FIRST_PAINT = 'first-contentful-paint';
// A page that paints nothing the browser counts as content must not hold the splash forever.
const _waitBoundMs = 1000;

function _paintedAt(): number | null {
  if (typeof performance.getEntriesByName !== 'function') return null;
  return performance.getEntriesByName(_FIRST_PAINT)[0]?.startTime ?? null;
}

function _canObservePaint(): boolean {
  return typeof PerformanceObserver === 'function' && (PerformanceObserver.supportedEntryTypes ?? []).includes('paint');
}

/** Milliseconds since the page first painted, 0 when it has not painted yet. */
export function msSinceFirstPaint(): number {
  const painted = _paintedAt();
  return painted === null ? 0 : Math.max(0, performance.now() - painted);
}

/** When the page first painted, in `performance.now()` time; now when the browser cannot tell. */
export function firstPaintTime(): Promise<number> {
  const painted = _paintedAt();
  if (painted !== null) return Promise.resolve(painted);
  if (!_canObservePaint()) return Promise.resolve(performance.now());
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      const entry = list.getEntriesByName(_FIRST_PAINT)[0];
      if (!entry) return;
      finish(entry.startTime);
    });
    const bound = setTimeout(() => finish(performance.now()), _waitBoundMs);
    function finish(time: number) {
      clearTimeout(bound);
      observer.disconnect();
      resolve(time);
    }
    observer.observe({ type: 'paint', buffered: true });
  });
}
