/**
 * How every screen writes a pace and a duration: a pace as minutes and seconds per kilometre
 * ("5:03 /km"), a duration as h:mm:ss ("2:00:30") or, where the screen spells units, as
 * "2 h 0 min 30 s". Both round to the nearest whole second. What the back ends are sent, and what
 * the voice cues say, keep their own forms.
 */

export const PACE_UNIT = '/km';

const two = (n: number): string => String(n).padStart(2, '0');

const wholeSeconds = (seconds: number): number => Math.round(seconds);

/** A time per kilometre as "5:03" (or "1:02:03" from an hour on); none for no pace. */
export function paceClock(secondsPerKm: number | undefined): string | undefined {
  if (secondsPerKm === undefined || !Number.isFinite(secondsPerKm) || secondsPerKm <= 0) return undefined;
  const s = wholeSeconds(secondsPerKm);
  if (s >= 3600) return durationClock(s);
  return `${Math.floor(s / 60)}:${two(s % 60)}`;
}

/** "5:03 /km"; none for no pace. */
export function paceText(secondsPerKm: number | undefined): string | undefined {
  const clock = paceClock(secondsPerKm);
  return clock === undefined ? undefined : `${clock} ${PACE_UNIT}`;
}

/** The pace of `seconds` over `km`; none when there is no distance to share it over. */
export function paceOver(seconds: number, km: number): number | undefined {
  return km > 0 && seconds > 0 ? seconds / km : undefined;
}

/** Seconds of a clock text as a back end writes a duration ("56:32", "4:30:23"); none for any other text. */
export function clockSecondsOfText(text: string | undefined): number | undefined {
  const clock = /^(?:(\d+):)?(\d+):(\d{1,2})$/.exec(text?.trim() ?? '');
  if (!clock || Number(clock[3]) >= 60 || (clock[1] !== undefined && Number(clock[2]) >= 60)) return undefined;
  return Number(clock[1] ?? 0) * 3600 + Number(clock[2]) * 60 + Number(clock[3]);
}

/**
 * Seconds per kilometre of a pace as a back end writes it: "5:58", "05:58" and "1:05:58" as clock
 * texts, and "5.3" as the recording sends it (minutes, then whole seconds after the point). Any
 * other text, and a pace of nothing, reads as none.
 */
export function paceSecondsOfText(text: string | undefined): number | undefined {
  const t = text?.trim() ?? '';
  let seconds = clockSecondsOfText(t);
  const ms = /^(\d+)\.(\d{1,2})$/.exec(t);
  if (ms && Number(ms[2]) < 60) seconds = Number(ms[1]) * 60 + Number(ms[2]);
  return seconds !== undefined && seconds > 0 ? seconds : undefined;
}

/** A pace text from a back end as the screens write it ("5:58" becomes "5:58 /km"); none when unreadable. */
export function paceTextOfText(text: string | undefined): string | undefined {
  return paceText(paceSecondsOfText(text));
}

/** "h:mm:ss": 0:43:54, 2:00:30, 26:01:00. */
export function durationClock(seconds: number): string {
  const s = Math.max(0, wholeSeconds(seconds));
  return `${Math.floor(s / 3600)}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
}

/** One figure of a duration spelt with units, such as 2 and "h". */
export interface DurationPart {
  figure: number;
  unit: 'h' | 'min' | 's';
}

/**
 * The figures of a duration spelt with units, from the first that is not 0 down to the seconds:
 * 2:00:30 is 2 h 0 min 30 s, 45:00 is 45 min 0 s, 0 is 0 s.
 */
export function durationParts(seconds: number): DurationPart[] {
  const s = Math.max(0, wholeSeconds(seconds));
  const h = Math.floor(s / 3600);
  const m = Math.floor(s / 60) % 60;
  const parts: DurationPart[] = [];
  if (h > 0) parts.push({ figure: h, unit: 'h' });
  if (h > 0 || m > 0) parts.push({ figure: m, unit: 'min' });
  parts.push({ figure: s % 60, unit: 's' });
  return parts;
}

/** "2 h 0 min 30 s". */
export function durationWords(seconds: number): string {
  return durationParts(seconds)
    .map((p) => `${p.figure} ${p.unit}`)
    .join(' ');
}
