import type { DiscoveryStore } from './discovery-store';
import { exploreNegocios, type ExploreFilters } from './explore-search';

/** One explore search as it can cross to another thread: plain data only. */
export interface ExploreRequest {
  readonly filters: ExploreFilters;
  readonly origin: string;
  /** The request's time, in milliseconds since the epoch. */
  readonly now: number;
  readonly userId: number | null;
  readonly limit: number;
}

/** Runs explore searches; answers are the JSON text of the explore result. */
export interface ExploreSearcher {
  search(request: ExploreRequest): Promise<string>;
  close(): Promise<void>;
}

export function exploreJson(store: DiscoveryStore, request: ExploreRequest): string {
  const { filters, origin, now, userId, limit } = request;
  return JSON.stringify(exploreNegocios(store, filters, { origin, now: new Date(now), userId, limit }));
}

/** Searches on the calling thread, on the service's own connection (memory databases, or no worker threads). */
export class InProcessExplore implements ExploreSearcher {
  constructor(private readonly _store: DiscoveryStore) {}

  async search(request: ExploreRequest): Promise<string> {
    return exploreJson(this._store, request);
  }

  async close(): Promise<void> {}
}
