import { describe, expect, it } from 'vitest';

import { DayStepActivity } from './models/DayStepActivity';
import { dateDisplay, tileFigures, WeeklyLog, type LogRow } from './weeklyLogRules';

const day = (steps?: number, stepsTarget?: number) =>
  DayStepActivity.fromMap({ steps: steps ?? null, stepsTarget: stepsTarget ?? null });
/** A week page as the hub publishes it: one entry, the page number as text. */
const reply = (page: number, days: Record<string, DayStepActivity>) =>
  new Map([[String(page), new Map(Object.entries(days))]]);

const thisWeek = {
  '2026-12-14': day(7000, 6000),
  '2026-12-15': day(3000, 6000),
  '2026-12-16': day(0, 0),
};
const lastWeek = {
  '2026-12-07': day(6000, 6000),
  '2026-12-08': day(500, 0),
  '2026-12-13': day(4000, 6000),
};

const shown = (rows: LogRow[]) =>
  rows.map((r) => (r.kind === 'header' ? `${r.label} | ${r.steps} | ${r.met}/${r.days}` : r.label));

describe('the weekly log', () => {
  it('draws the weeks newest first: "Today" and weekdays this week, dates in older ones', () => {
    const log = new WeeklyLog();
    log.ask(0);
    log.ask(1);
    expect(log.receive(reply(0, thisWeek))).toEqual({ taken: true, fetchOlder: false });
    log.receive(reply(1, lastWeek));
    expect(shown(log.rows())).toEqual([
      'This week | 10000 | 1/3',
      'Today',
      'Tue',
      'Mon',
      // A goal of 0 with steps counts as met in the header.
      'Dec 7 - Dec 13 | 10500 | 2/3',
      'Dec 13',
      'Dec 8',
      'Dec 7',
    ]);
  });

  it('ignores a replayed value and replies it did not ask for', () => {
    const log = new WeeklyLog();
    expect(log.receive(reply(3, lastWeek)).taken).toBe(false);
    log.ask(0);
    expect(log.receive(reply(1, lastWeek)).taken).toBe(false);
    expect(log.receive(reply(0, thisWeek)).taken).toBe(true);
    expect(log.waiting).toBe(false);
    expect(shown(log.rows())[0]).toBe('This week | 10000 | 1/3');
    expect(log.rows()).toHaveLength(4);
  });

  it.each([
    [0, true],
    [1, true],
    [2, true],
    [3, false],
  ])('a current week of %i days fetches the week before at once: %s', (count, fetches) => {
    const log = new WeeklyLog();
    log.ask(0);
    const days = Object.fromEntries(Object.entries({ ...thisWeek, '2026-12-13': day(1, 1) }).slice(0, count));
    expect(log.receive(reply(0, days)).fetchOlder).toBe(fetches);
    expect(log.nextPage).toBe(1);
  });

  it('a refresh drops the older weeks; a week without days has no header', () => {
    const log = new WeeklyLog();
    for (const p of [0, 1, 2]) log.ask(p);
    log.receive(reply(0, thisWeek));
    log.receive(reply(1, {}));
    log.receive(reply(2, lastWeek));
    expect(shown(log.rows()).filter((r) => r.includes('|'))).toEqual([
      'This week | 10000 | 1/3',
      'Dec 7 - Dec 13 | 10500 | 2/3',
    ]);
    log.ask(0);
    log.receive(reply(0, thisWeek));
    expect(shown(log.rows())).toEqual(['This week | 10000 | 1/3', 'Today', 'Tue', 'Mon']);
  });

  it('a failed page answers the oldest request and keeps the weeks shown', () => {
    const log = new WeeklyLog();
    log.ask(0);
    log.receive(reply(0, thisWeek));
    log.ask(log.nextPage);
    expect(log.loadingOlder).toBe(true);
    expect(log.fail()).toBe(true);
    expect(log.loadingOlder).toBe(false);
    expect(log.rows()).toHaveLength(4);
    // The next pull asks for the same older week again.
    expect(log.nextPage).toBe(1);
    expect(log.fail()).toBe(false);
  });

  it('counts a day without steps or a goal as 0', () => {
    const log = new WeeklyLog();
    log.ask(0);
    log.receive(
      reply(0, {
        '2026-12-14': day(undefined, 6000),
        '2026-12-15': day(4000),
        '2026-12-16': day(8000, 6000),
      }),
    );
    expect(shown(log.rows())[0]).toBe('This week | 12000 | 2/3');
    expect(tileFigures(day()).percent).toBe('0.00%');
  });

  it.each([
    ['2026-02-28', '2026-02-22', 'Feb 22 - Feb 28'],
    ['2026-03-04', '2026-03-04', 'Mar 4'],
  ])('dateDisplay(%s, %s) is %s', (first, last, text) => {
    expect(dateDisplay(first, last)).toBe(text);
  });
});

describe('a day’s tile', () => {
  it.each([
    [9000, 6000, { percent: '150.00%', met: true, split: [9, 1], fill: 1 }],
    [6000, 6000, { percent: '100.00%', met: true, split: [9, 1] }],
    [3000, 6000, { percent: '50.00%', met: false, split: [50, 50], fill: 0.5 }],
    [2000, 6000, { percent: '33.33%', split: [33, 66] }],
    [500, 0, { percent: '0.00%', met: false, split: [0, 100], fill: 0 }],
    [13120, 20000, { distance: '10.00km' }],
  ])('%i of %i', (steps, target, expected) => {
    expect(tileFigures(day(steps, target))).toMatchObject(expected);
  });
});
