import { parseEventTime } from '@/consumer/shared/VirtualRunUtils';
import { MONTH_ABBREVIATIONS } from '@/core/utils/calendarWords';

export const SHARE_PIXEL_RATIO = 5;
/** The partner whose own logo stands in for the sponsor strip. */
export const PARTNER_LOGO_RUNS: ReadonlySet<number> = new Set([63, 64, 65]);

/** The name before the first "#", in capitals, and "#" with the text up to the next "#". */
export function titleAndTag(name: string | undefined): { title: string; tag: string } {
  const parts = (name ?? '').split('#');
  return { title: parts[0].toUpperCase(), tag: `#${parts[1] ?? ''}` };
}

/** "5 - 7 Mar" within a month, "28 Mar - 3 Apr" across two; unreadable dates give nothing. */
export function dateRange(date: string | undefined, endDate: string | undefined): string {
  const start = parseEventTime(date);
  const end = parseEventTime(endDate);
  if (!start || !end) return '';
  const endPart = `${end.getDate()} ${MONTH_ABBREVIATIONS[end.getMonth()]}`;
  if (start.getMonth() === end.getMonth()) return `${start.getDate()} - ${endPart}`;
  return `${start.getDate()} ${MONTH_ABBREVIATIONS[start.getMonth()]} - ${endPart}`;
}

/** "5K", "21.1K"; no distance gives nothing. */
export function distanceLabel(type: number | undefined): string {
  if (type === undefined || type === 0 || !Number.isFinite(type)) return '';
  return `${String(type)}K`;
}

export function firstName(fullName: string | undefined): string {
  return (fullName ?? '').trim().split(/\s+/)[0] ?? '';
}

/** The shared file's name comes from the event's number only. */
export function shareFileName(runId: number | undefined): string {
  const id = runId !== undefined && Number.isSafeInteger(runId) ? runId : 0;
  return `runImage${id}.png`;
}

export const INVITE_LINE = 'Join me on Quenby!';

export function shareRunText(downloadLink: string): string {
  return `${INVITE_LINE}\n${downloadLink}`;
}
