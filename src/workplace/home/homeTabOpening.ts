import {
  GetClubbedOrgData,
  GetClubbedOrgMoreData,
  GetSleepDashboard,
  GetUserMiniDashboard,
  GetUserSpecificOrgInfo,
  GetWaterDashboard,
  GetWeighLogData,
  type HomePageEventB2B,
} from './HomePageBlocB2B.events';

/*
 * What the Home tab asks of the hub when it opens. Kept apart from the tab's screen code (which
 * loads on demand) so the shell can send it on its first draw, before its own requests.
 */

const pad = (n: number) => String(n).padStart(2, '0');

/** A local calendar day as "yyyy-MM-dd". */
export function dayText(day: Date): string {
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/**
 * The calendar day `days` before the day of `now`, by the calendar: a day of 23 or 25 hours at a
 * daylight-saving change would otherwise move "now minus 24 hours" onto the wrong date.
 */
export function daysBefore(now: Date, days: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
}

export interface HomeDays {
  today: string;
  yesterday: string;
  /** The first day of the sleep and water window: the day before yesterday. */
  windowStart: string;
}

export function homeDays(now = new Date()): HomeDays {
  return {
    today: dayText(now),
    yesterday: dayText(daysBefore(now, 1)),
    windowStart: dayText(daysBefore(now, 2)),
  };
}

/** The latest two weigh-ins up to today. */
export const weightLogRequest = (days = homeDays()) => new GetWeighLogData(days.today, 2);

/** The sleep and water window: the day before yesterday to today. */
export function sleepAndWaterRequests(days = homeDays()): HomePageEventB2B[] {
  return [
    new GetSleepDashboard(days.windowStart, days.today),
    new GetWaterDashboard(days.windowStart, days.today),
  ];
}

/** The opening requests, in the order the Home tab's cards are fed. */
export function homeTabOpening(days = homeDays()): HomePageEventB2B[] {
  return [
    new GetClubbedOrgData(),
    new GetClubbedOrgMoreData(),
    new GetUserMiniDashboard(),
    new GetUserSpecificOrgInfo(),
    ...sleepAndWaterRequests(days),
    weightLogRequest(days),
  ];
}
