/* What the workplace hub yields: each area's states live beside its handlers. */

export { HomePageStateB2B } from './hub/hubMessages';
export * from './hub/orgUserArea.states';
export * from './hub/feedProfilesArea.states';
export * from './hub/stepsArea.states';
export * from './hub/teamsArea.states';
export * from './hub/quizBoardsArea.states';
export * from './hub/wellnessArea.states';
