/*
 * Combines a profile, its statistics and the follow flag into one read-only model. `fromMap` takes
 * the two nested maps out first, refuses the reply if either is missing, and only then lets `User`
 * and `UserStats` decode their own parts.
 */
import { bool, DecodeError, decodeJsonMap, map, type JsonMap } from '@/core/utils/fieldReaders';
import { modelText, orNull, requireMap, type ModelFields } from '@/core/utils/modelSupport';

import { User } from './User';
import { UserStats } from './UserStats';

/** A user's profile and statistics, and whether the signed-in user follows them ("getUserInfo"). */
export class UserDetails {
  readonly userInfo?: User;
  readonly userStats?: UserStats;
  readonly isFollowing?: boolean;

  constructor(fields: ModelFields<UserDetails> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(this: void, source: JsonMap): UserDetails {
    const m = requireMap(source, 'UserDetails');
    // Both parts are fetched as raw maps and checked before either is decoded, so a missing
    // `userStats` is reported ahead of a bad field inside `userInfo`. With both missing, the error
    // names `userInfo`.
    const info = map(m, 'userInfo');
    const stats = map(m, 'userStats');
    if (info === undefined) throw new DecodeError('"userInfo": required');
    if (stats === undefined) throw new DecodeError('"userStats": required');
    return new UserDetails({
      userInfo: User.fromMap(info),
      userStats: UserStats.fromMap(stats),
      isFollowing: bool(m, 'isFollowing'),
    });
  }

  static fromJson(this: void, source: string): UserDetails {
    return UserDetails.fromMap(decodeJsonMap(source));
  }

  /**
   * The null fallbacks serve instances made with the constructor, where either part may be absent;
   * a decoded one has both.
   */
  toMap(): JsonMap {
    return {
      userInfo: this.userInfo?.toMap() ?? null,
      userStats: this.userStats?.toMap() ?? null,
      isFollowing: orNull(this.isFollowing),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return modelText('UserDetails', [
      ['userInfo', this.userInfo],
      ['userStats', this.userStats],
      ['isFollowing', this.isFollowing],
    ]);
  }
}
