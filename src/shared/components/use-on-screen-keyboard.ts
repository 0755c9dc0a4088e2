import { useSyncExternalStore } from 'react';

// The visual viewport shrinks while an on-screen keyboard covers part of the page; more than this
// many points missing from the window's height is taken as the keyboard, not a browser bar.
const _KEYBOARD_MIN_HEIGHT = 120;

function _keyboardHeight(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  const covered = window.innerHeight - viewport.height;
  return covered > _KEYBOARD_MIN_HEIGHT ? covered : 0;
}

function _subscribe(listener: () => void): () => void {
  const viewport = window.visualViewport;
  viewport?.addEventListener('resize', listener);
  window.addEventListener('resize', listener);
  return () => {
    viewport?.removeEventListener('resize', listener);
    window.removeEventListener('resize', listener);
  };
}

/** The height the on-screen keyboard covers, 0 while it is closed. */
export function useOnScreenKeyboardHeight(): number {
  return useSyncExternalStore(_subscribe, _keyboardHeight, () => 0);
}

/** Closes the on-screen keyboard by taking the focus off the field that has it (a drag over a form does this). */
export function dismissOnScreenKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement || focused instanceof HTMLSelectElement) focused.blur();
}
