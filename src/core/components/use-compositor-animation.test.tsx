/*
 * Checks when useLoopAnimation plays and pauses, with the element's animate method replaced by a
 * fake that records both calls. A small component runs the hook on a route entry of a real
 * navigator, so pushing another route covers its screen. Fake timers stand in for the waiting, and
 * the order of the recorded calls tells in which state the animation was left.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryHistory } from '../navigation/history-binding';
import { PindraNavigator } from '../navigation/pindra-navigator';
import { NavigatorContext, RouteEntryContext } from '../navigation/route-context';
import { useLoopAnimation } from './use-compositor-animation';

/**
 * Kept outside the component because the hook's effects depend on the array's identity: a new
 * array per render would cancel and restart the animation each time.
 */
const frames: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

function Looping({ restsWhenIdle }: { restsWhenIdle: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useLoopAnimation(ref, frames, { durationMs: 1000, restsWhenIdle });
  return <div ref={ref} />;
}

function fakeAnimations() {
  // The hook attaches a catch to `finished`, so a promise must be there; this one never settles,
  // like an endless loop.
  const animation = { play: vi.fn(), pause: vi.fn(), cancel: vi.fn(), finished: new Promise(() => undefined) };
  const animate = vi.fn(() => animation as unknown as Animation);
  // `configurable` lets afterEach delete the property again.
  Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
  return animation;
}

function renderOnRoute(restsWhenIdle: boolean) {
  const navigator = new PindraNavigator(memoryHistory(), () => true, { name: '/home' });
  // The entry is read once, so the component stays tied to /home when a push changes
  // `navigator.top`.
  render(
    <NavigatorContext.Provider value={navigator}>
      <RouteEntryContext.Provider value={navigator.top}>
        <Looping restsWhenIdle={restsWhenIdle} />
      </RouteEntryContext.Provider>
    </NavigatorContext.Provider>,
  );
  return navigator;
}

/** Whether the last play/pause call left the animation running. */
function running(animation: ReturnType<typeof fakeAnimations>): boolean {
  // Call order is numbered across all mocks, so the two can be compared; -1 stands for never
  // called.
  const lastPlay = Math.max(-1, ...animation.play.mock.invocationCallOrder);
  const lastPause = Math.max(-1, ...animation.pause.mock.invocationCallOrder);
  return lastPlay > lastPause;
}

describe('useLoopAnimation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    Reflect.deleteProperty(HTMLElement.prototype, 'animate');
  });

  it('holds still while its screen is covered by another and runs again when it is back on top', async () => {
    const animation = fakeAnimations();
    const navigator = renderOnRoute(false);
    expect(running(animation)).toBe(true);
    await act(async () => void navigator.push('/explore'));
    expect(running(animation)).toBe(false);
    await act(async () => {
      navigator.pop();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(running(animation)).toBe(true);
    // Not decoration: it keeps running however long nobody touches the app.
    await act(async () => vi.advanceTimersByTimeAsync(60_000));
    expect(running(animation)).toBe(true);
  });

  it('lets decoration rest a few seconds after the last input and wakes it on the next one', async () => {
    const animation = fakeAnimations();
    renderOnRoute(true);
    await act(async () => vi.advanceTimersByTimeAsync(4000));
    // Input at 4000 ms moves the rest from 5000 to 9000: at 8000 only 4000 ms have passed since
    // it, at 9000 the full 5000.
    act(() => void window.dispatchEvent(new Event('pointerdown')));
    await act(async () => vi.advanceTimersByTimeAsync(4000));
    expect(running(animation)).toBe(true);
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(running(animation)).toBe(false);
    act(() => void window.dispatchEvent(new Event('keydown')));
    expect(running(animation)).toBe(true);
  });
});
