import { useEffect, useState } from 'react';

const _FIRST_BATCH = 20;
const _BATCH = 80;

/**
 * How many items of a long list to render: the first screenful at once, the rest in batches after
 * each paint, so a 500-result answer shows its first cards without waiting for the last.
 */
export function useProgressiveCount(total: number, list: unknown): number {
  const [shown, setShown] = useState({ list, count: Math.min(total, _FIRST_BATCH) });
  const current = shown.list === list ? shown.count : Math.min(total, _FIRST_BATCH);
  if (shown.list !== list) setShown({ list, count: current });

  useEffect(() => {
    if (current >= total) return;
    const frame = requestAnimationFrame(() => {
      const timer = setTimeout(() => setShown((state) => (state.list === list ? { list, count: Math.min(total, state.count + _BATCH) } : state)), 0);
      cleanup = () => clearTimeout(timer);
    });
    let cleanup = () => cancelAnimationFrame(frame);
    return () => cleanup();
  }, [current, total, list]);

  return current;
}
