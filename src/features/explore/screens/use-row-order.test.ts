/*
 * Drives the row ordering hook through frames the tests hand out themselves, and checks where the
 * rows stand after each step. Requested frames wait in a shared list until nextFrame runs them
 * together with the timers they start, so a scroll can be placed exactly between two frames. The
 * order is read back from the DOM, not from the hook.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRowOrder } from './use-row-order';

function rowsOf(indexes: readonly number[]): HTMLElement {
  const container = document.createElement('div');
  for (const index of indexes) {
    const row = document.createElement('div');
    row.dataset.index = String(index);
    container.append(row);
  }
  document.body.append(container);
  return container;
}

const order = (container: HTMLElement) => [...container.children].map((row) => Number((row as HTMLElement).dataset.index));

describe('useRowOrder', () => {
  let frames: FrameRequestCallback[] = [];
  // A frame, and the tasks queued in it.
  const nextFrame = () => {
    // The list is swapped before the callbacks run, so a frame requested meanwhile waits for the
    // next call.
    const due = frames;
    frames = [];
    for (const callback of due) callback(0);
    vi.runOnlyPendingTimers();
  };
  const scroll = () => document.dispatchEvent(new Event('scroll'));

  beforeEach(() => {
    frames = [];
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // push gives back the new length, so the id is at least 1; the hook reads a frame of 0 as
    // nothing pending.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  it('puts rows in order at once at rest', () => {
    const container = rowsOf([4, 5, 6, 7, 8, 0, 1, 2, 3]);
    const { result } = renderHook(() => useRowOrder({ current: container }));
    result.current(false);
    expect(order(container)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });

  // Each row moved costs its whole style, layout and paint again: one per frame, even once the list is at rest.
  it.each([
    ['while scrolling', false],
    ['when the scroll comes to rest with rows left to move', true],
  ])('%s, leaves rows where they stand until a frame passes without a scroll, then moves one per frame', (_, rests) => {
    const scrambled = [7, 8, 9, 0, 1, 2, 3, 4, 5, 6];
    const container = rowsOf(scrambled);
    const { result } = renderHook(() => useRowOrder({ current: container }));
    result.current(true);
    for (let frame = 0; frame < 3; frame += 1) {
      scroll();
      nextFrame();
      expect(order(container)).toEqual(scrambled);
    }
    if (rests) result.current(false);
    expect(order(container)).toEqual(scrambled);
    nextFrame();
    // Rows 0 to 6 are the longest run in order, so 9 moves to the end first while 7 and 8 wait.
    expect(order(container)).toEqual([7, 8, 0, 1, 2, 3, 4, 5, 6, 9]);
    scroll();
    nextFrame();
    expect(order(container)).toEqual([7, 8, 0, 1, 2, 3, 4, 5, 6, 9]);
    // Two still frames finish the work, 8 before 9 and then 7 before 8; the bound stops a hook
    // that keeps requesting frames.
    for (let frame = 0; frame < 5 && frames.length > 0; frame += 1) nextFrame();
    expect(order(container)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(frames).toHaveLength(0);
  });

  it('puts every row in order before a Tab key moves the focus', () => {
    const container = rowsOf([5, 6, 7, 8, 9, 0, 1, 2, 3, 4]);
    const { result } = renderHook(() => useRowOrder({ current: container }));
    result.current(true);
    // No frame has run yet, so the moves happen inside the key event itself.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
    expect(order(container)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});
