import { JsonLargeInteger, JsonReal, isJsonObject, textForm } from '../../../core/network/json';

// The reading rules of the owner's promotion records: a real where an integer is expected is
// truncated, a text must be plain decimal digits, and "4,5" is no price.

const _DECIMAL_INTEGER = /^[+-]?\d+$/;
const _DECIMAL_REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function _truncated(value: number, fallback: number): number {
  const whole = Math.trunc(value);
  return Number.isSafeInteger(whole) ? whole + 0 : fallback;
}

function _toInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return _truncated(value, fallback);
  if (value instanceof JsonReal) return _truncated(value.value, fallback);
  if (value instanceof JsonLargeInteger) return fallback;
  const text = textForm(value).trim();
  if (!_DECIMAL_INTEGER.test(text)) return fallback;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed + 0 : fallback;
}

function _toNullableInt(value: unknown): number | null {
  return value === null || value === undefined ? null : _toInt(value, 0);
}

function _toDouble(value: unknown): number {
  if (value instanceof JsonReal) return value.value;
  if (typeof value === 'number') return value;
  const text = textForm(value).trim();
  if (!_DECIMAL_REAL.test(text)) return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : 0;
}

function _toDateTimeOrNull(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  const text = textForm(value).trim();
  if (!/^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/.test(text)) return null;
  const parsed = new Date(text.replace(' ', 'T'));
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

function _text(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
}

function _textOrNull(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = textForm(value).trim();
  return text === '' ? null : text;
}

function _map(json: unknown): Record<string, unknown> {
  return isJsonObject(json) ? json : {};
}

/** One flash promotion of the owner's business with its counters of the day. */
export class OwnerFlashPromotion {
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

  static fromJson(json: unknown): OwnerFlashPromotion {
    const map = _map(json);
    return new OwnerFlashPromotion(
      _toInt(map['id']),
      _toInt(map['negocio_id']),
      _text(map['title']),
      _textOrNull(map['description']),
      _textOrNull(map['image_url']),
      _text(map['status']),
      _text(map['limit_type']),
      _textOrNull(map['promotion_date']),
      _toDateTimeOrNull(map['starts_at']),
      _toDateTimeOrNull(map['ends_at']),
      _toDouble(map['offer_price']),
      _toNullableInt(map['total_slots']),
      _toInt(map['claimed_slots']),
      _toNullableInt(map['remaining_slots']),
      _toInt(map['max_per_user'], 1),
      _toInt(map['views_count']),
      _toInt(map['clicks_count']),
      _toInt(map['redemptions_count']),
      _toDouble(map['estimated_revenue']),
    );
  }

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
    return new FlashRedemptionValidationResult(_text(map['code']), _toInt(map['quantity'], 1), _textOrNull(map['promotion_title']), _textOrNull(map['business_name']));
  }
}
