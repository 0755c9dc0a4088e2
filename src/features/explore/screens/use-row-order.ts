import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { orderRows } from './row-slots';

/** Putting rows in order once a scroll has stopped: the frame that waits for a still one, or the task that moves the next row. */
type _Pending = { frame: number; move: ReturnType<typeof setTimeout> | undefined; scrolled: boolean };

function _cancel(state: _Pending) {
  cancelAnimationFrame(state.frame);
  clearTimeout(state.move);
  state.frame = 0;
  state.move = undefined;
}

/**
 * Keeps the rows of `rows` in their results' order in the page, so Tab and a screen reader follow
 * the list as it shows. The returned function is called after each redraw of the rows. At rest the
 * rows are put in order at once. While the list scrolls they stay where they stand (their places do
 * not depend on it): a row moved in the page is built anew by the browser, and moving each row
 * reused on every scroll step filled the memory and made long garbage collections. Once a frame
 * passes without a scroll they are put in order one at a time, and all at once before a Tab key.
 * A scroll that comes to rest leaves that to the steps under way: a moved row costs its style,
 * layout and paint again, and at 4x CPU moving several in one task made it long.
 */
export function useRowOrder(rows: RefObject<HTMLElement | null>): (scrolling: boolean) => void {
  const pending = useRef<_Pending>({ frame: 0, move: undefined, scrolled: false });
  useEffect(() => {
    const state = pending.current;
    // Any scroll counts, the list's own included: it only delays putting the rows in order.
    const onScroll = () => {
      state.scrolled = true;
    };
    // Before the browser picks the next focus, which follows the page's order.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || (state.frame === 0 && state.move === undefined) || !rows.current) return;
      _cancel(state);
      orderRows(rows.current);
    };
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('scroll', onScroll, true);
      document.removeEventListener('keydown', onKey, true);
      _cancel(state);
    };
  }, [rows]);
  return useCallback(
    (scrolling: boolean) => {
      const container = rows.current;
      const state = pending.current;
      if (!container) return;
      const underWay = state.frame !== 0 || state.move !== undefined;
      if (!scrolling && !underWay) {
        orderRows(container);
        return;
      }
      state.scrolled = false;
      if (underWay) return;
      // The row is moved in a task after the still frame rather than in that frame, and laid out
      // there: the frame that follows only paints it, next to whatever a scroll step then draws.
      const move = () => {
        state.move = undefined;
        const done = !state.scrolled && orderRows(container, 1);
        void container.offsetHeight;
        if (!done) state.frame = requestAnimationFrame(step);
      };
      const step = () => {
        const still = !state.scrolled;
        state.scrolled = false;
        if (still) {
          state.frame = 0;
          state.move = setTimeout(move, 0);
        } else state.frame = requestAnimationFrame(step);
      };
      state.frame = requestAnimationFrame(step);
    },
    [rows],
  );
}
