import { useEffect, useRef, type RefObject } from 'react';
import { selectionScrollTarget } from './console-rules';

const _SCROLL_MS = 240;

function _easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

/**
 * Keeps the selected entry of a horizontal bar in view: after the bar is first shown and whenever
 * `trigger` changes, it scrolls (240 ms, ease-out) so the entry at `position` sits in the middle.
 */
export function useScrollToSelected(bar: RefObject<HTMLElement | null>, trigger: string, position: number, pitch: number, halfEntry: number): void {
  const frame = useRef(0);
  useEffect(() => {
    const element = bar.current;
    if (!element || element.scrollWidth === 0) return;
    const target = selectionScrollTarget(position, pitch, halfEntry, element.clientWidth, element.scrollWidth - element.clientWidth);
    const start = element.scrollLeft;
    if (Math.abs(target - start) < 1) return;
    const began = performance.now();
    const step = (now: number) => {
      const t = Math.min((now - began) / _SCROLL_MS, 1);
      element.scrollLeft = start + (target - start) * _easeOutCubic(t);
      if (t < 1) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame.current);
    // The trigger stands for the inputs that move the selection; the position follows from them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [trigger]);
}
