import { defineModel, field } from '@/core/utils/defineModel';
import { items } from '@/core/utils/fieldReaders';

/** A badge with the user's progress towards it. */
export class Achievement extends defineModel('Achievement', {
  name: field.text(),
  description: field.text(),
  type: field.text(),
  badgeUrl: field.text(),
  daysCompleted: field.int(),
  /** The span of days within which the goal days must fall. */
  totalDays: field.int(),
  goalDays: field.int(),
  /** How many times the badge was earned; 0 when never. */
  count: field.int(),
  /** "yyyy-MM-dd" dates the badge was earned; absent (not empty) when the reply has none. */
  badgeAchievementDates: field.list(items.text),
}) {}
