/*
 * Decodes a user's social counts together with the people behind them. `UserStats.fromMap` reads
 * the counts and passes each element of the two lists to `FollowData.fromMap`; `toMap` reverses
 * this through `mapsOf`. Both lists are read as required, whereas the type leaves them optional
 * for instances made with the constructor.
 */
import { decodeJsonMap, int, items, text, type JsonMap } from '@/core/utils/fieldReaders';
import {
  mapsOf,
  modelText,
  orNull,
  requireMap,
  requiredList,
  type ModelFields,
} from '@/core/utils/modelSupport';

/** One person in a follower or following list. */
export class FollowData {
  readonly fullName?: string;
  readonly imageLink?: string;
  readonly userId?: number;
  readonly gender?: string;

  constructor(fields: ModelFields<FollowData> = {}) {
    Object.assign(this, fields);
  }

  /**
   * A missing name becomes a single space, the same default as in `User`. It is set only here, so
   * an entry made with the constructor can have an undefined `fullName`.
   */
  static fromMap(this: void, source: JsonMap): FollowData {
    const m = requireMap(source, 'FollowData');
    return new FollowData({
      fullName: text(m, 'fullName') ?? ' ',
      imageLink: text(m, 'imageLink'),
      userId: int(m, 'userId'),
      gender: text(m, 'gender'),
    });
  }

  toMap(): JsonMap {
    return {
      fullName: orNull(this.fullName),
      imageLink: orNull(this.imageLink),
      userId: orNull(this.userId),
      gender: orNull(this.gender),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** Follower, following, inspire and answer counts of a user, with the two lists. */
export class UserStats {
  /**
   * The counts come from the reply and are not compared with the lists: a `followerCount` of 3
   * beside one entry in `followerData` is kept as it is. Do not use a count as an index limit.
   */
  readonly followingCount?: number;
  readonly followerCount?: number;
  readonly inspiresCount?: number;
  readonly answerCount?: number;
  readonly followerData?: FollowData[];
  readonly followingData?: FollowData[];
  readonly status?: string;

  constructor(fields: ModelFields<UserStats> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Passing `FollowData.fromMap` unbound works because it is declared `this: void` and names its
   * class itself.
   */
  static fromMap(this: void, source: JsonMap): UserStats {
    const m = requireMap(source, 'UserStats');
    return new UserStats({
      followingCount: int(m, 'followingCount'),
      followerCount: int(m, 'followerCount'),
      inspiresCount: int(m, 'inspiresCount'),
      answerCount: int(m, 'answerCount'),
      followerData: requiredList(m, 'followerData', items.model(FollowData.fromMap)),
      followingData: requiredList(m, 'followingData', items.model(FollowData.fromMap)),
      status: text(m, 'status'),
    });
  }

  static fromJson(this: void, source: string): UserStats {
    return UserStats.fromMap(decodeJsonMap(source));
  }

  toMap(): JsonMap {
    return {
      followingCount: orNull(this.followingCount),
      followerCount: orNull(this.followerCount),
      inspiresCount: orNull(this.inspiresCount),
      answerCount: orNull(this.answerCount),
      followerData: mapsOf(this.followerData),
      followingData: mapsOf(this.followingData),
      status: orNull(this.status),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * `FollowData` has no `toString` of its own, so plain string conversion would show `[object
   * Object]`; each person is therefore printed as JSON. An absent list skips the mapping through
   * `?.` and stays undefined.
   */
  toString(): string {
    return modelText('UserStats', [
      ['followingCount', this.followingCount],
      ['followerCount', this.followerCount],
      ['inspiresCount', this.inspiresCount],
      ['answerCount', this.answerCount],
      ['followerData', this.followerData?.map((f) => JSON.stringify(f.toMap()))],
      ['followingData', this.followingData?.map((f) => JSON.stringify(f.toMap()))],
      ['status', this.status],
    ]);
  }
}
