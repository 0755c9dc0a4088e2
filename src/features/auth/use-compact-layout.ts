/*
 * Measures an element's height before paint and again on each resize, and turns it into a boolean
 * for the caller's layout.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';

/** Whether the element is shorter than `threshold` points, following its size. */
export function useCompactLayout(ref: RefObject<HTMLElement | null>, threshold: number): boolean {
  const [compact, setCompact] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // A height of 0, as for an element not laid out, counts as not compact.
    const measure = () => setCompact(element.clientHeight > 0 && element.clientHeight < threshold);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, threshold]);
  return compact;
}
