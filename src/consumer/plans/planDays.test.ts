/*
 * Checks the calendar rules, label texts, totals share, notes and tip choice of the plan dashboard
 * as plain functions, and the path of the rhythm picture. The current moment and the random source
 * are handed in as arguments, so no clock or mock is needed. `plan` makes lists of numbered days,
 * and tables run one function over its edge cases. One test sets the time zone of the whole
 * process, so it has to do so before it builds its dates.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { FitnessModel } from './models/FitnessModel';
import { WorkoutDay } from './models/WorkoutDay';
import { chooseDay, dayCellKind, mayStart, noteLines, pickTip, weekPageCount, workoutShare } from './planDays';
import { rhythmPicturePath } from './rhythmPicture';

const savedZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedZone;
});

/**
 * Uses the local parts of the date. `toISOString` would turn it into UTC first, and in a zone
 * ahead of UTC local midnight would come out as the day before.
 */
const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** `count` days from `start` (a local date), week and day numbered as the back end does. */
function plan(start: string, count: number, over: (i: number) => Partial<WorkoutDay> = () => ({})): WorkoutDay[] {
  // `new Date` rolls an overlarge day into the next month, so plans may cross month ends: 22 March
  // plus 31 becomes 22 April.
  const [y, m, d] = start.split('-').map(Number);
  return Array.from(
    { length: count },
    (_, i) =>
      new WorkoutDay({
        date: iso(new Date(y, m - 1, d + i)),
        week: Math.floor(i / 7) + 1,
        dayCount: (i % 7) + 1,
        isRestDay: false,
        isCompleted: false,
        ...over(i),
      }),
  );
}

/**
 * A text with a time but no offset is read as local time. A date alone would be read as UTC, so
 * the rows always give a time.
 */
const at = (text: string) => new Date(text);

describe('the day the dashboard opens on', () => {
  // 1 March 2027 is a Monday, so the rest days at places 6, 13, 20 and 27 are the Sundays.
  const days = plan('2027-03-01', 28, (i) => ({ isRestDay: i % 7 === 6 }));

  // The last column is the page of the strip, counted from zero, while the label counts weeks from
  // one: place 27 is page floor(27 / 7) = 3 but "WEEK 4". Undefined means the strip is not moved.
  it.each([
    ['before the plan: the first day, the strip stays', '2027-02-27T09:00', 0, 'MONDAY, 01 MARCH 2027', 'WEEK 1, DAY 1', undefined],
    ['on the first day', '2027-03-01T00:05', 0, 'MONDAY, 01 MARCH 2027', 'WEEK 1, DAY 1', 0],
    ['on the last day, late at night', '2027-03-28T23:59', 27, 'SUNDAY, 28 MARCH 2027', 'WEEK 4, DAY 7', 3],
    ['after the plan: the first day', '2027-03-29T00:01', 0, 'MONDAY, 01 MARCH 2027', 'WEEK 1, DAY 1', undefined],
    ['a rest day keeps its week and day', '2027-03-14T12:00', 13, 'SUNDAY, 14 MARCH 2027', 'WEEK 2, DAY 7', 1],
  ])('%s', (_name, now, index, date, label, week) => {
    const choice = chooseDay(days, at(now));
    expect(choice).toMatchObject({ index, selectedDateText: date, dayLabel: label, scrollToWeek: week });
    expect(choice?.day).toBe(days[index]);
  });

  it('finds today in the fifth week of a plan begun the month before', () => {
    const long = plan('2027-03-22', 42);
    const choice = chooseDay(long, at('2027-04-22T08:00'));
    // Place 31 gives floor(31 / 7) = 4, so page 4 and week 5, and 31 % 7 + 1 = day 4.
    expect(choice).toMatchObject({ index: 31, dayLabel: 'WEEK 5, DAY 4', scrollToWeek: 4 });
    expect(choice?.selectedDateText).toBe('THURSDAY, 22 APRIL 2027');
  });

  it('chooses the first day when today lies inside the plan but has no day of its own', () => {
    // 10 March still lies between the first and last day, but no entry matches it, so the search
    // for today fails and the first day is taken.
    const gap = days.filter((d) => d.date !== '2027-03-10');
    expect(chooseDay(gap, at('2027-03-10T10:00'))).toMatchObject({
      index: 0,
      selectedDateText: 'MONDAY, 01 MARCH 2027',
      scrollToWeek: undefined,
    });
  });

  it('chooses nothing in an empty plan', () => {
    expect(chooseDay([], at('2027-03-10T10:00'))).toBeUndefined();
  });

  it('goes by calendar dates across a clock change', () => {
    // The clocks go forward on 28 March 2027 in London: that day has 23 hours, so at 00:30 on
    // the 29th less than 24 hours have passed since it began, yet it is yesterday.
    process.env.TZ = 'Europe/London';
    const spring = plan('2027-03-27', 3);
    const now = new Date(2027, 2, 29, 0, 30);
    expect(chooseDay(spring, now)).toMatchObject({ index: 2, selectedDateText: 'MONDAY, 29 MARCH 2027' });
    expect(dayCellKind(spring[1], now)).toBe('missed');
    expect(mayStart(spring[1], now)).toBe(false);
    expect(mayStart(spring[2], now)).toBe(true);
  });
});

