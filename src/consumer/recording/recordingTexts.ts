import { durationClock, paceClock, paceSecondsOfText } from '@/core/utils/figureTexts';

/** The engine's pace before there is one; handed on as "0:00". */
export const NO_PACE = '.:..';

/** What the screens show where there is no pace yet. */
export const NO_PACE_SHOWN = '-:--';

/** The clock of a recording, h:mm:ss like every duration the app shows. */
export function timeText(seconds: number): string {
  return durationClock(seconds);
}

/** The engine's "m.s" pace as the screens write a pace ("5.3" shows as 5:03). */
export function shownPace(pace: string): string {
  return paceClock(paceSecondsOfText(pace)) ?? NO_PACE_SHOWN;
}

/** "0" up to 0.05 km, then the kilometres with two decimals. */
export function distanceText(km: number): string {
  return km > 0.05 ? km.toFixed(2) : '0';
}

/**
 * Average pace as "m.s": minutes per kilometre written with two decimals and cut at the point,
 * the decimals turned into whole seconds (5.05 min/km reads 5.3, five minutes three seconds).
 */
export function paceText(elapsedSeconds: number, shownDistance: string): string {
  const pace = elapsedSeconds / 60 / Number(shownDistance);
  if (!Number.isFinite(pace)) return NO_PACE;
  const [whole, decimals = '00'] = pace.toFixed(2).split('.');
  // Integer arithmetic: 35 / 100 × 60 in floating point falls just short of 21.
  const secondsPart = Math.floor((Number(decimals) * 60) / 100);
  return `${whole}.${secondsPart}`;
}

/** The pace as handed to other pages. */
export const handedPace = (pace: string): string => (pace === NO_PACE ? '0:00' : pace);
