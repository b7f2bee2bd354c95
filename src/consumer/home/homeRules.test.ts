/*
 * Pins down the pure rules that turn the week's dashboard, the display switches, the streak and
 * stored times into the texts and layouts of the home tab. Each rule gets its input and, where
 * time matters, the current moment as arguments, so no clock is faked and the order of the tests
 * is irrelevant. Most tables sit on the edges of a rule: the last hour of a range, a goal of 0, an
 * absent switch. Dates are built and read as local time, which keeps the expected texts the same
 * in any time zone.
 */
import { VirtualRunUtils } from '@/consumer/shared/VirtualRunUtils';

import {
  activityDisplayKey,
  badgeFileName,
  badgeSentence,
  editGoals,
  editorSwitches,
  goalCardsLayout,
  goButton,
  greetingFor,
  greetingHint,
  HINT_EDIT_GOAL,
  HINT_SET_GOAL,
  HINT_STREAK_JOURNEY,
  pastYearPlan,
  progress,
  reminderLine,
  stepsGoal,
  storedDateTime,
  streakMessage,
  timeOfDayPicture,
  type WeekActivities,
} from './homeRules';

/**
 * Arguments run in the order run, ride, walk, steps. The totals are fixed and above 0, so a week
 * made here always counts as having activity; a test that needs none builds its own object.
 */
const week = (run: number, ride: number, walk: number, steps = 0): WeekActivities => ({
  running: { goal: run, totalCount: 3.5 },
  cycling: { goal: ride, totalCount: 12 },
  walking: { goal: walk, totalCount: 1 },
  steps: { goal: steps, totalCount: 4200 },
});

describe('greeting', () => {
  // Both ends of each range are covered. Evening is what remains, so the early hours 0 and 5 get
  // it as well as 17.
  it.each([
    [6, 'Good Morning, Asha'],
    [11, 'Good Morning, Asha'],
    [12, 'Good Afternoon, Asha'],
    [16, 'Good Afternoon, Asha'],
    [17, 'Good Evening, Asha'],
    [5, 'Good Evening, Asha'],
    [0, 'Good Evening, Asha'],
  ])('at %i:00 says %s', (hour, text) => {
    expect(greetingFor(hour, 'Asha Rao')).toBe(text);
  });

  // The blank sits at index 0, so the slice before it is empty and the greeting keeps its trailing
  // space.
  it('takes the empty name of a blank full name', () => {
    expect(greetingFor(9, ' ')).toBe('Good Morning, ');
  });

  it('shows the afternoon picture at 17, unlike the greeting', () => {
    expect([5, 6, 11, 12, 17, 18].map(timeOfDayPicture)).toEqual([
      'evening',
      'morning',
      'morning',
      'afternoon',
      'afternoon',
      'evening',
    ]);
  });

  // The rows follow the order of the checks: goal and streak first, then activity, then the day
  // count. A walking goal of 5 alone still reads as no goal. Only a count of exactly 0 brings the
  // journey hint; an undefined count gives the empty text, so nothing shows before the streak is
  // known.
  it.each([
    ['no goal', week(0, 0, 0), true, 0, HINT_SET_GOAL],
    ['only a walking goal', week(0, 0, 5), true, 0, HINT_SET_GOAL],
    ['a goal without a streak', week(10, 0, 0), false, 0, HINT_SET_GOAL],
    ['a goal, a streak, no activity', { running: { goal: 10, totalCount: 0 } }, true, 0, HINT_EDIT_GOAL],
    ['a goal, a streak of 0 days', week(10, 0, 0), true, 0, HINT_STREAK_JOURNEY],
    ['a goal, a streak going', week(10, 0, 0), true, 4, ''],
    ['a goal, a streak not yet loaded', week(10, 0, 0), true, undefined, ''],
  ])('hint with %s', (_, activity, streakOn, count, hint) => {
    expect(greetingHint(activity, streakOn, count)).toBe(hint);
  });
});

