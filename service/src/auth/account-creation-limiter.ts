import { SlidingWindowLog, type WindowEntry } from '../sliding-window-log';

export const TOO_MANY_ACCOUNTS = 'Demasiadas cuentas creadas desde esta conexion. Intenta de nuevo mas tarde.';

const _WINDOW_MS = 60 * 60 * 1000;

/**
 * Counts accounts created per client address in a sliding hour. A place is taken before the work that
 * creates the account (the password hash) starts, so parallel requests cannot all slip under the limit.
 */
export class AccountCreationLimiter {
  private readonly _places: SlidingWindowLog;

  constructor(
    private readonly perHour: number,
    now: () => number = Date.now,
  ) {
    this._places = new SlidingWindowLog(_WINDOW_MS, now);
  }

  /** Takes a place for one new account; returns its release (for an account that was not created), or null at the limit. */
  take(address: string): (() => void) | null {
    if (this._places.count(address) >= this.perHour) return null;
    const place: WindowEntry = { at: this._places.now() };
    this._places.add(address, place);
    return () => this._places.keep(address, (other) => other !== place);
  }
}
