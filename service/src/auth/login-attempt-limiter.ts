export interface LoginAttemptLimits {
  readonly windowMs: number;
  /** Attempts per e-mail within the window before that e-mail is blocked. */
  readonly perEmail: number;
  /** Attempts per client address within the window; higher, since several people may share one address. */
  readonly perAddress: number;
}

export const LOGIN_WINDOW_MS = 10 * 60 * 1000;

export const TOO_MANY_ATTEMPTS = 'Demasiados intentos fallidos. Espera unos minutos e intenta de nuevo.';

// Bounds memory under a flood of distinct keys: expired entries are swept once the map grows past it.
const _SWEEP_ABOVE = 10_000;

interface _Entry {
  readonly at: number;
  /** Still being checked: counts like a failure until it turns out right. */
  pending: boolean;
}

/** One sign-in attempt that holds its place in the counts until it is settled. */
export interface LoginAttempt {
  /** The password was wrong: the attempt stays counted for the window. */
  failed(): void;
  /** The password was right: the attempt is released and the e-mail's failures cleared. */
  succeeded(): void;
}

/**
 * Counts password sign-in attempts per e-mail and per client address in a sliding window. An attempt
 * is counted when it starts, before the password hash is checked, so requests arriving in parallel
 * during the hashing cannot all slip under the limit.
 */
export class LoginAttemptLimiter {
  private readonly _entries = new Map<string, _Entry[]>();

  constructor(
    private readonly limits: LoginAttemptLimits,
    private readonly now: () => number = Date.now,
  ) {}

  /** Starts an attempt, or null when the e-mail or the address used up its attempts. */
  begin(email: string, address: string): LoginAttempt | null {
    const emailKey = `email:${email}`;
    const addressKey = `ip:${address}`;
    if (this._recent(emailKey).length >= this.limits.perEmail || this._recent(addressKey).length >= this.limits.perAddress) return null;
    if (this._entries.size > _SWEEP_ABOVE) this._sweep();
    const entry: _Entry = { at: this.now(), pending: true };
    for (const key of [emailKey, addressKey]) this._entries.set(key, [...this._recent(key), entry]);
    return {
      failed: () => {
        entry.pending = false;
      },
      succeeded: () => {
        // Attempts of the e-mail still in flight keep their place; only settled failures and this one go.
        this._keep(emailKey, (other) => other.pending && other !== entry);
        this._keep(addressKey, (other) => other !== entry);
      },
    };
  }

  private _keep(key: string, keep: (entry: _Entry) => boolean): void {
    const left = (this._entries.get(key) ?? []).filter(keep);
    if (left.length === 0) this._entries.delete(key);
    else this._entries.set(key, left);
  }

  private _recent(key: string): _Entry[] {
    const since = this.now() - this.limits.windowMs;
    const entries = (this._entries.get(key) ?? []).filter((entry) => entry.at > since);
    if (entries.length === 0) this._entries.delete(key);
    return entries;
  }

  private _sweep(): void {
    for (const key of [...this._entries.keys()]) this._recent(key);
  }
}
