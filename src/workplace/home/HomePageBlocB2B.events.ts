/* What workplace screens ask of the workplace hub: each area's events live beside its handlers. */

export { HomePageEventB2B } from './hub/hubMessages';
export * from './hub/orgUserArea.events';
export * from './hub/feedProfilesArea.events';
export * from './hub/stepsArea.events';
export * from './hub/teamsArea.events';
export * from './hub/quizBoardsArea.events';
export * from './hub/wellnessArea.events';
