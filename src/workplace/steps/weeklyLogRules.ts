import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

import type { DayStepActivity } from './models/DayStepActivity';
import { STEPS_PER_KM } from './stepCardRules';

/** The current week fetches the one before at once when it holds fewer days than this. */
export const FEW_DAYS = 3;

const readDay = (text: string) => parse(text, 'yyyy-MM-dd', new Date(0));
const display = (text: string) => {
  const day = readDay(text);
  return isValid(day) ? format(day, 'MMM d', { locale: enUS }) : text;
};

/** A week's header: its label, step total, days with the goal met and days listed. */
export interface WeekHeader {
  kind: 'header';
  key: string;
  label: string;
  steps: number;
  met: number;
  days: number;
}

export interface DayTile {
  kind: 'tile';
  key: string;
  label: string;
  record: DayStepActivity;
}

export type LogRow = WeekHeader | DayTile;

/** "Feb 22 - Feb 28" for the newest-first list's first and last day, or one date when they are one. */
export function dateDisplay(first: string, last: string): string {
  return first === last ? display(first) : `${display(last)} - ${display(first)}`;
}

/** Whether a day counts as met in its week's header: a goal of 0 with any steps counts. */
export function headerCountsMet(record: DayStepActivity): boolean {
  const steps = record.steps ?? 0;
  const target = record.stepsTarget ?? 0;
  return steps / target >= 1;
}

/** What a day's tile draws: the share of its goal, the marker's split and the texts. */
export interface TileFigures {
  steps: number;
  target: number;
  ratio: number;
  met: boolean;
  percent: string;
  /** The walker marker's two parts, out of 100 (9 to 1 once met). */
  split: [number, number];
  /** The bar's fill, at most 1. */
  fill: number;
  distance: string;
}

export function tileFigures(record: DayStepActivity): TileFigures {
  const steps = record.steps ?? 0;
  const target = record.stepsTarget ?? 0;
  const ratio = target >= 1 ? steps / target : 0;
  const met = ratio >= 1;
  return {
    steps,
    target,
    ratio,
    met,
    percent: `${(ratio * 100).toFixed(2)}%`,
    split: met ? [9, 1] : [Math.trunc(ratio * 100), Math.trunc(100 - ratio * 100)],
    fill: Math.min(Math.max(ratio, 0), 1),
    distance: `${(steps / STEPS_PER_KM).toFixed(2)}km`,
  };
}

/**
 * The log's weeks: page 0 is the current week. It keeps the replies to its own requests only,
 * in the order asked, so a value replayed from an earlier log (maybe another user's) or a reply
 * to another page's request never mixes in.
 */
export class WeeklyLog {
  /** The newest-to-oldest index of the last week page received. */
  page = 0;
  private readonly weekDates = new Map<number, string[]>();
  private readonly records = new Map<string, DayStepActivity>();
  private readonly asked: number[] = [];

  /** Notes a request for `page` about to go to the hub. */
  ask(page: number): void {
    this.asked.push(page);
  }

  get waiting(): boolean {
    return this.asked.length > 0;
  }

  /** Whether a request for an older week is under way. */
  get loadingOlder(): boolean {
    return this.asked.some((p) => p > 0);
  }

  /** The page to ask for when the user reaches the end. */
  get nextPage(): number {
    return Math.max(this.page, ...this.asked) + 1;
  }

  /**
   * A reply from the hub; false when it answers no request of this log. Returns whether the
   * previous week should be fetched at once (a current week of fewer than three days).
   */
  receive(reply: ReadonlyMap<string, ReadonlyMap<string, DayStepActivity>>): {
    taken: boolean;
    fetchOlder: boolean;
  } {
    const [entry] = reply;
    if (!entry) return { taken: false, fetchOlder: false };
    const page = Number.parseInt(entry[0], 10);
    const at = this.asked.indexOf(page);
    if (at < 0) return { taken: false, fetchOlder: false };
    // Replies come in the order asked; anything asked before this one has had its answer.
    this.asked.splice(0, at + 1);
    const days = entry[1];
    this.page = page;
    if (page === 0) this.weekDates.clear();
    const dates = [...days.keys()].sort().reverse();
    this.weekDates.set(page, dates);
    for (const [day, record] of days) this.records.set(day, record);
    return { taken: true, fetchOlder: page === 0 && dates.length < FEW_DAYS && !this.loadingOlder };
  }

  /** A failed request: the oldest one asked has had its answer; the weeks shown stay. */
  fail(): boolean {
    return this.asked.shift() !== undefined;
  }

  /** Headers and tiles, newest week first; a week without days has no header. */
  rows(): LogRow[] {
    const rows: LogRow[] = [];
    for (let w = 0; w <= this.page; w++) {
      const dates = this.weekDates.get(w);
      if (!dates) continue;
      const tiles: DayTile[] = [];
      let steps = 0;
      let met = 0;
      dates.forEach((day, i) => {
        const record = this.records.get(day);
        if (!record) return;
        const label =
          w === 0 ? (i === 0 ? 'Today' : format(readDay(day), 'EEE', { locale: enUS })) : display(day);
        tiles.push({ kind: 'tile', key: `${w}:${day}`, label, record });
        steps += record.steps ?? 0;
        if (headerCountsMet(record)) met++;
      });
      if (tiles.length === 0) continue;
      const label = w === 0 ? 'This week' : dateDisplay(dates[0], dates.at(-1)!);
      rows.push({ kind: 'header', key: `week-${w}`, label, steps, met, days: tiles.length }, ...tiles);
    }
    return rows;
  }
}
