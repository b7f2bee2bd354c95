import { defineModel, field } from '@/core/utils/defineModel';

/** One day of the streak calendar. */
export class StreakDay extends defineModel('StreakDay', {
  streakDatetime: field.text(),
  /** "yyyy-MM-dd"; the calendar finds a day by this exact text. */
  streakDate: field.text(),
  userId: field.int(),
  /** Kilometres. */
  distance: field.real(),
  streakType: field.text(),
  /** Seconds. */
  duration: field.int(),
  isActive: field.bool(),
}) {}
