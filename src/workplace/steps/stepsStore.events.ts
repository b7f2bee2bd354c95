import { HomePageEventB2B } from '@/workplace/shared/hubMessages';

/* The events of the workplace hub's area of steps. */

export class GetActivityDashboardHomepage extends HomePageEventB2B {}

/** One step upload built by the step card; the hub adds the token to this very map. */
export class SendStepData extends HomePageEventB2B {
  constructor(readonly data: Record<string, unknown>) {
    super();
  }
}

/** Which health store feeds the steps. */
export class SendGFitConnect extends HomePageEventB2B {
  constructor(readonly source: string) {
    super();
  }
}

/** The daily step and exercise-minute goals. */
export class GetUserMiniDashboard extends HomePageEventB2B {}

/** A new daily step goal; the minutes already chosen are kept. */
export class AddWalkGoal extends HomePageEventB2B {
  constructor(readonly steps: number) {
    super();
  }
}

export class GetStepDashboard extends HomePageEventB2B {
  constructor(
    readonly start: string,
    readonly end: string,
  ) {
    super();
  }
}

export class GetWeeklyStepsData extends HomePageEventB2B {
  constructor(
    /** 0 is the current week, 1 the one before, and so on. */
    readonly page: number,
    readonly userId: number | string,
  ) {
    super();
  }
}
