import { defineModel, field } from '@/core/utils/defineModel';
import { items, type JsonMap } from '@/core/utils/fieldReaders';

/**
 * The columns of the workplace back end's large user row, in key order. The row comes from its
 * user table, which also holds the password and sign-in and outside-service tokens: only these
 * keys are read, so nothing else of the row reaches a record, the device cache or a log line.
 */
export const userRowFields = {
  timeZone: field.text(),
  level: field.int(),
  teamId: field.int(),
  userId: field.int(),
  emailId: field.text(),
  isOtherProfile: field.bool(),
  firstname: field.text(),
  lastname: field.text(),
  steps: field.int(),
  fullName: field.text(),
  organization: field.text(),
  orgId: field.int(),
  imageLink: field.text(),
  score: field.int(),
  shortBio: field.text(),
  height: field.text(),
  weight: field.text(),
  gender: field.text(),
  tagline: field.text(),
  mobile: field.text(),
  age: field.text(),
  whdobcheck: field.bool(),
  rank: field.int(),
  noOfActivities: field.int(),
  department: field.text(),
  pedometerAppUsed: field.text(),
  location: field.text(),
  bloodPressureSystolic: field.int(),
  isCaptain: field.bool(),
  isAdmin: field.bool(),
  pedometerRequired: field.text(),
  mailIdVerified: field.bool(),
  activeLevel: field.text(),
  userPointsTarget: field.int(),
  formattedStartDate: field.text(),
  formattedEndDate: field.text(),
  appleHKSyncDate: field.text(),
  dayFromStartDate: field.int(),
  dayToEndDate: field.int(),
  userInviteCount: field.int(),
  interests: field.list(items.text, { required: true }),
  followerCount: field.int(),
  isExclusive: field.bool(),
  coins: field.real(),
  inviteCode: field.text(),
  verifiedEmail: field.text(),
  ageNumber: field.int(),
  lifeGoal: field.text(),
  websiteLink: field.text(),
  isCoach: field.bool(),
  isFamous: field.bool(),
  totalDuration: field.int(),
  totalCalories: field.int(),
  totalDistance: field.real(),
  isTeamPage: field.bool(),
  isOnBoardingComplete: field.bool(),
  isAdminStr: field.text(),
  bmi: field.real(),
  isFirstLogin: field.bool(),
  lastLoginTime: field.text(),
  lastMobileLoginTime: field.text(),
  groups: field.text(),
  bloodPressureDiastolic: field.int(),
  bloodSugar: field.int(),
  status: field.text(),
  username: field.text(),
};

/**
 * A workplace user's full row: the signed-in user in the organisation bundles, and each user of
 * the follower and followee lists. Apart from the consumer home's record of the same name.
 */
export class UserDetails extends defineModel(
  'UserDetails',
  {
    ...userRowFields,
    /** The linked consumer account. */
    b2cUserId: field.int(),
  },
  { equality: 'identity' },
) {
  declare static readonly fromMap: (source: JsonMap) => UserDetails;
  declare static readonly fromMaybeMap: (source: JsonMap | null | undefined) => UserDetails | undefined;
}
