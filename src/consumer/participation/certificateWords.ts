import { parseEventTime } from '@/consumer/shared/VirtualRunUtils';
import { MONTH_NAMES } from '@/core/utils/calendarWords';
import { CommonUtils } from '@/core/utils/CommonUtils';

export const MISSING_DISTANCE = ' ____';
export const MISSING_TIME = ' ______';
/** The width the sponsor strip shares among its logos. */
export const SPONSOR_ROW_WIDTH = 662;

export function daySuffix(day: number): string {
  if (day % 100 >= 11 && day % 100 <= 13) return 'th';
  switch (day % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${pad(d.getDate())}${daySuffix(d.getDate())}`;
const monthDay = (d: Date) => `${MONTH_NAMES[d.getMonth()]} ${dayText(d)}`;

/**
 * The dates of the sentence, split where the words "on " and " to " come between them:
 * ["March 05th", "07th, 2021"] or ["March 05th, 2021"] for one day; unreadable dates give none.
 */
export function dateSpan(date: string, endDate: string): string[] {
  const start = parseEventTime(date);
  const end = parseEventTime(endDate);
  if (!start) return [];
  const sameDay =
    !end ||
    (start.getFullYear() === end.getFullYear() &&
      start.getMonth() === end.getMonth() &&
      start.getDate() === end.getDate());
  if (sameDay) return [`${monthDay(start)}, ${start.getFullYear()}`];
  const sameMonth = start.getMonth() === end.getMonth() && start.getFullYear() === end.getFullYear();
  return [monthDay(start), `${sameMonth ? dayText(end) : monthDay(end)}, ${end.getFullYear()}`];
}

export function dateSpanText(date: string, endDate: string): string {
  const parts = dateSpan(date, endDate);
  return parts.length === 0 ? '' : `on ${parts.join(' to ')}`;
}

function parseDistance(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

const roundHalfAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v)) || 0;

/** Step events keep two decimals, others the nearest whole km; none for a missing or unreadable distance. */
export function distanceWords(text: string | undefined, eventType: string, wholeOnly = false): string | undefined {
  const value = parseDistance(text);
  if (value === undefined) return undefined;
  if (eventType === 'steps' && !wholeOnly) return CommonUtils.doubleDisplayString(value, 2);
  return String(roundHalfAway(value));
}

/** The partner certificate's heading by the distance covered; rides need further. */
export function partnerTitle(distance: string | undefined, eventType: string): string {
  const d = parseDistance(distance) ?? 0;
  const [top, middle] = eventType === 'ride' ? [201, 101] : [35, 25];
  const title = d >= top ? 'Conqueror' : d >= middle ? 'Go-Getter' : 'Achiever';
  return `${title.toUpperCase()} CERTIFICATE`;
}

export function premiumTag(eventType: string): string {
  if (eventType === 'run') return 'SUPER RUNNER';
  if (eventType === 'ride') return 'SUPER RIDER';
  return 'SUPER WALKER';
}

export function sponsorWidth(count: number): number {
  return count > 0 ? SPONSOR_ROW_WIDTH / count : SPONSOR_ROW_WIDTH;
}

export function eventTitle(name: string): string {
  return name.split('#')[0];
}

/** "Doze" → "Doze", "maya f" → "Maya f". */
export function capitalised(name: string): string {
  return name.length === 0 ? '' : name[0].toUpperCase() + name.slice(1);
}
