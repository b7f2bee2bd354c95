import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import type { DaySleepActivity } from '@/workplace/shared/models/DaySleepActivity';

import { HomePageEventB2B } from '@/workplace/shared/hubMessages';

/*
 * The events of the workplace hub's area of wellness (weight, sleep and water).
 * Sleep and water texts go out as they are given.
 */

export class GetWeighLogData extends HomePageEventB2B {
  constructor(
    /** "yyyy-MM-dd". */
    readonly endDate: string,
    readonly numberOfRecords: number,
  ) {
    super();
  }
}

export class SetWeight extends HomePageEventB2B {
  constructor(
    /** "yyyy-MM-dd". */
    readonly date: string,
    /** Kilograms. */
    readonly weight: number,
  ) {
    super();
  }
}

export class GetSleepDashboard extends HomePageEventB2B {
  constructor(
    readonly start: string,
    readonly end: string,
    /** The sleep update page's own subject; without one the hub's `getSleepDashboardStream`. */
    readonly subject?: ReplayingSubject<ReadonlyMap<string, DaySleepActivity>>,
  ) {
    super();
  }
}

export class GetSleepMonthlyAvg extends HomePageEventB2B {
  constructor(
    readonly month: string,
    readonly year: string,
  ) {
    super();
  }
}

export class LogSleepData extends HomePageEventB2B {
  constructor(
    readonly sleepTime: string,
    readonly wakeupTime: string,
    readonly logTime: string,
    readonly sleepDate: string,
  ) {
    super();
  }
}

export class GetWaterDashboard extends HomePageEventB2B {
  constructor(
    readonly start: string,
    readonly end: string,
  ) {
    super();
  }
}

export class GetWaterMonthlyAvg extends HomePageEventB2B {
  constructor(
    readonly month: string,
    readonly year: string,
  ) {
    super();
  }
}

export class LogWaterData extends HomePageEventB2B {
  constructor(
    /** The new number of glasses, as decimal text. */
    readonly count: string,
    /** Today, "yyyy-MM-dd". */
    readonly date: string,
  ) {
    super();
  }
}