describe('activity section', () => {
  // Two defaults apply to a user without goals: the card shows 20, while the editor is handed 40
  // for each kind.
  it('a new user without switches: one editable-less Run card of 20, Customize goals 40', () => {
    const layout = goalCardsLayout(week(0, 0, 0), {});
    expect(layout).toEqual({
      kind: 'full',
      goal: { goal: 20, totalCount: 3.5, activity: 'Run' },
      editable: false,
    });
    expect(editGoals(week(0, 0, 0))).toEqual({ run: 40, ride: 40, walk: 40 });
    expect(goButton({})).toEqual({ kind: 'record', text: 'Go for a Run', activity: 'Run' });
  });

  // Switches stored as false end in the same Run card as switches never stored, because no goal
  // gets collected. With several on, the cards come out as Run, Ride, Walk.
  it.each([
    ['all off', { showRun: false, showRide: false, showWalk: false }, 'full', ['Run'], 'Go for a Run'],
    ['only walk', { showWalk: true }, 'full', ['Walk'], 'Go for a Walk'],
    ['ride and walk', { showRide: true, showWalk: true }, 'compact', ['Ride', 'Walk'], 'Go for it!'],
    [
      'all three',
      { showRun: true, showRide: true, showWalk: true },
      'mini',
      ['Run', 'Ride', 'Walk'],
      'Go for it!',
    ],
  ])('switches %s', (_, switches, kind, kinds, go) => {
    const layout = goalCardsLayout(week(10, 30, 5), switches);
    expect(layout.kind).toBe(kind);
    // Only the full layout has a single goal; the other two carry a list, so both shapes are
    // brought to one before comparing.
    const goals = layout.kind === 'full' ? [layout.goal] : layout.goals;
    expect(goals.map((g) => g.activity)).toEqual(kinds);
    expect(goButton(switches).text).toBe(go);
  });

  it('an existing user edits with the dashboard goals and the full card is editable', () => {
    expect(goalCardsLayout(week(10, 30, 5), { showWalk: true })).toMatchObject({
      goal: { goal: 5, totalCount: 1 },
      editable: true,
    });
    expect(editGoals(week(10, 30, 5))).toEqual({ run: 10, ride: 30, walk: 5 });
  });

  // 15 of 10 would be 1.5 and is capped at 1. A goal of 0 returns before the division, which would
  // otherwise give Infinity.
  it.each([
    [5, 10, 0.5],
    [15, 10, 1],
    [3, 0, 0],
    [undefined, 10, 0],
  ])('progress of %s against %s is %s', (done, goal, value) => {
    expect(progress(done, goal)).toBe(value);
  });

  // Walk comes before Ride here, unlike the order of the cards, so the absent Ride switch ends the
  // key.
  it('keys the switches Run, Walk, Ride, absent as null', () => {
    expect(activityDisplayKey({ showRun: true, showWalk: false })).toBe('truefalsenull');
  });

  // The new-user flag only fills in for an absent Run switch; a stored false wins over it, as in
  // the last row. Run still comes out on there, and in the first row, because no other kind is on.
  it.each([
    [{}, false, { run: true, ride: false, walk: false }],
    [{}, true, { run: true, ride: false, walk: false }],
    [{ showRun: false, showRide: true }, false, { run: false, ride: true, walk: false }],
    [{ showRun: false, showRide: false, showWalk: false }, true, { run: true, ride: false, walk: false }],
  ])('the selector opens %j (new user %s) with %j', (switches, fresh, expected) => {
    expect(editorSwitches(switches, fresh)).toEqual(expected);
  });

  it('a steps goal of 0 shows 12000', () => {
    expect(stepsGoal(week(0, 0, 0, 0))).toBe(12000);
    expect(stepsGoal(week(0, 0, 0, 8000))).toBe(8000);
  });
});

