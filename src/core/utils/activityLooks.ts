/*
 * The few shared looks the first screens draw, kept apart from CommonUtils so that the home shell
 * does not carry the rest of that table (uploads, photo albums, feed dates) before it is needed.
 */

/** A colour as 0xAARRGGBB. */
export type Argb = number;

/** `#RRGGBB` for an opaque colour, `rgba(…)` otherwise. */
export function cssColor(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  if (a === 0xff) return `#${rgb.toString(16).padStart(6, '0').toUpperCase()}`;
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${+(a / 255).toFixed(3)})`;
}

/** The round picture of an event's or goal card's kind ("run", "ride", anything else walks). */
export function getActivityImage(activity: string): string {
  if (activity === 'run') return 'images/runningactivity.png';
  if (activity === 'ride') return 'images/cyclingactivity.png';
  return 'images/stepsactivity.png';
}

/** The goal colour of a recorded kind ("Run", "Ride", "Walk"; anything else is steps). */
export function getActivityGoalColor(activity: string): Argb {
  if (activity === 'Run') return 0xffff5c00;
  if (activity === 'Ride') return 0xff5e5ce6;
  if (activity === 'Walk') return 0xff2da71a;
  return 0xff038bd7;
}

/** "0" for nothing, a whole number without decimals, else rounded to `decimals` places. */
export function doubleDisplayString(value: number | null | undefined, decimals: number): string {
  if (value == null || !Number.isFinite(value)) return '0';
  const places = Math.min(100, Math.max(0, Math.trunc(decimals)));
  if (value === Math.round(value)) return (Object.is(value, -0) ? 0 : value).toFixed(0);
  return value.toFixed(places);
}
