// Bounds memory under a flood of distinct keys: expired entries are swept once the map grows past it.
const _SWEEP_ABOVE = 10_000;

/** Something a sliding window counts, stamped with the time it happened (milliseconds). */
export interface WindowEntry {
  readonly at: number;
}

/**
 * Entries per key over a sliding time window, in memory: what the service's attempt limits count. Only
 * entries younger than the window count; older ones are dropped whenever their key is read, and those of
 * every key once the map grows past a bound.
 */
export class SlidingWindowLog<E extends WindowEntry = WindowEntry> {
  private readonly _entries = new Map<string, E[]>();

  constructor(
    private readonly windowMs: number,
    /** The clock entries are stamped by, the same one the window is measured with. */
    readonly now: () => number = Date.now,
  ) {}

  count(key: string): number {
    return this._recent(key).length;
  }

  /** Adds an entry its caller stamped with `now()`; one added under several keys is the same object in each. */
  add(key: string, entry: E): void {
    if (this._entries.size > _SWEEP_ABOVE) for (const known of [...this._entries.keys()]) this._recent(known);
    this._entries.set(key, [...this._recent(key), entry]);
  }

  /** Adds a plain entry stamped now. */
  record(this: SlidingWindowLog<WindowEntry>, key: string): void {
    this.add(key, { at: this.now() });
  }

  /** Keeps only the key's entries that `keep` accepts. */
  keep(key: string, keep: (entry: E) => boolean): void {
    const left = (this._entries.get(key) ?? []).filter(keep);
    if (left.length === 0) this._entries.delete(key);
    else this._entries.set(key, left);
  }

  private _recent(key: string): E[] {
    const since = this.now() - this.windowMs;
    const entries = (this._entries.get(key) ?? []).filter((entry) => entry.at > since);
    if (entries.length === 0) this._entries.delete(key);
    else this._entries.set(key, entries);
    return entries;
  }
}
