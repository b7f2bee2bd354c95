import { HomePageEvent } from '@/consumer/shared/hubMessages';

/* What the dashboards ask of the consumer hub's dashboards store. */

export class GetFullActivityDashBoard extends HomePageEvent {
  constructor(
    /** "Running", "Cycling", "Walking" or "Steps". */
    readonly activity: string,
    /** 1 to 12. */
    readonly month: number,
    readonly year: number,
  ) {
    super();
  }
}

/**
 * Past-year reads asked for together. Once one of them runs out of time the host is taken as
 * not answering, and the rest are not sent, so they do not hold up the requests queued behind.
 */
export class PastYearBatch {
  timedOut = false;
}

export class GetPastYearData extends HomePageEvent {
  constructor(
    readonly activity: string,
    /** Serve from the device when its copy may be used. */
    readonly getFromDb: boolean,
    readonly batch?: PastYearBatch,
  ) {
    super();
  }
}
