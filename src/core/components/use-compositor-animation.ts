import { useEffect, type RefObject } from 'react';

export type LoopTiming = {
  durationMs: number;
  easing?: string;
};

export function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Runs keyframes forward and backward forever on the element while it is mounted,
 * and cancels them when it is removed. With reduced motion the element stays at
 * its first keyframe (its resting style).
 */
export function useLoopAnimation(
  ref: RefObject<Element | null>,
  keyframes: Keyframe[],
  timing: LoopTiming,
): void {
  const { durationMs, easing = 'linear' } = timing;
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof element.animate !== 'function' || prefersReducedMotion()) return;
    const animation = element.animate(keyframes, {
      duration: durationMs,
      easing,
      direction: 'alternate',
      iterations: Infinity,
    });
    // Cancelling rejects `finished`; that is the expected end here, not a failure.
    animation.finished.catch(() => undefined);
    return () => animation.cancel();
  }, [ref, keyframes, durationMs, easing]);
}
