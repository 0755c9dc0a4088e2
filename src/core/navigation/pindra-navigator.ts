import type { HistoryBinding, HistoryState } from './history-binding';
import { pindraRouteObserver, type PindraRouteObserver } from './pindra-route-observer';
import type { RouteEntry } from './route-entry';

/** Whether the route table has a screen for this name and arguments. */
export type RouteExists = (name: string, args: unknown) => boolean;

/**
 * Starts loading what a route's screen needs before it is opened; answers whether the screen may
 * also be rendered hidden ahead of its opening (one that fetches and opens nothing as it mounts).
 */
export type RoutePreload = (name: string, args: unknown) => boolean;

/**
 * Something shown above the top screen (a dialog, a sheet, the options drawer, the gallery) that the
 * back action closes before the screen. It owns one history entry while it is open.
 */
export interface BackLayer {
  /** The key of the screen it was opened over: while another screen is pushed above that one, it waits beneath. */
  readonly screenKey: string;
  /** Closed by other means (its own button, a result): gives its history entry back. */
  release(): void;
}

interface _StackItem {
  readonly kind: 'screen';
  readonly entry: RouteEntry;
  readonly settle: (result: unknown) => void;
  result?: unknown;
}

interface _Layer extends BackLayer {
  readonly kind: 'layer';
  /** Asked on back and Escape; answers whether it closed (a layer that must stay open says no). */
  readonly onBack: () => boolean;
  closed: boolean;
}

type _HistoryEntry = _StackItem | _Layer;

let _nextKey = 0;

function _item(name: string, args: unknown, settle: (result: unknown) => void = () => undefined): _StackItem {
  _nextKey += 1;
  return { kind: 'screen', entry: { key: `route-${_nextKey}`, name, args }, settle };
}

/**
 * The app's screen stack with its three verbs (push, replace, reset to) and pop, mirrored in the
 * browser's history so that back pops and the address bar shows the top route's name. Layers above
 * the top screen own history entries too, so back closes the topmost layer first, also on the root.
 */
export class PindraNavigator {
  private _items: _StackItem[];
  /** What each history entry of this generation holds, the root screen at position 0. */
  private _entries: _HistoryEntry[];
  private _snapshot: readonly RouteEntry[];
  private _ahead: _StackItem | null = null;
  private _generation = 0;
  private _resetPending = false;
  /** The address the root entry takes once a pending reset arrives there; by default the top route's. */
  private _resetPath: string | null = null;
  private _holds = 0;
  /** The position a move this navigator started will land on; other history writes wait for it. */
  private _expected: number | null = null;
  private readonly _waiting: (() => void)[] = [];
  private readonly _listeners = new Set<() => void>();
  private readonly _stopListening: () => void;

  constructor(
    private readonly history: HistoryBinding,
    private readonly routeExists: RouteExists,
    initial: { readonly name: string; readonly args?: unknown },
    private readonly observer: PindraRouteObserver = pindraRouteObserver,
    /** The address shown for the first route: the launch link stays visible while the splash runs. */
    initialPath: string = initial.name,
    private readonly routePreload: RoutePreload = () => false,
  ) {
    this._items = [_item(initial.name, initial.args)];
    this._entries = [...this._items];
    this._snapshot = this._items.map((item) => item.entry);
    this._stopListening = this.history.listen((state) => this._onHistoryMove(state));
    // A reload (or a page opened again from history) starts on an entry of the page before, with that
    // page's entries below it, which no screen of this stack stands for: back would change the address
    // and nothing else. As a reset does, walk back to that page's root entry and start there; the
    // entries above it are then stale forward entries.
    const below = this.history.current?.position ?? 0;
    // A browser that dropped the oldest entries of a long history may not hold them all any more.
    if (below > 0 && below < this.history.length) {
      this._resetPending = true;
      this._resetPath = initialPath;
      this.history.go(-below);
    } else {
      this.history.replace(initialPath, this._state(0));
    }
  }

  get stack(): readonly RouteEntry[] {
    return this._snapshot;
  }

  get top(): RouteEntry {
    return this._snapshot[this._snapshot.length - 1]!;
  }

  /** The route rendered hidden beneath the top one, ready for the replace that opens it; null when none. */
  get ahead(): RouteEntry | null {
    return this._ahead?.entry ?? null;
  }

