import { defineModel, field } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';
import { UserStats } from '@/common/feed/models/UserStats';

import { B2BUser } from './B2BUser';

/** One user's profile ("getUserInfo" of the workplace back end): the user, follow figures, and whether the signed-in user follows them. */
export class UserDetailsB2B extends defineModel(
  'UserDetailsB2B',
  {
    userInfo: field.model(B2BUser, { required: true }),
    userStats: field.model(UserStats, { required: true }),
    isFollowing: field.bool(),
  },
  { equality: 'identity' },
) {
  declare static readonly fromMap: (source: JsonMap) => UserDetailsB2B;
  declare static readonly fromJson: (source: string) => UserDetailsB2B;
}
