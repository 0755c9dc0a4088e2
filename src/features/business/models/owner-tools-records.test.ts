/*
 * Checks how the business tools' records read service answers, above all values that are missing
 * or of the wrong type. Each case is JSON text that goes through decodeJson and then a record's
 * fromJson, so the decoder and the field readers are tested together. Most malformed fields fall
 * back to a default, but a malformed top_actions must throw.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject } from '../../../core/network/json';
import { decodeJson } from '../../../core/network/json-decode';
import { AnalyticsStats, analyticsChartSeries } from './business-analytics';
import { FollowersBundle } from './business-followers';
import { OwnerBusinessAdministrator } from './owner-business-administrator';
import { FlashRedemptionValidationResult, OwnerFlashPromotion } from './owner-flash-promotion';

/**
 * Goes through decodeJson because JSON.parse would turn 17.0 into 17, and the cases that tell
 * these two apart could not be written. The cast is unchecked, so the text must hold an object.
 */
const json = (text: string) => decodeJson(text) as JsonObject;

describe('OwnerFlashPromotion', () => {
  // A missing remaining_slots is null while an unreadable one is 0, so the two stay
  // distinguishable. For counters, the real 2.9 is cut to 2, but the text "2.5" is no whole number
  // and gives 0.
  it.each([
    ['remaining_slots missing', '{}', { remainingSlots: null, maxPerUser: 1, viewsCount: 0 }],
    ['remaining_slots as the text abc', '{"remaining_slots": "abc"}', { remainingSlots: 0 }],
    ['counters as texts and reals', '{"views_count": "7", "clicks_count": 2.9, "redemptions_count": "2.5"}', { viewsCount: 7, clicksCount: 2, redemptionsCount: 0 }],
    ['max_per_user unreadable', '{"max_per_user": "x"}', { maxPerUser: 1 }],
    ['a price with a comma', '{"offer_price": "4,5", "estimated_revenue": 3}', { offerPrice: 0, estimatedRevenue: 3 }],
    ['a price as text', '{"offer_price": "12.50"}', { offerPrice: 12.5 }],
    ['blank description and image', '{"description": "  ", "image_url": null, "title": null}', { description: null, imageUrl: null, title: '' }],
    ['an upper-case status', '{"status": "ACTIVE"}', { isActive: false }],
    ['the active status', '{"status": "active", "starts_at": "2026-12-20T13:00:00.000Z", "ends_at": "nope"}', { isActive: true, endsAt: null }],
  ])('reads %s', (_name, text, expected) => {
    // toMatchObject compares only the fields named in the row, so a case can leave the others out.
    expect(OwnerFlashPromotion.fromJson(json(text))).toMatchObject(expected);
  });

  it('reads dates', () => {
    expect(OwnerFlashPromotion.fromJson(json('{"starts_at": "2026-12-20T13:00:00.000Z"}')).startsAt?.toISOString()).toBe('2026-12-20T13:00:00.000Z');
  });

  it.each([
    ['{}', { code: '', quantity: 1, promotionTitle: null }],
    ['{"code": "PF-1", "quantity": "3", "business_name": " Sol "}', { code: 'PF-1', quantity: 3, businessName: 'Sol' }],
  ])('reads the validation answer %s', (text, expected) => {
    expect(FlashRedemptionValidationResult.fromJson(json(text))).toMatchObject(expected);
  });
});

describe('OwnerBusinessAdministrator', () => {
  // The id is strict: 17 and "17" are read, while the real 17.0 gives 0.
  it.each([
    ['{"id": "17"}', 17],
    ['{"id": 17.0}', 0],
    ['{"id": 17}', 17],
  ])('reads the id of %s', (text, id) => {
    expect(OwnerBusinessAdministrator.fromJson(json(text)).id).toBe(id);
  });

  it('shows the e-mail when the name is blank, and defaults the role', () => {
    const administrator = OwnerBusinessAdministrator.fromJson(json('{"name": " ", "email": "a@x.ec"}'));
    expect([administrator.displayName, administrator.role]).toEqual(['a@x.ec', 'administrador']);
  });
});

describe('FollowersBundle', () => {
  // The total is more lenient than an administrator's id: the real 12.9 is cut to 12. The text
  // "12.9" still gives 0.
  it.each([
    ['"12"', 12],
    ['12.9', 12],
    ['"12.9"', 0],
    ['null', 0],
  ])('reads a total of %s as %i', (total, expected) => {
    // The total is pasted in raw, so the quotes within a row decide whether it is a text or a
    // number.
    expect(FollowersBundle.fromJson(json(`{"total": ${total}}`)).total).toBe(expected);
  });

  // Of three elements two remain: {} becomes a profile made of defaults, and 3 is dropped.
  it('reads profiles with their defaults and skips non-objects', () => {
    const bundle = FollowersBundle.fromJson(json('{"recent": [{}, 3, {"name": "Ana", "initials": "A", "followed_at_label": "01/12/2026"}]}'));
    expect(bundle.recent.map((profile) => [profile.name, profile.initials, profile.followedAtLabel])).toEqual([
      ['Usuario Pindra', 'U', ''],
      ['Ana', 'A', '01/12/2026'],
    ]);
    expect(FollowersBundle.fromJson(json('{"recent": {}}')).recent).toEqual([]);
  });
});

describe('AnalyticsStats', () => {
  // The real 7.0 gives 0 here, and the ranking's total is kept as text, so 4 becomes '4'.
  it.each([
    ['{"clicks_total": 7.0}', { clicksTotal: 0 }],
    ['{"clicks_total": "7"}', { clicksTotal: 7 }],
    ['{"ctr": 0}', { ctr: 0 }],
    ['{"ctr": "12.345"}', { ctr: 12.345 }],
    ['{"top_actions": [{"action": null, "total": 4}]}', { topActions: [{ action: 'otro', total: '4' }] }],
  ])('reads %s', (text, expected) => {
    expect(AnalyticsStats.fromJson(json(text))).toMatchObject(expected);
  });

  // Unlike the followers' recent list, neither a wrong container nor a wrong element is skipped
  // here.
  it.each([['{"top_actions": {}}'], ['{"top_actions": [1]}']])('fails on a malformed top_actions %s', (text) => {
    expect(() => AnalyticsStats.fromJson(json(text))).toThrow();
  });

  // An unreadable point becomes 0 instead of being dropped, so later points keep their position
  // under the labels.
  it('reads the chart lists leniently', () => {
    expect(analyticsChartSeries(json('{"labels": ["2024-05-03", 5], "views": [1, "2.5", "x"], "clicks": "no"}'))).toEqual({ labels: ['2024-05-03', '5'], views: [1, 2.5, 0], clicks: [] });
  });
});
