import { defineModel, field } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';

// In the back end's reading order, which is also the order of the map form: `gender` last.
const fields = {
  followerCount: field.int(),
  /** Escaped; one blank when absent, so a card never lacks a name. */
  fullName: field.text({ default: ' ' }),
  orgId: field.int(),
  /** Follow target and profile picture. */
  userId: field.int(),
  verified: field.bool({ default: false }),
  isCoach: field.bool({ default: false }),
  /** Escaped. */
  bio: field.text({ default: '' }),
  /** Escaped. */
  fitnessGoal: field.text({ default: '' }),
  /** Shown with a pin when not empty. */
  location: field.text({ default: '' }),
  /** "Female" picks the female placeholder picture. Not part of equality. */
  gender: field.text({ default: '', equality: false }),
};

/** A person suggested to follow. */
export class RecommendedUser extends defineModel('RecommendedUser', fields) {
  declare static readonly fromMap: (source: JsonMap) => RecommendedUser;

  /** The console form the rest of the system prints, punctuation included. */
  override toString(): string {
    return (
      `RecommendedUser(followerCount: ${show(this.followerCount)}, fullName: ${this.fullName},,gender: ${this.gender}` +
      `,orgId: ${show(this.orgId)}, userId: ${show(this.userId)}, verified: ${this.verified}, isCoach: ${this.isCoach}` +
      `, bio: ${this.bio}, fitnessGoal: ${this.fitnessGoal}, location: ${this.location})`
    );
  }
}

const show = (v: number | undefined): string => (v === undefined ? 'null' : String(v));
