import { defineModel, field } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';

/**
 * A workplace user: the signed-in user (kept on the device as the record "userDetails"), a team
 * member, the user on a profile.
 */
export class B2BUser extends defineModel('B2BUser', {
  /** "Female" picks the female placeholder picture. */
  gender: field.text(),
  /** Kilograms, as a decimal text. */
  weight: field.text(),
  /** Centimetres, as a decimal text. */
  height: field.text(),
  fullName: field.text(),
  image_link: field.text(),
  username: field.text(),
  age: field.text(),
  ageNumber: field.int(),
  location: field.text(),
  lifeGoal: field.text(),
  shortBio: field.text(),
  websiteLink: field.text(),
  totalDuration: field.int(),
  totalDistance: field.real(),
  totalCalories: field.int(),
  isCoach: field.bool(),
  isFamous: field.bool(),
  isOnBoardingComplete: field.bool(),
  userId: field.int(),
  score: field.int(),
  isCaptain: field.bool(),
  /** Negative (or absent) for a user in no team. */
  teamId: field.int(),
  orgId: field.int(),
  rank: field.int(),
  /** The linked consumer account. */
  b2cUserId: field.int(),
  steps: field.int(),
}) {
  declare static readonly fromMap: (source: JsonMap) => B2BUser;
  declare static readonly fromJson: (source: string) => B2BUser;

  /** Whether the user belongs to a team: the back end sends a negative id for none. */
  get hasTeam(): boolean {
    return this.teamId !== undefined && this.teamId >= 0;
  }
}
