/**
 * The figures of one period of the full dashboard beside its chart. A period whose chart holds no
 * distance had no activity: it shows no pace, no fastest and no longest, whatever its summary says.
 */
import { PACE_UNIT, paceClock } from '@/core/utils/figureTexts';
import { NONE } from '@/common/dashboard/DashboardUtils';
import type { FastestActivity, LongestActivity } from '@/common/dashboard/models/PersonalBest';

import { fmt } from './dashboardViewParts';

/** The "Avg Pace" tile's value and unit. */
export function avgPaceFigure(avgPaceSeconds: number | undefined, hadActivity: boolean): [string, string] {
  const clock = hadActivity ? paceClock(avgPaceSeconds) : undefined;
  return clock === undefined ? [NONE, ''] : [clock, PACE_UNIT];
}

export function fastestFigure(
  fastest: FastestActivity | undefined,
  hadActivity: boolean,
  decimals: number,
): { distance: string; seconds: number; date: string } | undefined {
  if (!hadActivity || !fastest || !(fastest.fastDistance > 0) || !(fastest.fastDuration > 0)) return undefined;
  return { distance: fmt(fastest.fastDistance, decimals), seconds: fastest.fastDuration, date: fastest.getFastestDisplayDate() };
}

export function longestFigure(
  longest: LongestActivity | undefined,
  hadActivity: boolean,
): { distance: string; seconds: number } | undefined {
  if (!hadActivity || !longest || !(longest.longDistance > 0)) return undefined;
  return { distance: fmt(longest.longDistance, 2), seconds: longest.longDuration };
}

/** Whether the chart of a period shows any distance. */
export const chartHasActivity = (values: readonly number[]): boolean => values.some((v) => v > 0);
