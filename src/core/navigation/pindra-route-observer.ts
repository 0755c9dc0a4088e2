import type { RouteEntry } from './route-entry';

export interface RouteAware {
  /** The route has been pushed (also called at once on subscribing). */
  didPush(): void;
  /** The route above this one was popped, so this one is visible again. */
  didPopNext(): void;
}

/** Keeps, per page route, the screens that want to hear when it is pushed or shown again. */
export class PindraRouteObserver {
  private readonly _subscribers = new Map<string, Set<RouteAware>>();

  subscribe(subscriber: RouteAware, route: RouteEntry): void {
    let set = this._subscribers.get(route.key);
    if (!set) {
      set = new Set();
      this._subscribers.set(route.key, set);
    }
    if (set.has(subscriber)) return;
    set.add(subscriber);
    subscriber.didPush();
  }

  unsubscribe(subscriber: RouteAware): void {
    for (const [key, set] of this._subscribers) {
      set.delete(subscriber);
      if (set.size === 0) this._subscribers.delete(key);
    }
  }

  /** Called by the navigator when `route` was popped and `previous` is on top again. */
  didPop(route: RouteEntry, previous: RouteEntry | undefined): void {
    this._subscribers.delete(route.key);
    if (!previous) return;
    for (const subscriber of this._subscribers.get(previous.key) ?? []) subscriber.didPopNext();
  }

  didRemove(route: RouteEntry): void {
    this._subscribers.delete(route.key);
  }
}

export const pindraRouteObserver = new PindraRouteObserver();
