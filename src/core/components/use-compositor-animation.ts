import { useEffect, useRef, type RefObject } from 'react';
import { useIsOnTopOrOutside } from '../navigation/use-is-top-route';
import { useUserIdle } from './user-activity';

export type LoopTiming = {
  durationMs: number;
  easing?: string;
  /** False holds the animation where it is (default true). */
  playing?: boolean;
  /** Decoration that holds still while the user leaves the app untouched (default false). */
  restsWhenIdle?: boolean;
};

export function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Runs keyframes forward and backward forever on the element while it is mounted,
 * and cancels them when it is removed; while not `playing`, while its screen is not the one
 * shown, or (decoration) while the user leaves the app untouched, it holds where it is. With reduced
 * motion the element stays at its first keyframe (its resting style).
 */
export function useLoopAnimation(
  ref: RefObject<Element | null>,
  keyframes: Keyframe[],
  timing: LoopTiming,
): void {
  const { durationMs, easing = 'linear' } = timing;
  const idle = useUserIdle();
  const playing = useIsOnTopOrOutside() && (timing.playing ?? true) && !(timing.restsWhenIdle && idle);
  const animationRef = useRef<Animation | null>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof element.animate !== 'function' || prefersReducedMotion()) return;
    const animation = element.animate(keyframes, {
      duration: durationMs,
      easing,
      direction: 'alternate',
      iterations: Infinity,
    });
    animationRef.current = animation;
    // Cancelling rejects `finished`; that is the expected end here, not a failure.
    animation.finished.catch(() => undefined);
    return () => {
      animationRef.current = null;
      animation.cancel();
    };
  }, [ref, keyframes, durationMs, easing]);
  useEffect(() => {
    const animation = animationRef.current;
    if (!animation) return;
    if (playing) animation.play();
    else animation.pause();
  }, [playing, keyframes, durationMs, easing]);
}
