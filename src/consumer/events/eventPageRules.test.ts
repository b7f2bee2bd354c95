/*
 * Checks the event page's rules as plain functions: which entries show and in what order, when the
 * result and boards are asked for, and what the button and result texts read. run() builds an
 * event from a fixed window plus a test's overrides, and the moments are set relative to that
 * window. The entry cases go through the default clock and so fake the time, while the other
 * time-dependent rules receive their moment as an argument.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  resultTexts,
  standingDistanceText,
  startButtonLabel,
  visibleEntries,
  wantsBoards,
  wantsResult,
  type EventPageEntry,
} from './eventPageRules';
import { VrunDetails } from './models/ResponseGetVrRunDetails';
import { Payload } from './models/SpecialVrunDetailResponse';
import { VirtualRun } from '@/consumer/shared/models/VirtualRun';

// Tue Jan 05 2021 06:00 to Sun Jan 31 2021 23:59:59, local time.
const DATE = 'Jan 05, 2021 06:00:00 AM';
const END = 'Jan 31, 2021 11:59:59 PM';
const H = 60 * 60 * 1000;
/**
 * The same instant as DATE, built in local time with month 0 for January. The offsets from it are
 * only meaningful while the two agree.
 */
const start = new Date(2021, 0, 5, 6, 0, 0).getTime();
const BEFORE = start - 3 * 24 * H;
const DURING = start + 24 * H;
/**
 * Feb 2 at midnight, a day and one second after END.
 */
const AFTER = new Date(2021, 1, 2).getTime();

afterEach(() => {
  vi.useRealTimers();
});

/**
 * eventFlags accepts only the value true, so a flag that a case leaves out counts as off.
 */
const run = (fields: Partial<VirtualRun>) =>
  new VirtualRun({ runId: 509, date: DATE, endDate: END, eventType: 'run', ...fields });

describe('event page entries', () => {
  // Each case holds a title, event overrides, the moment, page facts and the expected entries. To
  // trace one: the joined multi-day team step event at DURING passes running(), which opens
  // dayCount, teamName and dayStepTarget. As a step event it gets stepSync but no startButton, and
  // with userRead false neither shareRun nor certificate.
  const cases: Array<
    [string, Partial<VirtualRun>, number, { userRead?: boolean; premium?: boolean }, EventPageEntry[]]
  > = [
    [
      'upcoming, not joined, multi-day',
      { isMultiDayEvent: true },
      BEFORE,
      {},
      ['header', 'multiDaySummaryBeforeJoining', 'faq', 'startButton', 'closingGap'],
    ],
    ['upcoming, not joined', {}, BEFORE, { userRead: true }, ['header', 'faq', 'startButton', 'closingGap']],
    [
      'upcoming, joined',
      { isJoined: true },
      BEFORE,
      { userRead: true },
      ['header', 'faq', 'shareRun', 'startButton', 'closingGap'],
    ],
    [
      'running single-day, joined, user read',
      { isJoined: true },
      DURING,
      { userRead: true },
      ['header', 'leaderboard', 'faq', 'shareRun', 'certificate', 'startButton', 'closingGap'],
    ],
    [
      'running single-day, joined, user not read yet',
      { isJoined: true },
      DURING,
      {},
      ['header', 'leaderboard', 'faq', 'startButton', 'closingGap'],
    ],
    [
      'running private event, joined',
      { isJoined: true, isPrivate: true },
      DURING,
      {},
      ['header', 'leaderboard', 'faq', 'eventFeed', 'startButton', 'closingGap'],
    ],
    [
      'running private team event: no feed',
      { isJoined: true, isPrivate: true, isAddingDependentRequired: true },
      DURING,
      {},
      ['header', 'leaderboard', 'faq', 'startButton', 'closingGap'],
    ],
    [
      'running multi-day team step event, joined',
      { isJoined: true, isMultiDayEvent: true, isAddingDependentRequired: true, eventType: 'steps' },
      DURING,
      {},
      [
        'header',
        'dayCount',
        'teamName',
        'dayStepTarget',
        'results',
        'stepSync',
        'members',
        'leaderboard',
        'multiDaySummary',
        'faq',
        'closingGap',
      ],
    ],
    [
      'step event over',
      { isJoined: true, eventType: 'steps' },
      AFTER,
      {},
      ['header', 'leaderboard', 'faq', 'closingGap'],
    ],
    [
      'completed, premium',
      { isJoined: true, isCompleted: true, isRunCompletedByUser: true },
      AFTER,
      { userRead: true, premium: true },
      [
        'header',
        'completion',
        'results',
        'leaderboard',
        'faq',
        'shareRun',
        'certificate',
        'reward',
        'closingGap',
      ],
    ],
    [
      'done by the user, not yet completed: no start',
      { isJoined: true, isRunCompletedByUser: true },
      DURING,
      {},
      ['header', 'leaderboard', 'faq', 'closingGap'],
    ],
  ];

  it.each(cases)('%s', (_name, fields, now, facts, expected) => {
    // visibleEntries is called without a moment, so its default new Date() has to read the faked
    // clock.
    vi.useFakeTimers();
    vi.setSystemTime(now);
    const event = run(fields);
    // The facts are spread last, so a case names just what differs from false. toEqual also
    // compares the order of the entries.
    expect(visibleEntries(event, { userRead: false, premium: false, ...facts })).toEqual(expected);
  });

  // The two booleans are wantsResult, then wantsBoards. A single-day event under way wants boards
  // but no result; the completed row gets its result from isCompleted alone, as it is not
  // multi-day.
  it.each([
    ['upcoming', {}, BEFORE, false, false],
    ['single-day under way', { isJoined: true }, DURING, false, true],
    ['multi-day under way', { isMultiDayEvent: true }, DURING, true, true],
    ['completed', { isCompleted: true }, AFTER, true, true],
  ])('asks for the result and boards: %s', (_name, fields, now, result, boards) => {
    const event = run(fields);
    expect([wantsResult(event, new Date(now)), wantsBoards(event, new Date(now))]).toEqual([result, boards]);
  });
});

