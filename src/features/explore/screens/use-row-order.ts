import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { orderRows } from './row-slots';

// Rows put in order per frame once a scroll has stopped: each one moved is styled, laid out and
// painted anew, in a frame that may also draw the next scroll step.
const _rowsPerFrame = 2;

/**
 * Keeps the rows of `rows` in their results' order in the page, so Tab and a screen reader follow
 * the list as it shows. The returned function is called after each redraw of the rows. At rest the
 * rows are put in order at once. While the list scrolls they stay where they stand (their places do
 * not depend on it): a row moved in the page is built anew by the browser, and moving each row
 * reused on every scroll step filled the memory and made long garbage collections. They are put in
 * order in the first frame without a scroll, a few per frame, and all at once before a Tab key.
 */
export function useRowOrder(rows: RefObject<HTMLElement | null>): (scrolling: boolean) => void {
  const pending = useRef({ frame: 0, scrolled: false });
  useEffect(() => {
    const state = pending.current;
    // Any scroll counts, the list's own included: it only delays putting the rows in order.
    const onScroll = () => {
      state.scrolled = true;
    };
    // Before the browser picks the next focus, which follows the page's order.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || state.frame === 0 || !rows.current) return;
      cancelAnimationFrame(state.frame);
      state.frame = 0;
      orderRows(rows.current);
    };
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('scroll', onScroll, true);
      document.removeEventListener('keydown', onKey, true);
      cancelAnimationFrame(state.frame);
      state.frame = 0;
    };
  }, [rows]);
  return useCallback(
    (scrolling: boolean) => {
      const container = rows.current;
      const state = pending.current;
      if (!container) return;
      if (!scrolling) {
        cancelAnimationFrame(state.frame);
        state.frame = 0;
        orderRows(container);
        return;
      }
      state.scrolled = false;
      if (state.frame !== 0) return;
      const step = () => {
        const still = !state.scrolled;
        state.scrolled = false;
        state.frame = still && orderRows(container, _rowsPerFrame) ? 0 : requestAnimationFrame(step);
      };
      state.frame = requestAnimationFrame(step);
    },
    [rows],
  );
}
