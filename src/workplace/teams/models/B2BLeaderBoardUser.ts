import { defineModel, field } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';

/** One person on a people leaderboard. */
export class B2BLeaderBoardUser extends defineModel(
  'B2BLeaderBoardUser',
  {
    userId: field.int(),
    firstname: field.text(),
    lastname: field.text(),
    /** Points or steps, as the board's metric says. */
    score: field.int(),
    country: field.text(),
    city: field.text(),
    department: field.text(),
    gender: field.text(),
    imageLink: field.text(),
    /** "beginner", "intermediate" or "active", compared exactly. */
    activeLevel: field.text(),
    shortBio: field.text(),
  },
  { equality: 'identity' },
) {
  declare static readonly fromMap: (source: JsonMap) => B2BLeaderBoardUser;
}
