/*
 * Plays an entrance animation through the Web Animations API, leaving the element in its plain
 * final state where that API is missing or reduced motion is asked for.
 */
import { useEffect, type RefObject } from 'react';

const _EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/** Fades the element in while it slides up from `offset` points below, once, when first shown. */
export function useEntrance(ref: RefObject<HTMLElement | null>, durationMs: number, offset: number): void {
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof element.animate !== 'function') return;
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    const animation = element.animate(
      [
        { opacity: 0, transform: `translateY(${offset}px)` },
        { opacity: 1, transform: 'translateY(0)' },
      ],
      { duration: durationMs, easing: _EASE_OUT_CUBIC, fill: 'backwards' },
    );
    // Cancelling a running animation rejects `finished`; the handler absorbs that, since a
    // cancelled entrance needs no follow-up.
    animation.finished.catch(() => undefined);
    return () => animation.cancel();
  }, [ref, durationMs, offset]);
}
