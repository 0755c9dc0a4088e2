/*
 * Turns the followers answer into frozen objects for display. FollowersBundle.fromJson is the
 * entry point: it reads the counts and builds a FollowerProfile from each usable element of the
 * recent list. Both constructors are private, so outside code has to go through fromJson.
 */
import { isJsonObject } from '../../../core/network/json';
import { asTextOr, asTruncatedInt } from '../../../core/network/json-coercions';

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
    return new FollowerProfile(asTruncatedInt(json['id']), asTextOr(json['name'], 'Usuario Pindra'), asTextOr(json['initials'], 'U'), asTextOr(json['followed_at_label'], ''));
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
    // The freeze is shallow: the recent array is guarded only by its readonly type.
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): FollowersBundle {
    // Elements that are not objects are dropped, so [{...}, null, 3] gives one profile and recent
    // can be shorter than the list sent.
    const recent = json['recent'];
    return new FollowersBundle(
      asTruncatedInt(json['total']),
      asTruncatedInt(json['last_7_days']),
      asTruncatedInt(json['last_30_days']),
      asTruncatedInt(json['with_notifications']),
      Array.isArray(recent) ? recent.filter(isJsonObject).map(FollowerProfile.fromJson) : [],
    );
  }
}
