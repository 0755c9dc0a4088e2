/** Where the stack is mirrored: the browser's history on the web, an in-memory list in tests. */
export interface HistoryBinding {
  push(path: string, state: HistoryState): void;
  replace(path: string, state: HistoryState): void;
  /** Moves through history; the move is reported later through `listen`. */
  go(delta: number): void;
  /** Calls back when the current history entry changes by a move; returns the unsubscribe. */
  listen(listener: (state: HistoryState | null) => void): () => void;
  /** The current entry's state, as a page finds it when it starts: an earlier page's after a reload. */
  readonly current: HistoryState | null;
  /** How many entries the tab's history holds; a move beyond them does nothing and reports nothing. */
  readonly length: number;
}

export interface HistoryState {
  readonly pindra: true;
  /** Bumped by every reset, so entries left from before it are recognised as stale. */
  readonly generation: number;
  /** Position in history of this generation: the root screen always sits at 0, screens and layers above it. */
  readonly position: number;
}

export function isHistoryState(value: unknown): value is HistoryState {
  return typeof value === 'object' && value !== null && (value as { pindra?: unknown }).pindra === true;
}

export const browserHistory: HistoryBinding = {
  get current() {
    const state: unknown = window.history.state;
    return isHistoryState(state) ? state : null;
  },
  get length() {
    return window.history.length;
  },
  push: (path, state) => window.history.pushState(state, '', path),
  replace: (path, state) => window.history.replaceState(state, '', path),
  go: (delta) => window.history.go(delta),
  listen(listener) {
    const onPop = (event: PopStateEvent) => listener(isHistoryState(event.state) ? event.state : null);
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
};

/** History kept in memory, with moves reported on the next microtask as the browser does later. */
export function memoryHistory(): HistoryBinding & { readonly paths: readonly string[]; readonly position: number } {
  const entries: { path: string; state: HistoryState }[] = [];
  let position = -1;
  let listener: ((state: HistoryState | null) => void) | null = null;
  return {
    get paths() {
      return entries.map((entry) => entry.path);
    },
    get position() {
      return position;
    },
    get current() {
      return entries[position]?.state ?? null;
    },
    get length() {
      return entries.length;
    },
    push(path, state) {
      entries.splice(position + 1);
      entries.push({ path, state });
      position = entries.length - 1;
    },
    replace(path, state) {
      if (position < 0) position = 0;
      entries[position] = { path, state };
    },
    go(delta) {
      const next = Math.min(entries.length - 1, Math.max(0, position + delta));
      if (next === position) return;
      position = next;
      queueMicrotask(() => listener?.(entries[position]?.state ?? null));
    },
    listen(next) {
      listener = next;
      return () => {
        listener = null;
      };
    },
  };
}
