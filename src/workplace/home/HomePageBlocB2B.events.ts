/* What workplace screens ask of the workplace hub: each area's events live beside its handlers. */

export { HomePageEventB2B } from '@/workplace/shared/hubMessages';
export * from './orgUserStore.events';
export {
  GetClubbedOrgData,
  GetClubbedOrgMoreData,
  GetUserDetails,
  GetUserSpecificOrgInfo,
} from '@/workplace/shared/orgUserPort';
export * from '@/workplace/feed/feedProfilesStore.events';
export * from '@/workplace/steps/stepsStore.events';
export * from '@/workplace/teams/teamsStore.events';
export * from '@/workplace/teams/quizBoardsStore.events';
export * from '@/workplace/wellness/wellnessStore.events';
