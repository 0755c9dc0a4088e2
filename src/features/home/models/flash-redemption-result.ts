import { asText } from '../../../core/network/json-coercions';
import { asLenientInt, asObject, asTextOrNull } from './flash-coercions';

/** One issued redemption: from a redeem answer or from the list of the user's redemptions. */
export class FlashRedemptionResult {
  private constructor(
    /** The code the business validates. */
    readonly code: string,
    /** Address of a picture of the QR code. */
    readonly qrImageUrl: string,
    readonly quantity: number,
    /** "generated" (issued, not yet used) or "redeemed" (validated by the business). */
    readonly status: string,
    /** The date-time text as the service sent it. */
    readonly generatedAt: string | null,
    readonly businessName: string | null,
    readonly promotionTitle: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): FlashRedemptionResult {
    const map = asObject(json);
    return new FlashRedemptionResult(
      asText(map['code']),
      asText(map['qr_image_url']),
      asLenientInt(map['quantity'], 1),
      asTextOrNull(map['status']) ?? 'generated',
      asTextOrNull(map['generated_at']),
      asTextOrNull(map['business_name']),
      asTextOrNull(map['promotion_title']),
    );
  }

  get isRedeemed(): boolean {
    return this.status === 'redeemed';
  }
}
