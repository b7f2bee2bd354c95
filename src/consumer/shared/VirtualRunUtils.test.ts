/*
 * Checks the event rules against fixed start and end texts, with the clock moved around them. The
 * rules take the current time when called, so each time-dependent test first pins the clock
 * through `at`, and real timers come back after each test. The first groups cover the countdown,
 * the lifecycle flags and unreadable dates; then come durations, periods and the words for each
 * kind of event. The last group runs the countdown over the sample events of the fixture.
 */
import { setDefaultOptions } from 'date-fns';
import { de } from 'date-fns/locale/de';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { JsonMap } from '@/core/utils/fieldReaders';
import { fixture } from '@/consumer/events/testing/fixtureClient';
import { RunUser, VirtualRun } from './models/VirtualRun';
import { runnersLine, VirtualRunUtils as U } from './VirtualRunUtils';

// Tue Jan 05 2021 06:00 to Sun Jan 31 2021 23:59:59, local time.
const DATE = 'Jan 05, 2021 06:00:00 AM';
const END = 'Jan 31, 2021 11:59:59 PM';
/**
 * Must name the same moment as the text in `DATE`, as `end` must for `END`; months count from 0
 * here, so 0 is January.
 */
const start = new Date(2021, 0, 5, 6, 0, 0).getTime();
const end = new Date(2021, 0, 31, 23, 59, 59).getTime();
const S = 1000;
const M = 60 * S;
const H = 60 * M;

/**
 * Callers leave out the `now` argument, so the rules fall back to `new Date()`, which reads this
 * pinned time.
 */
function at(ms: number): void {
  vi.useFakeTimers();
  vi.setSystemTime(ms);
}

afterEach(() => {
  vi.useRealTimers();
  setDefaultOptions({});
});

describe('VirtualRunUtils: countdown', () => {
  // Units are cut, not rounded, and only the largest one is named: 47 hours is 1 day, 59:59 is 59
  // minutes, and 30 seconds gives the empty text.
  it.each([
    ['1 day 23 hours before the start', start - 47 * H, '1 day to start'],
    ['48 hours before the start', start - 48 * H, '2 days to start'],
    ['1 hour 30 minutes before the start', start - 90 * M, '1 hour to start'],
    ['59:59 before the start', start - 59 * M - 59 * S, '59 minutes to start'],
    ['one minute before the start', start - M, '1 minute to start'],
    ['30 seconds before the start', start - 30 * S, ''],
    ['3 hours before the end', end - 3 * H, '3 hours to finish'],
    ['5 days before the end', end - 5 * 24 * H - M, '5 days to finish'],
    ['30 seconds before the end', end - 30 * S, ''],
    ['the end instant', end, 'Run event ended'],
    ['after the end', end + H, 'Run event ended'],
  ])('%s', (_name, now, text) => {
    at(now);
    expect(U.getDueTime(DATE, END)).toBe(text);
  });

  // The start is compared first, so the countdown runs although the end, four days earlier, has
  // passed. After the start no moment can lie before that end, so the event goes straight to ended
  // and is never active.
  it('counts down to the start of an event that ends before it starts, then says it ended', () => {
    const backwards = 'Jan 01, 2021 06:00:00 AM';
    at(start - 2 * H);
    expect(U.getDueTime(DATE, backwards)).toBe('2 hours to start');
    at(start + H);
    expect(U.getDueTime(DATE, backwards)).toBe('Run event ended');
    expect(U.isEvenTActive(DATE, backwards)).toBe(false);
  });
});

describe('VirtualRunUtils: started, running, over', () => {
  // The flags stand in the order started, running, over. Start and end are both excluded from
  // running, and the end instant already counts as over, so running and over don't overlap.
  it.each([
    ['the start instant', start, [false, false, false]],
    ['just after the start', start + 1, [true, true, false]],
    ['just before the end', end - 1, [true, true, false]],
    ['the end instant', end, [true, false, true]],
    ['before the start', start - H, [false, false, false]],
  ])('%s', (_name, now, [started, active, over]) => {
    at(now);
    expect([U.isEvenStarted(DATE), U.isEvenTActive(DATE, END), U.isEventOver(END)]).toEqual([
      started,
      active,
      over,
    ]);
  });

  it('a date that does not parse is not started, not running, not over, and its texts are empty', () => {
    // One hour after the start a readable `DATE` and `END` would count as started and running, so
    // those flags are false because of the bad text alone.
    at(start + H);
    // The last text is a real date in another layout: only the back end's own pattern is accepted.
    for (const bad of ['soon', '', undefined, '2021-01-05 06:00:00']) {
      expect([
        U.isEvenStarted(bad),
        U.isEvenTActive(bad, END),
        U.isEvenTActive(DATE, bad),
        U.isEventOver(bad),
      ]).toEqual([false, false, false, false]);
      expect([U.getDueTime(bad, END), U.getRunPeriod(DATE, bad), U.getRunPeriod2(bad, END)]).toEqual([
        '',
        '',
        '',
      ]);
      // The duration is a number and has no empty form, so it falls back to 1.
      expect(U.getDurationOfRun(bad, END)).toBe(1);
    }
  });
});

