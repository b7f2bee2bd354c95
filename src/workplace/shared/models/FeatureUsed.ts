import { defineModel, field } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';

/** The organisation's feature switches. */
export class FeatureUsed extends defineModel(
  'FeatureUsed',
  {
    id: field.int(),
    orgId: field.int(),
    /** The organisation page offers "Team Competition" only when true. */
    isTeamRequired: field.bool(),
    /** The daily quiz opens only when true. */
    isQuizRequired: field.bool(),
    isInviteRequired: field.bool(),
    isLeaderboardRequired: field.bool(),
    isCustomLeaderboardRequired: field.bool(),
    isGroupLeaderboardRequired: field.bool(),
  },
  { equality: 'identity' },
) {
  declare static readonly fromMap: (source: JsonMap) => FeatureUsed;
}
