import { HttpError } from '../http/errors';

export interface LoginAttemptLimits {
  readonly windowMs: number;
  /** Failures per e-mail within the window before that e-mail is blocked. */
  readonly perEmail: number;
  /** Failures per client address within the window; higher, since several people may share one address. */
  readonly perAddress: number;
}

export const DEFAULT_LOGIN_LIMITS: LoginAttemptLimits = { windowMs: 10 * 60 * 1000, perEmail: 5, perAddress: 20 };

export const TOO_MANY_ATTEMPTS = 'Demasiados intentos fallidos. Espera unos minutos e intenta de nuevo.';

// Bounds memory under a flood of distinct keys: expired entries are swept once the map grows past it.
const _SWEEP_ABOVE = 10_000;

/** Counts failed password sign-ins per e-mail and per client address in a sliding window. */
export class LoginAttemptLimiter {
  private readonly _failures = new Map<string, number[]>();

  constructor(
    private readonly limits: LoginAttemptLimits = DEFAULT_LOGIN_LIMITS,
    private readonly now: () => number = Date.now,
  ) {}

  /** Throws 429 when either the e-mail or the address used up its failures. */
  assertAllowed(email: string, address: string): void {
    if (this._count(`email:${email}`) >= this.limits.perEmail || this._count(`ip:${address}`) >= this.limits.perAddress) {
      throw new HttpError(429, TOO_MANY_ATTEMPTS);
    }
  }

  recordFailure(email: string, address: string): void {
    if (this._failures.size > _SWEEP_ABOVE) this._sweep();
    for (const key of [`email:${email}`, `ip:${address}`]) {
      const times = this._recent(key);
      times.push(this.now());
      this._failures.set(key, times);
    }
  }

  /** A correct password clears its e-mail's failures; the address keeps its count. */
  recordSuccess(email: string): void {
    this._failures.delete(`email:${email}`);
  }

  private _recent(key: string): number[] {
    const since = this.now() - this.limits.windowMs;
    return (this._failures.get(key) ?? []).filter((time) => time > since);
  }

  private _count(key: string): number {
    const times = this._recent(key);
    if (times.length === 0) this._failures.delete(key);
    return times.length;
  }

  private _sweep(): void {
    for (const key of [...this._failures.keys()]) this._count(key);
  }
}
