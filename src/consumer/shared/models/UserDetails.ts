import { defineModel, field } from '@/core/utils/defineModel';

import { User } from './User';
import { UserStats } from '@/common/feed/models/UserStats';

/** A user's profile and statistics, and whether the signed-in user follows them ("getUserInfo"). */
export class UserDetails extends defineModel('UserDetails', {
  userInfo: field.model(User, { required: true }),
  userStats: field.model(UserStats, { required: true }),
  isFollowing: field.bool(),
}) {}