describe('the cells of the strip', () => {
  const now = at('2027-03-10T10:00');
  // An unreadable date has no distance from today, so the day cannot count as missed and stays
  // plain.
  it.each([
    ['a rest day, even one in the past', { date: '2027-03-01', isRestDay: true }, 'rest'],
    ['a past day not done', { date: '2027-03-09' }, 'missed'],
    ['a past day done', { date: '2027-03-09', isCompleted: true }, 'plain'],
    ['today, not done yet', { date: '2027-03-10' }, 'plain'],
    ['tomorrow', { date: '2027-03-11' }, 'plain'],
    ['a day without a readable date', { date: '10/03/2027' }, 'plain'],
  ])('%s', (_name, fields, kind) => {
    // `isRestDay` stands before the spread, so the rest row can override it.
    expect(dayCellKind(new WorkoutDay({ isRestDay: false, ...fields }), now)).toBe(kind);
  });

  it('offers START on today alone, until it is done', () => {
    const start = (fields: Partial<WorkoutDay>) => mayStart(new WorkoutDay({ date: '2027-03-10', ...fields }), now);
    expect(start({})).toBe(true);
    expect(start({ isCompleted: true })).toBe(false);
    expect(start({ date: '2027-03-11' })).toBe(false);
    // The same day and month a year earlier: the year has to count too.
    expect(start({ date: '2026-03-10' })).toBe(false);
  });

  it('makes a page of each seven days, the last one shorter', () => {
    // Ten days need ceil(10 / 7) = 2 pages, and an empty plan needs none.
    expect([0, 1, 7, 8, 10, 14, 56].map(weekPageCount)).toEqual([0, 1, 1, 2, 2, 2, 8]);
  });
});

describe('the totals bar', () => {
  // More done than planned is capped at 1, and a missing, zero or negative number gives 0, so the
  // bar's width stays within its track.
  it.each([
    [3, 12, 0.25],
    [0, 24, 0],
    [12, 12, 1],
    [15, 12, 1],
    [3, 0, 0],
    [3, undefined, 0],
    [undefined, 12, 0],
    [-2, 12, 0],
  ])('%s of %s fills %s', (done, total, share) => {
    expect(workoutShare(done, total)).toBe(share);
  });
});

describe('the note of an interval block', () => {
  it('gives one bullet per line and reads "/" as "of"', () => {
    // Blanks after a line break are dropped with the break. Only the slash itself is replaced, so
    // "8 / 10" keeps its blanks and "1/2" becomes "1of2".
    expect(noteLines('Run at 8 / 10 effort.\n Walk the rests.\nBreathe 1/2.')).toEqual([
      '• Run at 8 of 10 effort.',
      '• Walk the rests.',
      '• Breathe 1of2.',
    ]);
    expect(noteLines(undefined)).toEqual([]);
  });
});

describe('the tip of the plan', () => {
  const model = FitnessModel.fromMap({
    fitnessTips: [
      { planId: 1, fitnessTipsList: [{ description: 'other plan' }] },
      { planId: 2, fitnessTipsList: [{ description: 'a' }, { description: 'b' }, { description: 'c' }] },
      { planId: 3, fitnessTipsList: [] },
    ],
  });

  it("draws one of this plan's tips and hands on the whole list", () => {
    // floor(0.999 × 3) = 2 is the last tip, and 0 gives the first, so both ends of the list can be
    // reached.
    const picked = pickTip(model, 2, () => 0.999);
    expect(picked?.tip.description).toBe('c');
    expect(picked?.all.map((t) => t.description)).toEqual(['a', 'b', 'c']);
    expect(pickTip(model, 2, () => 0)?.tip.description).toBe('a');
  });

  it('has none for a plan without an entry or with an empty one', () => {
    // Plan 9 has no entry and plan 3 has one with an empty list; both return before a number is
    // drawn.
    expect(pickTip(model, 9)).toBeUndefined();
    expect(pickTip(model, 3)).toBeUndefined();
  });
});

describe('the rhythm animation', () => {
  // In these rows a slash, a leading dot or a query part is enough to refuse the name, so the path
  // cannot lead out of the picture folder.
  it.each([
    ['steady.gif', 'images/gif/steady.gif'],
    ['ring_2-b.gif', 'images/gif/ring_2-b.gif'],
    ['../config.js', undefined],
    ['..', undefined],
    ['.hidden.gif', undefined],
    ['https://elsewhere.example/steady.gif', undefined],
    ['a/b.gif', undefined],
    ['steady.gif?x=1', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s makes %s', (gif, path) => {
    expect(rhythmPicturePath(gif)).toBe(path);
  });
});