  /**
   * The open layer above the top screen nearest the top, or null when the top screen is all there is.
   * Layers of a screen a push covered wait beneath it for their screen to come back.
   */
  get topLayer(): BackLayer | null {
    const top = this.top.key;
    for (let position = this._entries.length - 1; position >= 0; position -= 1) {
      const entry = this._entries[position]!;
      if (entry.kind === 'layer' && !entry.closed && entry.screenKey === top) return entry;
    }
    return null;
  }

  /** Calls back when the stack or its layers change. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._stopListening();
    this._listeners.clear();
  }

  canPop(): boolean {
    return this._items.length > 1;
  }

  /**
   * Loads a route's screen ahead of opening it; a name without a screen loads nothing. A screen that
   * may be rendered ahead is also rendered hidden beneath the top one, so that a replace with it (same
   * name, no arguments) only has to show it. Any other change of the stack drops it.
   */
  preload(name: string, args?: unknown): void {
    if (!this.routeExists(name, args)) return;
    if (!this.routePreload(name, args) || args !== undefined) return;
    this._ahead = _item(name, undefined);
    this._notify();
  }

  /**
   * Keeps history as it is until the returned release is called: the writes of the changes made
   * meanwhile (a replace's new address) wait, in order. Meant for a frame: a back or forward move
   * meanwhile is taken against history as it was. The splash holds its hand-over's address change
   * out of the frame that first draws the next screen.
   */
  holdHistory(): () => void {
    this._holds += 1;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this._holds -= 1;
      this._settled();
    };
  }

  /** Opens a route above the current one; resolves with what it was popped with. A name without a screen changes nothing. */
  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    if (!this.routeExists(name, args)) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      const item = _item(name, args, (result) => resolve(result as T | undefined));
      this._items = [...this._items, item];
      this._changed();
      this._whenSettled(() => {
        if (!this._items.includes(item)) return;
        this._entries.push(item);
        this.history.push(name, this._state(this._entries.length - 1));
      });
    });
  }

  /** Opens a route in place of the current one. */
  replace(name: string, args?: unknown): boolean {
    if (!this.routeExists(name, args)) return false;
    const removed = this._items[this._items.length - 1]!;
    const ahead = this._ahead?.entry.name === name && args === undefined ? this._ahead : null;
    const item = ahead ?? _item(name, args);
    this._items = [...this._items.slice(0, -1), item];
    this._whenSettled(() => {
      const position = this._entries.indexOf(removed);
      if (position < 0) return;
      this._entries[position] = item;
      if (position === this._entries.length - 1) this.history.replace(name, this._state(position));
    });
    this._close(removed, undefined);
    this._changed();
    return true;
  }

  /** Opens a route and removes every route below it. */
  resetTo(name: string, args?: unknown): boolean {
    if (!this.routeExists(name, args)) return false;
    const removed = this._items;
    this._generation += 1;
    this._items = [_item(name, args)];
    this._whenSettled(() => {
      const position = this._entries.length - 1;
      this._truncate(0);
      this._entries = [this._items[0]!];
      if (position > 0) {
        // Walk history back to the root's entry; it is rewritten once the browser gets there.
        this._resetPending = true;
        this.history.go(-position);
      } else {
        this.history.replace(this._items[0]!.entry.name, this._state(0));
      }
    });
    for (const item of removed) this._close(item, undefined);
    this._changed();
    return true;
  }

  /**
   * A screen's own back button: closes the top route, or, when it is the only one (opened from a link
   * or by its address), replaces it with `fallback`, so the button never does nothing.
   */
  back(fallback: string): void {
    if (this.canPop()) this.pop();
    else this.replace(fallback);
  }

  /** Closes the top route with an optional result, and any layer still above it. The root route is never popped. */
  pop(result?: unknown): void {
    if (!this.canPop() || this._resetPending) return;
    const top = this._items[this._items.length - 1]!;
    top.result = result;
    this._whenSettled(() => {
      const position = this._entries.indexOf(top);
      if (position <= 0) return;
      this._moveBackTo(position - 1);
      this._popTo(this._items.indexOf(top) - 1);
    });
  }

  /**
   * Opens a layer above the top screen: it takes a history entry of its own, and the back action
   * (or `closeTopLayer`) asks `onBack` before anything under it.
   */
  openLayer(onBack: () => boolean): BackLayer {
    const layer: _Layer = {
      kind: 'layer',
      screenKey: this.top.key,
      onBack,
      closed: false,
      release: () => {
        if (layer.closed) return;
        layer.closed = true;
        this._notify();
        this._whenSettled(() => this._dropClosedLayers());
      },
    };
    this._whenSettled(() => {
      if (layer.closed) return;
      this._entries.push(layer);
      this.history.push(this._items.at(-1)!.entry.name, this._state(this._entries.length - 1));
      this._notify();
    });
    return layer;
  }

  /** Escape: asks the topmost open layer to close. Answers whether there was one. */
  closeTopLayer(): boolean {
    const layer = this.topLayer as _Layer | null;
    if (!layer) return false;
    if (layer.onBack()) layer.release();
    return true;
  }

  private _mayWrite(): boolean {
    return this._expected === null && !this._resetPending && this._holds === 0;
  }

  private _whenSettled(write: () => void): void {
    if (this._mayWrite()) write();
    else this._waiting.push(write);
  }

  private _settled(): void {
    while (this._mayWrite() && this._waiting.length > 0) this._waiting.shift()!();
  }

  private _moveBackTo(position: number): void {
    const current = this._entries.length - 1;
    this._truncate(position + 1);
    if (position === current) return;
    this._expected = position;
    this.history.go(position - current);
  }

  /** Layers closed by their own buttons give their entries back, once no open layer lies above them. */
  private _dropClosedLayers(): void {
    let position = this._entries.length - 1;
    while (position > 0) {
      const entry = this._entries[position]!;
      if (entry.kind !== 'layer' || !entry.closed) break;
      position -= 1;
    }
    this._moveBackTo(position);
  }

  private _onHistoryMove(state: HistoryState | null): void {
    if (this._resetPending) {
      this._resetPending = false;
      this.history.replace(this._resetPath ?? this.top.name, this._state(0));
      this._resetPath = null;
      this._settled();
      return;
    }
    if (!state) return;
    const expected = this._expected;
    // A move of the user's that arrives instead of the awaited one supersedes it.
    this._expected = null;
    if (expected !== null && state.position === expected) {
      this._settled();
      return;
    }
    const current = this._entries.length - 1;
    if (state.generation !== this._generation || state.position > current) {
      // A forward move into entries this stack no longer has: return to the top entry.
      this._expected = current;
      this.history.go(current - state.position);
      return;
    }
    if (state.position < current) this._goneBackTo(state.position);
  }

  /** The user went back (browser or phone): entries above `position` close, topmost first. */
  private _goneBackTo(position: number): void {
    for (let index = this._entries.length - 1; index > position; index -= 1) {
      const entry = this._entries[index]!;
      if (entry.kind === 'screen') {
        this._truncate(index);
        this._popTo(this._items.indexOf(entry) - 1);
        continue;
      }
      if (!entry.closed) {
        // Closed before it is asked, so that its owner's release gives back no entry a second time.
        entry.closed = true;
        if (!entry.onBack()) {
          // A layer that must stay open keeps its entry: step forward to it again.
          entry.closed = false;
          this._truncate(index + 1);
          this._expected = index;
          this.history.go(index - position);
          return;
        }
      }
      this._truncate(index);
    }
    this._notify();
    this._dropClosedLayers();
    this._settled();
  }

  private _popTo(depth: number): void {
    const popped = this._items.slice(depth + 1).reverse();
    if (popped.length === 0) return;
    this._items = this._items.slice(0, depth + 1);
    this._changed();
    for (const item of popped) {
      this.observer.didPop(item.entry, this._items[this._items.length - 1]?.entry);
      item.settle(item.result);
    }
  }

  /** Forgets the entries from `length` on; their layers count as closed (their screen has left). */
  private _truncate(length: number): void {
    for (const entry of this._entries.slice(length)) if (entry.kind === 'layer') entry.closed = true;
    this._entries = this._entries.slice(0, length);
  }

  private _close(item: _StackItem, result: unknown): void {
    this.observer.didRemove(item.entry);
    item.settle(result);
  }

  private _state(position: number): HistoryState {
    return { pindra: true, generation: this._generation, position };
  }

  private _changed(): void {
    this._ahead = null;
    this._snapshot = this._items.map((item) => item.entry);
    this._notify();
  }

  private _notify(): void {
    for (const listener of this._listeners) listener();
  }
}

/** The app-wide handle to the root stack; empty until the root is built. */
export const pindraNavigatorKey: { current: PindraNavigator | null } = { current: null };
