import type { ReactNode } from 'react';
import type { BackLayer } from '../../../core/navigation/pindra-navigator';

/** How long the exit transition runs before an entry leaves the tree. */
export const overlayExitMs = 200;
const _defaultToastMs = 4000;

export type ModalKind = 'dialog' | 'sheet' | 'fullscreen';

export type ModalOptions = {
  /** Backdrop tap and Escape close it with no result (default true). */
  dismissible?: boolean;
  /** Accessible name when the content has no heading of its own. */
  label?: string;
  /** No dimming behind the content. */
  clearBackdrop?: boolean;
  /** Shown in place at once, with no entrance: a sheet the app opens by itself as its screen appears. */
  atRest?: boolean;
  /**
   * Built and laid out now but held out of sight until this resolves: a sheet of a screen rendered
   * ahead beneath the top one. Until then it takes no history entry, no focus and no input.
   */
  shownWhen?: Promise<void>;
};

export type ModalEntry = {
  readonly id: number;
  readonly kind: ModalKind;
  readonly content: ReactNode;
  readonly dismissible: boolean;
  readonly label: string | undefined;
  readonly clearBackdrop: boolean;
  readonly atRest: boolean;
  /** Out of sight until its `shownWhen`: never the topmost modal. */
  readonly held: boolean;
  /** The key of the screen it belongs to, once it has its history entry; none outside a navigator. */
  readonly screen: string | null;
  readonly closing: boolean;
  readonly dismiss: () => void;
};

export type ToastEntry = {
  readonly id: number;
  readonly message: string;
  readonly closing: boolean;
};

export type OverlaySnapshot = {
  readonly modals: readonly ModalEntry[];
  readonly toast: ToastEntry | null;
};

/** Where each modal takes its history entry, so back closes it first; none outside the app (tests of parts). */
export type OpenBackLayer = (onBack: () => boolean) => BackLayer;

let _openLayer: OpenBackLayer | null = null;
let _snapshot: OverlaySnapshot = { modals: [], toast: null };
let _nextId = 1;
let _toastTimer: ReturnType<typeof setTimeout> | undefined;
const _listeners = new Set<() => void>();

function _publish(next: OverlaySnapshot): void {
  _snapshot = next;
  for (const listener of _listeners) listener();
}

export function subscribeOverlay(listener: () => void): () => void {
  _listeners.add(listener);
  return () => {
    _listeners.delete(listener);
  };
}

export function overlaySnapshot(): OverlaySnapshot {
  return _snapshot;
}

function _updateModal(id: number, change: (entry: ModalEntry) => ModalEntry | null): void {
  const modals: ModalEntry[] = [];
  for (const entry of _snapshot.modals) {
    if (entry.id !== id) {
      modals.push(entry);
      continue;
    }
    const changed = change(entry);
    if (changed) modals.push(changed);
  }
  _publish({ ..._snapshot, modals });
}

function _showModal<T>(
  kind: ModalKind,
  render: (close: (result?: T) => void) => ReactNode,
  options: ModalOptions | undefined,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = _nextId++;
    let settled = false;
    let layer: BackLayer | null = null;
    const dismissible = options?.dismissible ?? true;
    // The first close wins; later calls (a double tap, Escape during the exit) do nothing.
    const close = (result?: T) => {
      if (settled) return;
      settled = true;
      resolve(result);
      _updateModal(id, (entry) => ({ ...entry, closing: true }));
      // After the modal gave the focus back, so a drawer under it finds the focus where it left it.
      layer?.release();
      setTimeout(() => _updateModal(id, () => null), overlayExitMs);
    };
    const entry: ModalEntry = {
      id,
      kind,
      content: render(close),
      dismissible,
      label: options?.label,
      clearBackdrop: options?.clearBackdrop ?? false,
      atRest: options?.atRest ?? false,
      held: options?.shownWhen !== undefined,
      screen: null,
      closing: false,
      dismiss: () => close(undefined),
    };
    _publish({ ..._snapshot, modals: [..._snapshot.modals, entry] });
    const takeLayer = () => {
      layer =
        _openLayer?.(() => {
          if (dismissible) close(undefined);
          return dismissible;
        }) ?? null;
      const screen = layer?.screenKey ?? null;
      if (screen !== null) _updateModal(id, (shown) => ({ ...shown, screen }));
    };
    if (options?.shownWhen === undefined) {
      takeLayer();
      return;
    }
    void options.shownWhen.then(() => {
      if (settled) return;
      _updateModal(id, (held) => ({ ...held, held: false }));
      takeLayer();
    });
  });
}

/** Gives every modal shown from now on a history entry of its own; answers the undo. */
export function bindModalsToHistory(open: OpenBackLayer): () => void {
  _openLayer = open;
  return () => {
    if (_openLayer === open) _openLayer = null;
  };
}

/** A centred dialog; resolves with the value given to `close`, or undefined when dismissed. */
export function showDialog<T>(
  render: (close: (result?: T) => void) => ReactNode,
  options?: ModalOptions,
): Promise<T | undefined> {
  return _showModal('dialog', render, options);
}

/** A layer over the whole screen (the picture gallery); resolves like `showDialog`. */
export function showFullscreen<T>(
  render: (close: (result?: T) => void) => ReactNode,
  options?: ModalOptions,
): Promise<T | undefined> {
  return _showModal('fullscreen', render, options);
}

/** A sheet sliding up from the bottom; resolves like `showDialog`. */
export function showBottomSheet<T>(
  render: (close: (result?: T) => void) => ReactNode,
  options?: ModalOptions,
): Promise<T | undefined> {
  return _showModal('sheet', render, options);
}

/**
 * Closes every modal shown, dismissible or not: the screen that opened them has left. A held one
 * belongs to a screen rendered ahead, which closes it itself if it goes.
 */
export function dismissAllModals(): void {
  for (const entry of _snapshot.modals) if (!entry.closing && !entry.held) entry.dismiss();
}

/** Closes, dismissible or not, every modal of a screen that is no longer on the stack of `screens` (by key). */
export function dismissModalsOfScreensGone(screens: ReadonlySet<string>): void {
  for (const entry of _snapshot.modals) if (!entry.closing && entry.screen !== null && !screens.has(entry.screen)) entry.dismiss();
}

/** A short message above the bottom of the screen; a new one replaces the one shown. */
export function showToast(message: string, options?: { durationMs?: number }): void {
  clearTimeout(_toastTimer);
  const id = _nextId++;
  _publish({ ..._snapshot, toast: { id, message, closing: false } });
  _toastTimer = setTimeout(() => {
    if (_snapshot.toast?.id !== id) return;
    _publish({ ..._snapshot, toast: { id, message, closing: true } });
    _toastTimer = setTimeout(() => {
      if (_snapshot.toast?.id === id) _publish({ ..._snapshot, toast: null });
    }, overlayExitMs);
  }, options?.durationMs ?? _defaultToastMs);
}
