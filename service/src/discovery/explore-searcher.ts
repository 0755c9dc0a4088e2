import type { AnswerEncoding } from '../compression/answer-compression';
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
  /** The compression the caller accepts; a searcher may apply it, or leave it to the server. */
  readonly encoding: AnswerEncoding | null;
}

/** An answer's bytes and the encoding they are in (null: plain JSON). */
export interface ExploreAnswer {
  readonly bytes: Uint8Array;
  readonly encoding: AnswerEncoding | null;
}

/** Runs explore searches; answers are the explore result as UTF-8 JSON, ready to be sent. */
export interface ExploreSearcher {
  search(request: ExploreRequest): Promise<ExploreAnswer>;
  close(): Promise<void>;
}

const _utf8 = new TextEncoder();

/**
 * The answer's bytes, in an ArrayBuffer of their own: a worker hands it over without a copy, and the
 * service's thread neither builds a large string nor encodes it when writing the answer.
 */
export function exploreJson(store: DiscoveryStore, request: ExploreRequest): Uint8Array {
  const { filters, origin, now, userId, limit } = request;
  return _utf8.encode(JSON.stringify(exploreNegocios(store, filters, { origin, now: new Date(now), userId, limit })));
}

/**
 * Searches on the calling thread, on the service's own connection (memory databases, or no worker
 * threads); the server's compression plugin compresses the answer as any other.
 */
export class InProcessExplore implements ExploreSearcher {
  constructor(private readonly _store: DiscoveryStore) {}

  async search(request: ExploreRequest): Promise<ExploreAnswer> {
    return { bytes: exploreJson(this._store, request), encoding: null };
  }

  async close(): Promise<void> {}
}
