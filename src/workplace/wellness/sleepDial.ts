/* The logging page's defaults and its two clock texts ("11:30 PM") as dial ends, with the night between them. */

export const DEFAULT_SLEEP_TEXT = '12:00 AM';
export const DEFAULT_WAKE_TEXT = '7:00 AM';

/** The first day a night may be logged for. */
export const FIRST_SLEEP_DAY = new Date(2010, 9, 16);

/** Hour and minute of a clock text ("11:30 PM"), or undefined. */
export function clockOf(text: string): { hour: number; minute: number } | undefined {
  const m = /^(\d{1,2}):(\d{2})\s*(AM|PM)$/i.exec(text.trim());
  if (!m) return undefined;
  const h12 = Number(m[1]) % 12;
  return { hour: m[3].toUpperCase() === 'PM' ? h12 + 12 : h12, minute: Number(m[2]) };
}

/** Minutes from the sleep text to the wake text on one clock; a wake-up before the sleep is the next day. */
export function minutesBetween(sleepText: string, wakeText: string): number {
  const from = clockOf(sleepText);
  const to = clockOf(wakeText);
  if (!from || !to) return 0;
  const start = from.hour * 60 + from.minute;
  let end = to.hour * 60 + to.minute;
  if (end < start) end += 24 * 60;
  return end - start;
}
