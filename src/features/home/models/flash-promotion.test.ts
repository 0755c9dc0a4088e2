/*
 * Checks how FlashPromotion and FlashRedemptionResult read service JSON, including absent,
 * misshapen and oddly typed fields. Except for the quantityLimit cases, the input starts as JSON
 * text and passes through decodeJson before fromJson, so the reading rules meet decoded values and
 * not hand-built objects. The tables pin down which fallback belongs to which field, since null,
 * 0, 1 and the empty text mean different things to the cards.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../core/network/json-decode';
import { FlashPromotion } from './flash-promotion';
import { FlashRedemptionResult } from './flash-redemption-result';

/**
 * Takes text because a literal 15.0 in TypeScript is just 15; only decoded JSON can show that a
 * title of 15.0 reads as "15.0".
 */
const promotion = (json: string) => FlashPromotion.fromJson(decodeJson(json));
const redemption = (json: string) => FlashRedemptionResult.fromJson(decodeJson(json));

describe('FlashPromotion.fromJson', () => {
  it('reads a complete promotion', () => {
    const read = promotion(
      '{"id": 7, "title": "2x1", "description": "Solo hoy", "image_url": "https://x.test/p.jpg",' +
        ' "business": {"name": "Cafe", "lat": -0.18, "lng": "-78.48"}, "distance_meters": 350,' +
        ' "remaining_time_label": "Quedan 2 h", "remaining_slots": 4, "offer_price": 3.5, "max_per_user": 2}',
    );
    expect(read).toMatchObject({
      id: 7,
      title: '2x1',
      description: 'Solo hoy',
      imageUrl: 'https://x.test/p.jpg',
      businessName: 'Cafe',
      lat: -0.18,
      lng: -78.48,
      distanceMeters: 350,
      remainingTimeLabel: 'Quedan 2 h',
      remainingSlots: 4,
      offerPrice: 3.5,
      maxPerUser: 2,
    });
  });

  it('gives the fallbacks for an empty object and for a business that is not an object', () => {
    // In the second document business is a text, so asObject replaces it with an empty object and
    // the nested fields fall back as if absent. An explicit null title reads like a missing one.
    for (const json of ['{}', '{"business": "Cafe", "title": null}']) {
      expect(promotion(json)).toMatchObject({
        id: 0,
        title: '',
        description: '',
        imageUrl: null,
        businessName: '',
        lat: null,
        lng: null,
        distanceMeters: null,
        remainingTimeLabel: null,
        remainingSlots: null,
        offerPrice: 0,
        maxPerUser: 1,
      });
    }
  });

  // An unreadable slot count gives 0, because null is kept for an absent value, while an
  // unreadable latitude gives null. Truncation goes toward zero, so -4.7 gives -4, and the
  // 20-digit maximum lies beyond the safe integers and falls back to 1.
  it.each([
    ['"remaining_slots": "muchos"', 'remainingSlots', 0],
    ['"remaining_slots": " 0x10 "', 'remainingSlots', 16],
    ['"remaining_slots": 3.0', 'remainingSlots', 3],
    ['"distance_meters": 120.9', 'distanceMeters', 120],
    ['"distance_meters": -4.7', 'distanceMeters', -4],
    ['"offer_price": "12.50"', 'offerPrice', 12.5],
    ['"offer_price": "gratis"', 'offerPrice', 0],
    ['"offer_price": 4', 'offerPrice', 4],
    ['"max_per_user": 2.9', 'maxPerUser', 2],
    ['"max_per_user": "dos"', 'maxPerUser', 1],
    ['"max_per_user": 12345678901234567890', 'maxPerUser', 1],
    ['"id": "15"', 'id', 15],
    ['"id": true', 'id', 0],
    ['"business": {"lat": "", "lng": " 1e2 "}', 'lat', null],
    ['"business": {"lat": "", "lng": " 1e2 "}', 'lng', 100],
    ['"business": {"lat": true}', 'lat', null],
    ['"title": 15.0', 'title', '15.0'],
    ['"image_url": ""', 'imageUrl', ''],
  ])('%s gives %s = %j', (field, key, expected) => {
    expect(promotion(`{${field}}`)[key as keyof FlashPromotion]).toBe(expected);
  });

  // A limit of null slots means unknown and leaves the per-user maximum; 0 slots is a real value
  // and brings the limit down to 0.
  it.each([
    [3, 2, 2],
    [3, null, 3],
    [2, 5, 2],
    [3, 0, 0],
  ])('with max %i per user and %s slots the quantity limit is %i', (max, slots, limit) => {
    expect(FlashPromotion.fromJson({ max_per_user: max, remaining_slots: slots }).quantityLimit).toBe(limit);
  });
});

describe('FlashRedemptionResult.fromJson', () => {
  it('reads a redemption and tells redeemed from generated', () => {
    const read = redemption(
      '{"code": "PF-ABC123", "qr_image_url": "https://x.test/qr.png", "quantity": 2, "status": "redeemed",' +
        ' "generated_at": "2025-03-01 10:00:00", "business_name": "Cafe", "promotion_title": "2x1"}',
    );
    expect(read).toMatchObject({
      code: 'PF-ABC123',
      qrImageUrl: 'https://x.test/qr.png',
      quantity: 2,
      status: 'redeemed',
      generatedAt: '2025-03-01 10:00:00',
      businessName: 'Cafe',
      promotionTitle: '2x1',
    });
    expect(read.isRedeemed).toBe(true);
  });

  it('gives the fallbacks when fields are missing or unreadable', () => {
    // The status comparison is case-sensitive, so "REDEEMED" does not count as redeemed.
    const read = redemption('{"code": 12345, "quantity": "x", "status": "REDEEMED"}');
    expect(read).toMatchObject({ code: '12345', qrImageUrl: '', quantity: 1, generatedAt: null, businessName: null, promotionTitle: null });
    expect(read.isRedeemed).toBe(false);
    expect(redemption('{}').status).toBe('generated');
  });
});
