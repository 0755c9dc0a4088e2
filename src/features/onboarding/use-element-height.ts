/*
 * Measures an element in a layout effect, before the browser paints, and again on each resize
 * where ResizeObserver exists.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';

/** The element's height in CSS px, following resizes (the window height until measured). */
export function useElementHeight(ref: RefObject<HTMLElement | null>): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const measured = element.getBoundingClientRect().height;
      // A zero height, as for an element that is not displayed, is ignored and the last value
      // stays.
      if (measured > 0) setHeight(Math.round(measured));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return height;
}
