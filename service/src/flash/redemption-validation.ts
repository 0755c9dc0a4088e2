import { nowText, type Database } from '../db/database';
import { storeOf } from '../db/store-of';
import { RuleFailure } from '../rule-failure';
import { SlidingWindowLog } from '../sliding-window-log';
import { ecuadorDateTimeText } from '../calendar/ecuador-calendar';
import { FLASH_MESSAGES } from './flash-promotions';
import { FlashStore } from './flash-store';

export const VALIDATION_LIMITS = { windowMs: 60_000, failures: 10 } as const;

export const TOO_MANY_VALIDATIONS = 'Demasiados intentos de validacion fallidos. Espera un minuto e intenta de nuevo.';

export type RedemptionLookup = { readonly code: string } | { readonly qrPayload: string };

export interface ValidatedRedemption {
  readonly code: string;
  readonly quantity: number;
  readonly status: 'redeemed';
  readonly redeemedAt: string;
  readonly promotionTitle: string;
  readonly businessName: string;
}

/**
 * Marks redemptions used at the counter. Only someone who manages the redemption's business may
 * do it, exactly once. A code of a business the caller does not manage reads as unknown, so the
 * answer never tells whether it exists elsewhere. Failures are counted per caller and business
 * (unknown codes under the caller alone), and too many within a minute stop further attempts.
 */
export class RedemptionValidator {
  private readonly _failures: SlidingWindowLog;

  constructor(
    private readonly db: Database,
    private readonly mayManage: (userId: number, negocioId: number) => boolean,
    now: () => number = Date.now,
  ) {
    this._failures = new SlidingWindowLog(VALIDATION_LIMITS.windowMs, now);
  }

  validate(userId: number, lookup: RedemptionLookup, now: Date = new Date()): ValidatedRedemption {
    const store = storeOf(this.db, FlashStore);
    return store.immediate((): ValidatedRedemption => {
      const row = 'qrPayload' in lookup ? store.redemptionByPayload(lookup.qrPayload) : store.redemptionByCode(lookup.code);
      const managed = row !== undefined && this.mayManage(userId, row.negocio_id) ? row : undefined;
      const key = `${userId}:${managed?.negocio_id ?? '-'}`;
      if (this._failures.count(key) >= VALIDATION_LIMITS.failures) throw new RuleFailure('too-many', TOO_MANY_VALIDATIONS);
      if (!managed) {
        this._failures.record(key);
        throw new RuleFailure('not-found', FLASH_MESSAGES.codeNotFound);
      }
      if (managed.status === 'redeemed') {
        this._failures.record(key);
        throw new RuleFailure('conflict', `Este canje ya fue validado el ${ecuadorDateTimeText(managed.redeemed_at ?? '')}.`);
      }
      const at = nowText(now);
      store.markRedeemed(managed.code, userId, at);
      return { code: managed.code, quantity: managed.quantity, status: 'redeemed', redeemedAt: at, promotionTitle: managed.promotion_title, businessName: managed.business_name };
    });
  }
}
