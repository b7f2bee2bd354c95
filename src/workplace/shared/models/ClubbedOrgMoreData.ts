import { defineModel, field } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';
import { FeatureUsed } from './FeatureUsed';
import { UserDetails } from '@/common/feed/models/UserDetails';
import { QuizStatus } from './QuizStatus';

import { UserOrgInfo } from './UserOrgInfo';

/**
 * The second organisation bundle ("clubbedMore"): the user's full row, the feature switches, the
 * organisation's settings and whether today's quiz is taken. Cached on the device as its map form.
 */
export class ClubbedOrgMoreData extends defineModel(
  'ClubbedOrgMoreData',
  {
    userDetails: field.model(UserDetails, { required: true }),
    feauturesUsedInOrg: field.model(FeatureUsed, { required: true }),
    userOrgInfo: field.model(UserOrgInfo, { required: true }),
    isUserTakenQuizToday: field.model(QuizStatus, { required: true }),
  },
  { equality: 'identity' },
) {
  declare static readonly fromMap: (source: JsonMap) => ClubbedOrgMoreData;
  declare static readonly fromJson: (source: string) => ClubbedOrgMoreData;
}
