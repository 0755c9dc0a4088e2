import { prefersReducedMotion } from '../../core/components/use-compositor-animation';

function _easeOutCubic(x: number): number {
  return 1 - (1 - x) ** 3;
}

/**
 * Scrolls the pager to `left` over `durationMs` with an ease-out-cubic curve. Snapping is off
 * while it runs, or the browser would pull every intermediate position back to a page.
 * Returns a function that stops it where it is.
 */
export function animatePagerTo(pager: HTMLElement, left: number, durationMs: number, onDone: () => void): () => void {
  const from = pager.scrollLeft;
  if (prefersReducedMotion() || from === left) {
    pager.scrollLeft = left;
    onDone();
    return () => undefined;
  }
  const snap = pager.style.scrollSnapType;
  pager.style.scrollSnapType = 'none';
  const start = performance.now();
  let frame = 0;
  const finish = () => {
    cancelAnimationFrame(frame);
    pager.style.scrollSnapType = snap;
  };
  const step = (now: number) => {
    const progress = Math.min(1, (now - start) / durationMs);
    pager.scrollLeft = from + (left - from) * _easeOutCubic(progress);
    if (progress < 1) {
      frame = requestAnimationFrame(step);
      return;
    }
    finish();
    onDone();
  };
  frame = requestAnimationFrame(step);
  return finish;
}
