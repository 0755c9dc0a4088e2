import { useSyncExternalStore } from 'react';

// Decorative motion (drifting orbs, pulsing icons) rests once nobody has touched the app for a
// while: a still screen then draws no frames at all. The next touch, key or scroll wakes it.
const _restAfterMs = 5000;
const _INPUTS = ['pointerdown', 'keydown', 'wheel', 'touchstart', 'scroll'] as const;

const _listeners = new Set<() => void>();
let _resting = false;
let _lastInput = 0;
let _timer: ReturnType<typeof setTimeout> | null = null;

function _setResting(resting: boolean): void {
  if (_resting === resting) return;
  _resting = resting;
  for (const listener of [..._listeners]) listener();
}

function _scheduleRest(delayMs: number): void {
  _timer = setTimeout(() => {
    _timer = null;
    const idle = performance.now() - _lastInput;
    if (idle >= _restAfterMs) _setResting(true);
    else _scheduleRest(_restAfterMs - idle);
  }, delayMs);
}

function _onInput(): void {
  _lastInput = performance.now();
  _setResting(false);
  if (_timer === null) _scheduleRest(_restAfterMs);
}

function _subscribe(listener: () => void): () => void {
  if (_listeners.size === 0) {
    for (const type of _INPUTS) window.addEventListener(type, _onInput, { capture: true, passive: true });
    _onInput();
  }
  _listeners.add(listener);
  return () => {
    _listeners.delete(listener);
    if (_listeners.size > 0) return;
    for (const type of _INPUTS) window.removeEventListener(type, _onInput, { capture: true });
    if (_timer !== null) clearTimeout(_timer);
    _timer = null;
    _resting = false;
  };
}

/** True once the user has left the app untouched for a few seconds; false again at the next input. */
export function useUserIdle(): boolean {
  return useSyncExternalStore(_subscribe, () => _resting);
}