describe('VirtualRunUtils: duration and periods', () => {
  // The whole month spans 30 days 23:59:59, cut to 30, plus 1 is 31. The end ten hours before the
  // start gives -0.42 days, cut to 0, plus 1 is 1; rounding down would give 0.
  it.each([
    ['a whole month', 'Jan 01, 2021 12:00:00 AM', 'Jan 31, 2021 11:59:59 PM', 31],
    ['one day', 'Jan 05, 2021 06:00:00 AM', 'Jan 05, 2021 11:59:59 PM', 1],
    ['an end less than a day before the start', 'Jan 05, 2021 06:00:00 AM', 'Jan 04, 2021 08:00:00 PM', 1],
    ['exactly two days', 'Jan 05, 2021 06:00:00 AM', 'Jan 07, 2021 06:00:00 AM', 3],
  ])('%s', (_name, from, to, days) => {
    expect(U.getDurationOfRun(from, to)).toBe(days);
  });

  it('words the period with English names whatever the device language', () => {
    // With German as the date-fns default, a formatter that relied on the default would write
    // German names, and the English texts below would fail.
    setDefaultOptions({ locale: de });
    expect(U.getRunPeriod(DATE, END)).toBe('Tue, Jan 05 -> Sun, Jan 31');
    expect(U.getRunPeriod2(DATE, END)).toBe('Jan 05 - Jan 31');
    // The period crosses a year end, and the text leaves the year out.
    expect(U.getRunPeriod('Dec 21, 2026 09:00:00 PM', 'Mar 02, 2027 12:00:00 AM')).toBe(
      'Mon, Dec 21 -> Tue, Mar 02',
    );
  });
});

describe('VirtualRunUtils: wording', () => {
  // The order must match the word lists below, which are compared by position. The functions can
  // be taken off the object because they don't use `this`.
  const ops = [
    U.getEventTypeText,
    U.getEventTypeTextcamelcase,
    U.getEventTypeTextlowercase,
    U.getEventTypeTextnoun,
    U.getEventTypeverb,
    U.getEventTypeverbcamel,
    U.getEventTypePast,
    U.getActivityText,
  ];
  const walk = ['WALK', 'Walk', 'walk', 'walkers', 'walking', 'Walking', 'walked', 'WALKING'];
  // The match is exact, so "Ride" with a capital gets the walking words, just like an unknown or
  // absent kind.
  it.each([
    ['ride', ['RIDE', 'Ride', 'ride', 'riders', 'riding', 'Riding', 'rode', 'RIDING']],
    ['run', ['RUN', 'Run', 'run', 'runners', 'running', 'Running', 'run', 'RUNNING']],
    ['Ride', walk],
    ['steps', walk],
    [undefined, walk],
  ])('kind %s', (kind, words) => {
    expect(ops.map((op) => op(kind))).toEqual(words);
  });

  const users = [
    new RunUser({ userId: 102, name: 'Kabir Mehta' }),
    new RunUser({ userId: 103, name: 'Ananya Rao' }),
  ];
  // Only the first user is named, and the count merely has to be at least 1: 3 reads the same as
  // 1240. A missing or zero count, or an empty list, gives no line.
  it.each([
    ['ride', 1240, users, 'Kabir Mehta and many others are riding'],
    ['steps', 3, users, 'Kabir Mehta and many others are walking'],
    ['run', 0, users, ''],
    ['run', undefined, users, ''],
    ['run', 12, [], ''],
  ])('participants line of a %s with %s users', (kind, count, list, line) => {
    expect(runnersLine(kind, count, list)).toBe(line);
  });

  it('draws the participants line small and dark grey', () => {
    // The element is inspected without rendering it; 12 pixels over a 16 pixel root make the
    // 0.75rem.
    const el = U.getRunningorRidingText('run', 5, users);
    expect(el.props).toMatchObject({
      style: { fontSize: '0.75rem', color: 'rgb(72, 72, 72)' },
      children: 'Kabir Mehta and many others are running',
    });
  });
});

describe('the sample events at the browser tests’ clock (21 Dec 2026, 09:00 local)', () => {
  // The expected texts depend on the dates in this fixture, so a change to its events must be
  // carried over to the table.
  const list = (JSON.parse(fixture('getVRunsListNew')) as { myVRuns: JsonMap[] }).myVRuns.map((e) => VirtualRun.fromMap(e));
  it.each([
    [64, '15 days to finish'],
    [498, 'Run event ended'],
    [501, '20 days to finish'],
    [505, 'Run event ended'],
    [507, '10 days to finish'],
    [509, '13 days to finish'],
    [512, '29 days to start'],
    [515, '3 days to start'],
    [518, '25 days to finish'],
    [520, '10 days to finish'],
  ])('event %i: %s', (runId, text) => {
    at(new Date(2026, 11, 21, 9, 0, 0).getTime());
    const e = list.find((x) => x.runId === runId);
    // If an id is missing from the fixture, both dates are undefined and the result is the empty
    // text, which matches no row, so the case fails.
    expect(U.getDueTime(e?.date, e?.endDate)).toBe(text);
  });
});
