import { HomePageState } from '@/consumer/shared/hubMessages';

/* What the consumer hub's dashboards store yields. */

/** A month's dashboard of one activity could not be had; a month shown before stays. */
export class FullActivityDashBoardFailure extends HomePageState {
  constructor(
    readonly activity: string,
    readonly month: number,
    readonly year: number,
  ) {
    super();
  }
}
