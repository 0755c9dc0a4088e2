import { isJsonObject } from '../../../core/network/json';
import { asInt } from '../../../core/network/json-coercions';
import { asFollowingFlag } from './explore-coercions';

/** Whether the signed-in user follows a business, and how many do. */
export class BusinessFollowStatus {
  private constructor(
    readonly isFollowing: boolean,
    readonly followersCount: number,
  ) {
    Object.freeze(this);
  }

  /** Any body that is not an object reads as not following with 0 followers. */
  static fromJson(json: unknown): BusinessFollowStatus {
    const map = isJsonObject(json) ? json : {};
    return new BusinessFollowStatus(asFollowingFlag(map['is_following']), asInt(map['followers_count']));
  }
}
