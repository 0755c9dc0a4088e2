import { asText } from '../../../core/network/json-coercions';
import { asLenientDoubleOrNull, asLenientInt, asLenientIntOrNull, asObject, asTextOrNull } from './flash-coercions';

/** One nearby flash promotion as the consumer's feed shows it. */
export class FlashPromotion {
  private constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    readonly imageUrl: string | null,
    readonly businessName: string,
    readonly lat: number | null,
    readonly lng: number | null,
    readonly distanceMeters: number | null,
    /** A ready-made Spanish label from the service. */
    readonly remainingTimeLabel: string | null,
    readonly remainingSlots: number | null,
    readonly offerPrice: number,
    readonly maxPerUser: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): FlashPromotion {
    const map = asObject(json);
    // A promotion without business data still reads, with an empty name and no position.
    const business = asObject(map['business']);
    return new FlashPromotion(
      asLenientInt(map['id']),
      asText(map['title']),
      asText(map['description']),
      asTextOrNull(map['image_url']),
      asText(business['name']),
      asLenientDoubleOrNull(business['lat']),
      asLenientDoubleOrNull(business['lng']),
      asLenientIntOrNull(map['distance_meters']),
      asTextOrNull(map['remaining_time_label']),
      asLenientIntOrNull(map['remaining_slots']),
      asLenientDoubleOrNull(map['offer_price']) ?? 0,
      asLenientInt(map['max_per_user'], 1),
    );
  }

  /** The most units one redemption may ask for: the per-user maximum, capped by the slots left. */
  get quantityLimit(): number {
    return Math.min(this.maxPerUser, this.remainingSlots ?? this.maxPerUser);
  }
}
