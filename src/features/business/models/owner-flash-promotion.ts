/*
 * Reads the owner's flash promotions and the answer to a validated redemption into frozen records.
 * Both fromJson methods start from _map, so a value that is not an object gives a record of
 * defaults and no exception. The private helpers add nullable integers and dates to the shared
 * coercions.
 */
import { isJsonObject, textForm } from '../../../core/network/json';
import { asDouble, asStringOrNull, asText, asTruncatedInt } from '../../../core/network/json-coercions';

// The reading rules of the owner's promotion records: a real where an integer is expected is
// truncated, a text must be plain decimal digits, and "4,5" is no price.

function _toNullableInt(value: unknown): number | null {
  // Keeps "no number sent" (null) apart from a real 0, which matters for the total and remaining
  // slots.
  return value === null || value === undefined ? null : asTruncatedInt(value);
}

/**
 * Takes a date alone or a date with a time, where seconds, fraction and zone are optional. By the
 * ECMAScript rules a date alone means midnight UTC, while a date with a time but no zone means
 * local time.
 */
function _toDateTimeOrNull(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  const text = textForm(value).trim();
  // The pattern must match the whole text, because the Date parser also accepts looser forms that
  // differ between engines.
  if (!/^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/.test(text)) return null;
  // The standard form has a T between date and time; after the trim and the pattern there is at
  // most one space to replace.
  const parsed = new Date(text.replace(' ', 'T'));
  // The pattern checks digits, not ranges: month 13 passes it and ends here as an invalid Date,
  // whose time is NaN.
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

function _map(json: unknown): Record<string, unknown> {
  return isJsonObject(json) ? json : {};
}

/** One flash promotion of the owner's business with its counters of the day. */
export class OwnerFlashPromotion {
  /**
   * The parameters are positional and many neighbours share a type, so swapping two counters would
   * still compile; keep this order and the one in fromJson the same.
   */
  private constructor(
    readonly id: number,
    readonly negocioId: number,
    readonly title: string,
    readonly description: string | null,
    readonly imageUrl: string | null,
    readonly status: string,
    readonly limitType: string,
    readonly promotionDate: string | null,
    readonly startsAt: Date | null,
    readonly endsAt: Date | null,
    readonly offerPrice: number,
    readonly totalSlots: number | null,
    readonly claimedSlots: number,
    readonly remainingSlots: number | null,
    readonly maxPerUser: number,
    readonly viewsCount: number,
    readonly clicksCount: number,
    readonly redemptionsCount: number,
    readonly estimatedRevenue: number,
  ) {
    Object.freeze(this);
  }

  /**
   * max_per_user is the one integer here with an explicit fallback, 1.
   */
  static fromJson(json: unknown): OwnerFlashPromotion {
    const map = _map(json);
    return new OwnerFlashPromotion(
      asTruncatedInt(map['id']),
      asTruncatedInt(map['negocio_id']),
      asText(map['title']),
      asStringOrNull(map['description']),
      asStringOrNull(map['image_url']),
      asText(map['status']),
      asText(map['limit_type']),
      asStringOrNull(map['promotion_date']),
      _toDateTimeOrNull(map['starts_at']),
      _toDateTimeOrNull(map['ends_at']),
      asDouble(map['offer_price']),
      _toNullableInt(map['total_slots']),
      asTruncatedInt(map['claimed_slots']),
      _toNullableInt(map['remaining_slots']),
      asTruncatedInt(map['max_per_user'], 1),
      asTruncatedInt(map['views_count']),
      asTruncatedInt(map['clicks_count']),
      asTruncatedInt(map['redemptions_count']),
      asDouble(map['estimated_revenue']),
    );
  }

  /**
   * Looks at the status text alone, matched exactly; startsAt and endsAt play no part.
   */
  get isActive(): boolean {
    return this.status === 'active';
  }
}

/** The service's answer to a validated redemption. */
export class FlashRedemptionValidationResult {
  private constructor(
    readonly code: string,
    readonly quantity: number,
    readonly promotionTitle: string | null,
    readonly businessName: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): FlashRedemptionValidationResult {
    const map = _map(json);
    return new FlashRedemptionValidationResult(asText(map['code']), asTruncatedInt(map['quantity'], 1), asStringOrNull(map['promotion_title']), asStringOrNull(map['business_name']));
  }
}
