import { JsonLargeInteger, JsonReal, isJsonObject, textForm } from '../../../core/network/json';

/** An integer as is, any other number truncated, a text of decimal digits parsed; 0 otherwise. */
function _followersAsInt(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(Math.trunc(value)) ? Math.trunc(value) + 0 : 0;
  if (value instanceof JsonReal) return Number.isSafeInteger(Math.trunc(value.value)) ? Math.trunc(value.value) + 0 : 0;
  if (value instanceof JsonLargeInteger) return 0;
  const text = textForm(value).trim();
  const parsed = /^[+-]?\d+$/.test(text) ? Number(text) : 0;
  return Number.isSafeInteger(parsed) ? parsed + 0 : 0;
}

function _text(value: unknown, absent: string): string {
  return value === null || value === undefined ? absent : textForm(value);
}

/** One recent follower, with the initials and date label the service prepared. */
export class FollowerProfile {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly initials: string,
    readonly followedAtLabel: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): FollowerProfile {
    return new FollowerProfile(_followersAsInt(json['id']), _text(json['name'], 'Usuario Pindra'), _text(json['initials'], 'U'), _text(json['followed_at_label'], ''));
  }
}

/** The followers tab's data: counts and the most recent followers. */
export class FollowersBundle {
  private constructor(
    readonly total: number,
    readonly last7Days: number,
    readonly last30Days: number,
    readonly withNotifications: number,
    readonly recent: readonly FollowerProfile[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): FollowersBundle {
    const recent = json['recent'];
    return new FollowersBundle(
      _followersAsInt(json['total']),
      _followersAsInt(json['last_7_days']),
      _followersAsInt(json['last_30_days']),
      _followersAsInt(json['with_notifications']),
      Array.isArray(recent) ? recent.filter(isJsonObject).map(FollowerProfile.fromJson) : [],
    );
  }
}
