import { nowText, type Database } from '../db/database';
import { HttpError, notFound } from '../http/errors';
import { ecuadorDateTimeText } from './ecuador-time-text';
import { FailureWindow } from './failure-window';
import { FLASH_MESSAGES } from './flash-promotions';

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

interface _Row {
  id: number;
  code: string;
  quantity: number;
  status: string;
  redeemed_at: string | null;
  promotion_title: string;
  business_name: string;
  negocio_id: number;
}

function _find(db: Database, lookup: RedemptionLookup): _Row | undefined {
  const where = 'qrPayload' in lookup ? 'r.qr_payload = ?' : 'r.code = ?';
  return db
    .prepare(
      `SELECT r.id, r.code, r.quantity, r.status, r.redeemed_at, p.title AS promotion_title, n.nombre AS business_name, n.id AS negocio_id
         FROM flash_redemptions r JOIN flash_promotions p ON p.id = r.promotion_id JOIN negocios n ON n.id = p.negocio_id
        WHERE ${where}`,
    )
    .get('qrPayload' in lookup ? lookup.qrPayload : lookup.code) as _Row | undefined;
}

/**
 * Marks redemptions used at the counter. Only someone who manages the redemption's business may
 * do it, exactly once. A code of a business the caller does not manage reads as unknown, so the
 * answer never tells whether it exists elsewhere. Failures are counted per caller and business
 * (unknown codes under the caller alone), and too many within a minute stop further attempts.
 */
export class RedemptionValidator {
  private readonly _failures: FailureWindow;

  constructor(
    private readonly db: Database,
    private readonly mayManage: (userId: number, businessId: number) => boolean,
    now: () => number = Date.now,
  ) {
    this._failures = new FailureWindow(VALIDATION_LIMITS.windowMs, now);
  }

  validate(userId: number, lookup: RedemptionLookup, now: Date = new Date()): ValidatedRedemption {
    const run = this.db.transaction((): ValidatedRedemption => {
      const row = _find(this.db, lookup);
      const managed = row !== undefined && this.mayManage(userId, row.negocio_id) ? row : undefined;
      const key = `${userId}:${managed?.negocio_id ?? '-'}`;
      if (this._failures.count(key) >= VALIDATION_LIMITS.failures) throw new HttpError(429, TOO_MANY_VALIDATIONS);
      if (!managed) {
        this._failures.record(key);
        throw notFound(FLASH_MESSAGES.codeNotFound);
      }
      if (managed.status === 'redeemed') {
        this._failures.record(key);
        throw new HttpError(409, `Este canje ya fue validado el ${ecuadorDateTimeText(managed.redeemed_at ?? '')}.`);
      }
      const at = nowText(now);
      this.db.prepare("UPDATE flash_redemptions SET status = 'redeemed', redeemed_at = ?, redeemed_by_user_id = ? WHERE id = ? AND status = 'generated'").run(at, userId, managed.id);
      return {
        code: managed.code,
        quantity: managed.quantity,
        status: 'redeemed',
        redeemedAt: at,
        promotionTitle: managed.promotion_title,
        businessName: managed.business_name,
      };
    });
    return run.immediate();
  }
}
