import { HomePageStateB2B } from './hubMessages';

/* The states of the workplace hub's area of steps. */

export class GetActivityDashboardSuccess extends HomePageStateB2B {}

/** The dashboard request failed: a refresh waiting for it ends all the same. */
export class GetActivityDashboardFailure extends HomePageStateB2B {}
