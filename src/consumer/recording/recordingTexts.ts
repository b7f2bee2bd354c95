/** What the screen shows before there is a pace; handed on as "0:00". */
export const NO_PACE = '.:..';

const two = (n: number): string => String(n).padStart(2, '0');

/** HH:MM:SS of a count of seconds; the hours start again after 59. */
export function timeText(seconds: number): string {
  const hours = Math.floor(seconds / 3600) % 60;
  const minutes = Math.floor(seconds / 60) % 60;
  return `${two(hours)}:${two(minutes)}:${two(seconds % 60)}`;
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
