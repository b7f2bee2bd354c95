import { defineModel, field } from '@/core/utils/defineModel';

/** The badge most recently earned; compared by identity. */
export class LatestBadge extends defineModel(
  'LatestBadge',
  {
    badgeName: field.text(),
    description: field.text(),
    startDate: field.text(),
    /** Identifies the badge for the home tab's show-once rule. */
    endDate: field.text(),
    streakType: field.text(),
    goalDays: field.int(),
    /** Equal to `goalDays` for days in a row. */
    totalDays: field.int(),
    badgeUrl: field.text(),
  },
  { equality: 'identity' },
) {}