describe('start button', () => {
  // Days are cut, not rounded: 77 hours before the start is 3.2 days and reads "3 days", while 20
  // hours reads "0 day". The singular holds below 2.
  it.each([
    ['run', start - (3 * 24 + 5) * H, 'Run in 3 days', false],
    ['run', start - 26 * H, 'Run in 1 day', false],
    ['run', start - 20 * H, 'Run in 0 day', false],
    ['ride', start - 50 * H, 'Ride in 2 days', false],
    ['yoga', start - 50 * H, 'Walk in 2 days', false],
    ['ride', start + H, 'Start Riding', true],
    ['run', start + H, 'Start Running', true],
    ['yoga', start + H, 'Start Walking', true],
  ])('%s at %d: %s', (eventType, now, label, started) => {
    expect(startButtonLabel(run({ eventType }), new Date(now))).toEqual({ label, started });
  });

  it('an unreadable start counts no days', () => {
    // No start can be read from "soon", so the event does not count as started and the day count
    // falls back to 0.
    expect(startButtonLabel(run({ date: 'soon' }), new Date(start)).label).toBe('Run in 0 day');
  });
});

describe('result texts', () => {
  // Length decides the prefix: "45:10" has five characters and gains "00:", while "59:59." has six
  // and stays, which pins the boundary. A blank distance must be caught before Number(), which
  // would turn it into 0 and print "0.00".
  it.each([
    [
      'minutes and seconds',
      { movingTime: '45:10', distance: '10.456' },
      { time: '00:45:10', distance: '10.46' },
    ],
    ['hours', { movingTime: '1:02:33', distance: '21.1' }, { time: '1:02:33', distance: '21.10' }],
    ['six characters', { movingTime: '59:59.', distance: '5' }, { time: '59:59.', distance: '5.00' }],
    ['no time, no distance', {}, { time: undefined, distance: undefined }],
    [
      'a distance that is not a number',
      { movingTime: '45:10', distance: 'ten' },
      { time: '00:45:10', distance: undefined },
    ],
    ['an empty distance', { movingTime: '', distance: ' ' }, { time: undefined, distance: undefined }],
  ])('%s', (_name, fields, expected) => {
    expect(resultTexts(VrunDetails.fromMap(fields))).toEqual(expected);
  });

  it('no result clears both', () => {
    expect(resultTexts(undefined)).toEqual({});
  });

  it('a step standing gives its distance with two decimals', () => {
    const payload = (distance?: number) =>
      Payload.fromMap({ overAllRank: distance === undefined ? {} : { distance }, teamRank: {} });
    expect(standingDistanceText(payload(12.345))).toBe('12.35');
    expect(standingDistanceText(payload())).toBeUndefined();
  });
});
