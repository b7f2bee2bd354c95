import { defineModel, field } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';

import { orgInfoFields } from './UserOrgInfo';

/** The organisation's settings as they apply to the signed-in user ("getUserSpecificOrgInfo"). */
export class UserSpecificOrgInfo extends defineModel(
  'UserSpecificOrgInfo',
  {
    ...orgInfoFields,
    /** The leaderboard page offers the boards whose switch is on. */
    isTeamLeaderBoardRequired: field.bool(),
    isOverallLeaderBoardRequired: field.bool(),
    isGenderLeaderBoardRequired: field.bool(),
    isPersonalEmail: field.bool(),
    /** Rank by steps rather than by score. */
    isStepsLeaderboardRequired: field.bool(),
    isScoreLeaderboardRequired: field.bool(),
  },
  { equality: 'identity' },
) {
  declare static readonly fromMap: (source: JsonMap) => UserSpecificOrgInfo;
  declare static readonly fromJson: (source: string) => UserSpecificOrgInfo;
}
