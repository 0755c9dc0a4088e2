import { SlidingWindowLog } from '../sliding-window-log';

export interface LoginAttemptLimits {
  readonly windowMs: number;
  /** Attempts per e-mail within the window before that e-mail is blocked. */
  readonly perEmail: number;
  /** Attempts per client address within the window; higher, since several people may share one address. */
  readonly perAddress: number;
}

export const LOGIN_WINDOW_MS = 10 * 60 * 1000;

export const TOO_MANY_ATTEMPTS = 'Demasiados intentos fallidos. Espera unos minutos e intenta de nuevo.';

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
  private readonly _attempts: SlidingWindowLog<_Entry>;

  constructor(
    private readonly limits: LoginAttemptLimits,
    now: () => number = Date.now,
  ) {
    this._attempts = new SlidingWindowLog(limits.windowMs, now);
  }

  /** Starts an attempt, or null when the e-mail or the address used up its attempts. */
  begin(email: string, address: string): LoginAttempt | null {
    const emailKey = `email:${email}`;
    const addressKey = `ip:${address}`;
    if (this._attempts.count(emailKey) >= this.limits.perEmail || this._attempts.count(addressKey) >= this.limits.perAddress) return null;
    const entry: _Entry = { at: this._attempts.now(), pending: true };
    for (const key of [emailKey, addressKey]) this._attempts.add(key, entry);
    return {
      failed: () => {
        entry.pending = false;
      },
      succeeded: () => {
        // Attempts of the e-mail still in flight keep their place; only settled failures and this one go.
        this._attempts.keep(emailKey, (other) => other.pending && other !== entry);
        this._attempts.keep(addressKey, (other) => other !== entry);
      },
    };
  }
}
