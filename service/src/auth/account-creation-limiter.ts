export const TOO_MANY_ACCOUNTS = 'Demasiadas cuentas creadas desde esta conexion. Intenta de nuevo mas tarde.';

const _WINDOW_MS = 60 * 60 * 1000;
// Bounds memory under a flood of distinct addresses: expired entries are swept once the map grows past it.
const _SWEEP_ABOVE = 10_000;

/**
 * Counts accounts created per client address in a sliding hour. A place is taken before the work that
 * creates the account (the password hash) starts, so parallel requests cannot all slip under the limit.
 */
export class AccountCreationLimiter {
  private readonly _times = new Map<string, number[]>();

  constructor(
    private readonly perHour: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Takes a place for one new account; returns its release (for an account that was not created), or null at the limit. */
  take(address: string): (() => void) | null {
    const times = this._recent(address);
    if (times.length >= this.perHour) return null;
    if (this._times.size > _SWEEP_ABOVE) this._sweep();
    const at = this.now();
    times.push(at);
    this._times.set(address, times);
    return () => {
      const left = this._recent(address);
      const index = left.indexOf(at);
      if (index >= 0) left.splice(index, 1);
      if (left.length === 0) this._times.delete(address);
      else this._times.set(address, left);
    };
  }

  private _recent(address: string): number[] {
    const since = this.now() - _WINDOW_MS;
    return (this._times.get(address) ?? []).filter((time) => time > since);
  }

  private _sweep(): void {
    for (const [address] of this._times) if (this._recent(address).length === 0) this._times.delete(address);
  }
}
