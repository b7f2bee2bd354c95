import { ONE_DAY_MS } from '@/core/utils/fixedDateTexts';

import type { RunUser, VirtualRun } from '@/consumer/shared/models/VirtualRun';
import { parseEventTime, VirtualRunUtils } from '@/consumer/shared/VirtualRunUtils';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/** "PRIVATE VIRTUAL RUN   5 DAYS": the three spaces are part of the text. */
export function headerChipText(
  run: Pick<VirtualRun, 'isPrivate' | 'eventType' | 'date' | 'endDate'>,
): string {
  const days = VirtualRunUtils.getDurationOfRun(run.date, run.endDate);
  const kind = VirtualRunUtils.getEventTypeText(run.eventType);
  return `${run.isPrivate === true ? 'PRIVATE ' : ''}VIRTUAL ${kind}   ${days}${days < 2 ? ' DAY' : ' DAYS'}`;
}

export interface HeaderCountdown {
  heading: 'STARTS IN' | 'ENDS IN';
  days: number;
  hours: number;
  minutes: number;
}

/**
 * What is left to the start, or to the end of a running event, in whole days, hours and minutes
 * (each cut, never rounded up); none at the start instant itself, at or after the end, or for a
 * text that does not parse.
 */
export function headerCountdown(
  date: string | undefined,
  endDate: string | undefined,
  now: Date = new Date(),
): HeaderCountdown | undefined {
  const start = parseEventTime(date);
  const end = parseEventTime(endDate);
  if (!start || !end) return undefined;
  const t = now.getTime();
  let heading: HeaderCountdown['heading'];
  let left: number;
  if (t < start.getTime()) {
    heading = 'STARTS IN';
    left = start.getTime() - t;
  } else if (t > start.getTime() && t < end.getTime()) {
    heading = 'ENDS IN';
    left = end.getTime() - t;
  } else {
    return undefined;
  }
  const days = Math.trunc(left / ONE_DAY_MS);
  const wholeHours = Math.trunc(left / HOUR_MS);
  return {
    heading,
    days,
    hours: wholeHours - 24 * days,
    minutes: Math.trunc(left / MINUTE_MS) - 60 * wholeHours,
  };
}

/** 7 reads "07"; 12 and 123 read in full. */
export function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/**
 * The sponsor grid: ceil(n / 4) rows of min(n, 4) cells, each the index of its logo or
 * undefined for an empty cell at the end of the last row.
 */
export function sponsorRows(count: number): Array<Array<number | undefined>> {
  const cells = Math.min(count, 4);
  const rows: Array<Array<number | undefined>> = [];
  for (let r = 0; r * 4 < count; r++) {
    rows.push(Array.from({ length: cells }, (_, k) => (4 * r + k < count ? 4 * r + k : undefined)));
  }
  return rows;
}

function firstWord(name: string | undefined): string {
  return (name ?? '').split(' ')[0];
}

/** "Sara , Ananya": the first words of the last and the second-to-last participants' names. */
export function runUsersNames(users: readonly RunUser[]): string {
  if (users.length < 2) return '';
  return `${firstWord(users[users.length - 1].name)} , ${firstWord(users[users.length - 2].name)}`;
}
