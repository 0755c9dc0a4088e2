import { useLayoutEffect, useState, type RefObject } from 'react';

const _GLASS = '.pindra-glass-panel';

type _Box = { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };

function _overlaps(a: _Box, b: _Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

function _sameFlags(a: readonly boolean[], b: readonly boolean[]): boolean {
  return a.length === b.length && a.every((flag, index) => flag === b[index]);
}

/**
 * For each target, whether a glass panel inside `container` lies over it (its box grown by its
 * reach up and down, the way it drifts). A blur over something moving is drawn again on every
 * frame; over something still, never. Checked again when the content changes, scrolls or resizes,
 * and not at all while `watching` is false.
 */
export function useCoveredByGlass(
  container: RefObject<HTMLElement | null>,
  targets: readonly RefObject<HTMLElement | null>[],
  reachPx: readonly number[],
  watching: boolean,
): readonly boolean[] {
  const [covered, setCovered] = useState<readonly boolean[]>(() => targets.map(() => false));
  useLayoutEffect(() => {
    const root = container.current;
    if (!root || !watching) return;
    const check = () => {
      // Without glass nothing is covered and no box is read: a read lays out whatever changed since
      // the frame (the rows a list drew for a scroll step) in this task rather than in the next frame.
      const glass = [...root.querySelectorAll(_GLASS)].map((panel) => panel.getBoundingClientRect()).filter((box) => box.width > 0 && box.height > 0);
      const next = targets.map((target, index) => {
        if (glass.length === 0) return false;
        const element = target.current;
        if (!element) return false;
        const box = element.getBoundingClientRect();
        const reach = reachPx[index] ?? 0;
        const swept = { left: box.left, right: box.right, top: box.top - reach, bottom: box.bottom + reach };
        return glass.some((panel) => _overlaps(swept, panel));
      });
      setCovered((current) => (_sameFlags(current, next) ? current : next));
    };
    // Each check runs once the next frame has been drawn, when the boxes are laid out and reading
    // them forces nothing. The first one too: a screen that has just come on top (the splash's
    // hand-over) is laid out by that frame anyway, and reading its boxes at once would force its
    // whole style and layout inside the task that showed it.
    let frame = 0;
    let drawn: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      if (frame !== 0 || drawn !== undefined) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        drawn = setTimeout(() => {
          drawn = undefined;
          check();
        }, 0);
      });
    };
    schedule();
    const mutations = new MutationObserver(schedule);
    mutations.observe(root, { childList: true, subtree: true });
    root.addEventListener('scroll', schedule, { capture: true, passive: true });
    window.addEventListener('resize', schedule);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(drawn);
      mutations.disconnect();
      root.removeEventListener('scroll', schedule, { capture: true });
      window.removeEventListener('resize', schedule);
    };
  }, [container, targets, reachPx, watching]);
  return covered;
}
