/*
 * The pictures and colours of the activity kinds, with the few shared looks the first screens
 * draw. Kept apart from the rest of CommonUtils (uploads, photo albums, feed dates) so that the
 * home shell does not carry those before they are needed.
 *
 * Keys compare exactly; "Run"/"Ride"/"Walk" come from recording, goals and maps,
 * "Running"/"Cycling" from feed items, "run"/"ride" from events and goal cards.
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

/** The round picture of a recorded kind ("Run", "Ride", anything else walks). */
export function getActivityRoundIcon(activity: string): string {
  if (activity === 'Run') return 'images/runningactivity.png';
  if (activity === 'Ride') return 'images/cyclingactivity.png';
  return 'images/stepsactivity.png';
}

/** The round picture of a feed item's kind ("Running", "Cycling", anything else walks). */
export function getSocialActivityRoundIcon(activity: string): string {
  if (activity === 'Running') return 'images/runningactivity.png';
  if (activity === 'Cycling') return 'images/cyclingactivity.png';
  return 'images/stepsactivity.png';
}

/** The round picture of an event's or goal card's kind ("run", "ride", anything else walks). */
export function getActivityImage(activity: string): string {
  if (activity === 'run') return 'images/runningactivity.png';
  if (activity === 'ride') return 'images/cyclingactivity.png';
  return 'images/stepsactivity.png';
}

/** The map marker of a recorded kind. */
export function getActivityMarker(activity: string): string {
  if (activity === 'Run') return 'images/runmarker.png';
  if (activity === 'Ride') return 'images/cyclemarker.png';
  return 'images/walkmarker.png';
}

/** The colour of a recorded kind ("Run", "Ride", anything else walks). */
export function getActivityColor(activity: string): Argb {
  if (activity === 'Run') return 0xffff9169;
  if (activity === 'Ride') return 0xff4c6bf1;
  return 0xff238014;
}

/** The colour of a feed item's kind ("Running", "Cycling", anything else walks). */
export function getSocialActivityColor(activity: string): Argb {
  if (activity === 'Running') return 0xffff9169;
  if (activity === 'Cycling') return 0xff4c6bf1;
  return 0xff238014;
}

/** The goal colour of a recorded kind ("Run", "Ride", "Walk"; anything else is steps). */
export function getActivityGoalColor(activity: string): Argb {
  if (activity === 'Run') return 0xffc34600;
  if (activity === 'Ride') return 0xff5e5ce6;
  if (activity === 'Walk') return 0xff238014;
  return 0xff0374b4;
}

/** "0" for nothing, a whole number without decimals, else rounded to `decimals` places. */
export function doubleDisplayString(value: number | null | undefined, decimals: number): string {
  if (value == null || !Number.isFinite(value)) return '0';
  const places = Math.min(100, Math.max(0, Math.trunc(decimals)));
  if (value === Math.round(value)) return (Object.is(value, -0) ? 0 : value).toFixed(0);
  return value.toFixed(places);
}