describe('streak texts', () => {
  // Without totalDays the rule reads as days in a row; the tests override single fields to reach
  // the other wordings.
  const badge = { name: 'Hattrick', daysCompleted: 2, goalDays: 3 };
  it('count 0 tells the badge its rule', () => {
    expect(streakMessage({ currentStreakDaysCount: 0, streakType: 'run' }, badge)).toBe(
      'Time to get started! Run for 3 days in a row to earn your next Badge',
    );
    // A rule that starts with "on " goes in as it is; any other gets "for " in front, as in the
    // message above.
    expect(streakMessage({ currentStreakDaysCount: 0, streakType: 'run' }, { ...badge, goalDays: 10, totalDays: 12 })).toBe(
      'Time to get started! Run on 10 days within 12 days to earn your next Badge',
    );
  });

  // The days left are goalDays less daysCompleted: 3 - 2 = 1, then 3 - 0 = 3. The streak count of
  // 5 only has to differ from 0 and does not appear in the text.
  it('one remaining day is a "day"; more are "days"', () => {
    expect(streakMessage({ currentStreakDaysCount: 5, streakType: 'run' }, badge)).toBe(
      "You're on track for a Hattrick! Complete your runs for just 1 more day to earn your next Badge",
    );
    expect(
      streakMessage({ currentStreakDaysCount: 5, streakType: 'ride' }, { ...badge, daysCompleted: 0 }),
    ).toBe(
      "You're on track for a Hattrick! Complete your rides for just 3 more days to earn your next Badge",
    );
  });

  // Equal figures, 7 of 7, read as days in a row; a longer span names both numbers.
  it.each([
    ['run', 7, 7, 'Great job! You ran 7 days in a row'],
    ['ride', 7, 9, 'Great job! You rode on 7 days within 9 days'],
    ['run', 10, 12, 'Great job! You ran on 10 days within 12 days'],
  ])('badge sentence of a %s streak %i of %i', (type, goal, total, text) => {
    expect(badgeSentence(type, goal, total)).toBe(text);
  });

  // Each unsafe character becomes one underscore, so a comma and a blank give two and "../../"
  // gives six. No dot or slash of the input reaches the file name.
  it('a badge file name keeps only safe characters', () => {
    expect(badgeFileName('Mar 05, 2021 07:04:09 PM')).toBe('badgeMar_05__2021_07_04_09_PM.png');
    expect(badgeFileName('../../x')).toBe('badge______x.png');
  });
});

describe('past-year cache', () => {
  const written = new Date(2026, 2, 1, 10, 0, 0);
  const after = (h: number) => new Date(written.getTime() + h * 3_600_000);
  // Hours are cut to whole ones before the comparison: 48.99 counts as 48 and is still served, 49
  // is not. A stored time ahead of the clock gives negative hours and is served too. Text that
  // does not parse is handled like no stored time.
  it.each([
    [undefined, after(0), { getFromDb: false, stamp: true }],
    [storedDateTime(written), after(48), { getFromDb: true, stamp: false }],
    [storedDateTime(written), after(48.99), { getFromDb: true, stamp: false }],
    [storedDateTime(written), after(49), { getFromDb: false, stamp: true }],
    [storedDateTime(written), after(-100), { getFromDb: true, stamp: false }],
    ['yesterday', after(1), { getFromDb: false, stamp: true }],
  ])('last fetch %s', (stored, now, plan) => {
    expect(pastYearPlan(stored, now)).toEqual(plan);
  });

  // The date format supplies three digits of milliseconds and three zeros are appended, so 123
  // becomes 123000.
  it('writes six fractional digits', () => {
    expect(storedDateTime(new Date(2026, 2, 5, 19, 4, 9, 123))).toBe('2026-03-05 19:04:09.123000');
  });
});

describe('reminder line', () => {
  const now = new Date(2026, 2, 5, 18, 0, 0);
  // Both separators must give the same line. A reminder one minute in the past gives none.
  it.each([
    ['2026-03-05 19:30:00.000', 'Reminder set for 07:30 PM, Mar 05'],
    ['2026-03-05T19:30:00.000', 'Reminder set for 07:30 PM, Mar 05'],
    ['2026-03-05 17:59:00.000', undefined],
    [undefined, undefined],
  ])('for %s', (stored, line) => {
    expect(reminderLine(stored, now)).toBe(line);
  });
});

describe('event running now', () => {
  const now = new Date(2026, 2, 5, 12, 0, 0);
  // The rows cover an event under way, one not yet begun, one that ended an hour ago, and a start
  // that cannot be read, which counts as not running.
  it.each([
    ['Mar 01, 2026 06:00:00 AM', 'Mar 10, 2026 11:59:59 PM', true],
    ['Mar 06, 2026 06:00:00 AM', 'Mar 10, 2026 11:59:59 PM', false],
    ['Feb 01, 2026 06:00:00 AM', 'Mar 05, 2026 11:00:00 AM', false],
    ['soon', 'Mar 10, 2026 11:59:59 PM', false],
  ])('%s to %s', (start, end, active) => {
    expect(VirtualRunUtils.isEvenTActive(start, end, now)).toBe(active);
  });
});
