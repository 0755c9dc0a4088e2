import { useEffect, useRef, type RefObject } from 'react';

const _focusable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function _focusableIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(_focusable));
}

/**
 * Keeps keyboard focus inside the container while it is `open` and the `topmost` layer. A layer
 * opened above it takes the focus away for a while; when that one closes the focus returns to where
 * it was inside. Once closed, the focus goes back to what had it before the container opened (unless
 * `restoreFocus` is false, for a container that does that itself). With `focusInFrame` the focus
 * moves in at the start of the next frame rather than at once: a layer that appears together with
 * its screen, whose first style and layout that frame does anyway, so focusing does not force them
 * inside the task that opened it.
 */
export function useFocusTrap(
  ref: RefObject<HTMLElement | null>,
  open: boolean,
  topmost: boolean,
  { restoreFocus = true, focusInFrame = false }: { readonly restoreFocus?: boolean; readonly focusInFrame?: boolean } = {},
): void {
  const opener = useRef<HTMLElement | null>(null);
  const lastInside = useRef<HTMLElement | null>(null);

  useEffect(() => {
    if (!open) return;
    opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    return () => {
      lastInside.current = null;
      if (restoreFocus && opener.current?.isConnected) opener.current.focus({ preventScroll: true });
    };
  }, [open, restoreFocus]);

  useEffect(() => {
    const container = ref.current;
    if (!container || !open || !topmost) return;
    const focusInside = () => {
      const back = lastInside.current;
      (back?.isConnected && container.contains(back) ? back : (_focusableIn(container)[0] ?? container)).focus({ preventScroll: true });
    };
    let frame = 0;
    if (focusInFrame) {
      frame = requestAnimationFrame(() => {
        if (!container.contains(document.activeElement)) focusInside();
      });
    } else if (!container.contains(document.activeElement)) {
      focusInside();
    }

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const items = _focusableIn(container);
      if (items.length === 0) {
        event.preventDefault();
        container.focus();
        return;
      }
      const first = items[0];
      const last = items[items.length - 1];
      const current = document.activeElement;
      if (event.shiftKey && (current === first || !container.contains(current))) {
        event.preventDefault();
        last.focus({ preventScroll: true });
      } else if (!event.shiftKey && (current === last || !container.contains(current))) {
        event.preventDefault();
        first.focus({ preventScroll: true });
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !container.contains(event.target)) focusInside();
    };
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('focusin', onFocusIn);
      // Covered by a layer above: remember where the focus was, to give it back there.
      const focused = document.activeElement;
      lastInside.current = focused instanceof HTMLElement && container.contains(focused) ? focused : null;
    };
  }, [ref, open, topmost, focusInFrame]);
}
