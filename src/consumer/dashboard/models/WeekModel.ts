import type { DailyDataActivity } from '@/consumer/shared/models/FullActivityDashboard';

/**
 * One calendar week of a month, built from the month's dashboard to group its days; never
 * decoded or stored, and compared by identity.
 */
export class WeekModel {
  constructor(
    /** Day of the month of the week's first day. */
    readonly startDate: number,
    /** Day of the month of the week's last day. */
    readonly endDate: number,
    /** The week's summed distance. */
    readonly distanceRun: number,
    /** A day goal of the week (that of its last day). */
    readonly goal: number,
    readonly noOfDays: number,
    /** The month's daily entries that fall in the week, in the month's order. */
    readonly daysinweek: DailyDataActivity[],
  ) {}

  toString(): string {
    return `WeekModel(startDate: ${this.startDate}, endDate: ${this.endDate}, distanceRun: ${this.distanceRun}, goal: ${this.goal}, noOfDays: ${this.noOfDays})`;
  }
}
