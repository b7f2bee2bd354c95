import { defineModel, field } from '@/core/utils/defineModel';
import { text, type JsonMap } from '@/core/utils/fieldReaders';

/** One person in a follower or following list; compared by identity. */
export class FollowData extends defineModel(
  'FollowData',
  {
    /** " " when the reply has none. */
    fullName: field.custom((m, k) => text(m, k) ?? ' '),
    imageLink: field.text(),
    userId: field.int(),
    gender: field.text(),
  },
  { equality: 'identity' },
) {
  declare static readonly fromMap: (source: JsonMap) => FollowData;

  /** No console form of its own: `UserStats` prints these as JSON. */
  override toString(): string {
    return Object.prototype.toString.call(this);
  }
}

const asJson = (people: FollowData[]) => `[${people.map((f) => f.toJson()).join(', ')}]`;

/** Follower, following, inspire and answer counts of a user, with the two lists; compared by identity. */
export class UserStats extends defineModel(
  'UserStats',
  {
    followingCount: field.int(),
    followerCount: field.int(),
    inspiresCount: field.int(),
    answerCount: field.int(),
    followerData: field.models(FollowData, { required: true, print: asJson }),
    followingData: field.models(FollowData, { required: true, print: asJson }),
    status: field.text(),
  },
  { equality: 'identity' },
) {}
