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

interface _StackItem {
  readonly entry: RouteEntry;
  readonly settle: (result: unknown) => void;
  result?: unknown;
}

let _nextKey = 0;

function _item(name: string, args: unknown, settle: (result: unknown) => void = () => undefined): _StackItem {
  _nextKey += 1;
  return { entry: { key: `route-${_nextKey}`, name, args }, settle };
}

/**
 * The app's screen stack with its three verbs (push, replace, reset to) and pop, mirrored in the
 * browser's history so that back pops and the address bar shows the top route's name.
 */
export class PindraNavigator {
  private _items: _StackItem[];
  private _snapshot: readonly RouteEntry[];
  private _ahead: _StackItem | null = null;
  private _generation = 0;
  private _resetPending = false;
  private _popRequested = false;
  private readonly _backHandlers = new Set<() => boolean>();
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
    this._snapshot = this._items.map((item) => item.entry);
    this.history.replace(initialPath, this._state(0));
    this._stopListening = this.history.listen((state) => this._onHistoryMove(state));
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

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._stopListening();
    this._listeners.clear();
  }

  /**
   * Asks `handler` first when the user goes back through history (a dialog above the stack closes
   * instead of the screen under it); the handler answers whether it took the back action.
   */
  addBackHandler(handler: () => boolean): () => void {
    this._backHandlers.add(handler);
    return () => this._backHandlers.delete(handler);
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

  /** Opens a route above the current one; resolves with what it was popped with. A name without a screen changes nothing. */
  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    if (!this.routeExists(name, args)) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      const item = _item(name, args, (result) => resolve(result as T | undefined));
      this._items = [...this._items, item];
      this.history.push(name, this._state(this._items.length - 1));
      this._changed();
    });
  }

  /** Opens a route in place of the current one. */
  replace(name: string, args?: unknown): boolean {
    if (!this.routeExists(name, args)) return false;
    const removed = this._items[this._items.length - 1]!;
    const ahead = this._ahead?.entry.name === name && args === undefined ? this._ahead : null;
    this._items = [...this._items.slice(0, -1), ahead ?? _item(name, args)];
    this.history.replace(name, this._state(this._items.length - 1));
    this._close(removed, undefined);
    this._changed();
    return true;
  }

  /** Opens a route and removes every route below it. */
  resetTo(name: string, args?: unknown): boolean {
    if (!this.routeExists(name, args)) return false;
    const removed = this._items;
    const depth = removed.length - 1;
    this._generation += 1;
    this._items = [_item(name, args)];
    if (depth > 0) {
      // Walk history back to the root's entry; it is rewritten once the browser gets there.
      this._resetPending = true;
      this.history.go(-depth);
    } else {
      this.history.replace(name, this._state(0));
    }
    for (const item of removed) this._close(item, undefined);
    this._changed();
    return true;
  }

  /** Closes the top route with an optional result. The root route is never popped. */
  pop(result?: unknown): void {
    if (!this.canPop() || this._resetPending) return;
    const top = this._items[this._items.length - 1]!;
    top.result = result;
    this._popRequested = true;
    this.history.go(-1);
  }

  private _onHistoryMove(state: HistoryState | null): void {
    const topDepth = this._items.length - 1;
    if (this._resetPending) {
      this._resetPending = false;
      this.history.replace(this.top.name, this._state(0));
      return;
    }
    if (!state) return;
    if (state.generation !== this._generation || state.depth > topDepth) {
      // A forward move into entries this stack no longer has: return to the top route.
      this.history.go(topDepth - state.depth);
      return;
    }
    if (state.depth < topDepth) {
      const requested = this._popRequested;
      this._popRequested = false;
      if (!requested && state.depth === topDepth - 1 && this._backHandled()) {
        // Step forward again to the entry the back action left: the screen stays.
        this.history.go(1);
        return;
      }
      this._popTo(state.depth);
    }
  }

  private _backHandled(): boolean {
    for (const handler of this._backHandlers) if (handler()) return true;
    return false;
  }

  private _popTo(depth: number): void {
    const popped = this._items.slice(depth + 1).reverse();
    this._items = this._items.slice(0, depth + 1);
    this._changed();
    for (const item of popped) {
      this.observer.didPop(item.entry, this._items[this._items.length - 1]?.entry);
      item.settle(item.result);
    }
  }

  private _close(item: _StackItem, result: unknown): void {
    this.observer.didRemove(item.entry);
    item.settle(result);
  }

  private _state(depth: number): HistoryState {
    return { pindra: true, generation: this._generation, depth };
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
