import { HomePageStateB2B } from '@/workplace/shared/hubMessages';

/* The states of the workplace hub's area of steps. */

export class GetActivityDashboardSuccess extends HomePageStateB2B {}

/** The new step goal was taken: the editor closes. */
export class AddWalkGoalSuccess extends HomePageStateB2B {}

/** The new step goal was not taken (or not known to be): the editor keeps it and says why. */
export class AddWalkGoalFailure extends HomePageStateB2B {
  constructor(readonly message: string) {
    super();
  }
}

/** The dashboard request failed: a refresh waiting for it ends all the same. */
export class GetActivityDashboardFailure extends HomePageStateB2B {}
