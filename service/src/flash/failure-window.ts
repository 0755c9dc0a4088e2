// Bounds memory under a flood of distinct keys: expired entries are swept once the map grows past it.
const _SWEEP_ABOVE = 10_000;

/** Counts failures per key in a sliding time window, in memory. */
export class FailureWindow {
  private readonly _failures = new Map<string, number[]>();

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  count(key: string): number {
    const times = this._recent(key);
    if (times.length === 0) this._failures.delete(key);
    else this._failures.set(key, times);
    return times.length;
  }

  record(key: string): void {
    if (this._failures.size > _SWEEP_ABOVE) for (const known of [...this._failures.keys()]) this.count(known);
    const times = this._recent(key);
    times.push(this.now());
    this._failures.set(key, times);
  }

  private _recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    return (this._failures.get(key) ?? []).filter((time) => time > since);
  }
}
