/* What the workplace hub yields: each area's states live beside its handlers. */

export { HomePageStateB2B } from '@/workplace/shared/hubMessages';
export * from './orgUserStore.states';
export {
  GetUserDetailsFailure,
  GetUserDetailsLoading,
  GetUserDetailsSuccess,
  GetUserSpecificOrgInfoFailure,
} from '@/workplace/shared/orgUserPort';
export * from '@/workplace/feed/feedProfilesStore.states';
export * from '@/workplace/steps/stepsStore.states';
export * from '@/workplace/teams/teamsStore.states';
export * from '@/workplace/teams/quizBoardsStore.states';
export * from '@/workplace/wellness/wellnessStore.states';
