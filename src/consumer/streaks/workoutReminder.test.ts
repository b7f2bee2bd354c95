/*
 * Checks how a picked day and a 12-hour clock time become a reminder moment, with the clock frozen
 * so that "past" has a fixed meaning. The cases cover the refusals, the first minute that is
 * accepted and the text a moment is stored as.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { reminderGoalText } from './reminderTimes';
import { checkWorkoutReminder } from './workoutReminder';

// Local moments are read in a fixed zone so the expectations do not follow the machine's.
process.env.TZ = 'Asia/Kolkata';

describe('workout reminder check', () => {
  // The 20 seconds matter: a pick of 6:30 PM becomes 18:30:00, already behind now, while 6:31 PM
  // is still 40 seconds ahead.
  const now = new Date(2021, 4, 3, 18, 30, 20); // 3 May 2021, 6:30:20 PM
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const today = new Date(2021, 4, 3);
  const base = { selectedWorkout: 'Run' as const, selectedDay: today };

  // The first row lacks both time and activity and expects the time message, which pins the order
  // of the checks. 12:00 AM is the start of the picked day, so for today it has passed, as has
  // noon.
  it.each([
    ['nothing chosen', { selectedDay: today }, 'Please select a time'],
    ['no time', { ...base }, 'Please select a time'],
    ['no workout type', { hour: 7, minute: 0, amPm: 'PM' as const, selectedDay: today }, 'Please choose an activity'],
    ['the current minute', { ...base, hour: 6, minute: 30, amPm: 'PM' as const }, 'Selected time should not be in past'],
    ['12:00 AM of today', { ...base, hour: 12, minute: 0, amPm: 'AM' as const }, 'Selected time should not be in past'],
    ['noon of today', { ...base, hour: 12, minute: 0, amPm: 'PM' as const }, 'Selected time should not be in past'],
  ])('refuses %s', (_name, input, message) => {
    expect(checkWorkoutReminder(input, new Date())).toEqual({ ok: false, message });
  });

  it('takes the next minute of today', () => {
    const check = checkWorkoutReminder({ ...base, hour: 6, minute: 31, amPm: 'PM' }, new Date());
    expect(check).toEqual({ ok: true, moment: new Date(2021, 4, 3, 18, 31, 0, 0), workout: 'Run' });
  });

  // 12 AM maps to hour 0 of the picked day itself, not of the day after; 12 PM stays 12, and 6 PM
  // becomes 18.
  it.each([
    [12, 'AM', '2021-05-04 00:00:00.000'],
    [12, 'PM', '2021-05-04 12:00:00.000'],
    [6, 'PM', '2021-05-04 18:00:00.000'],
  ] as const)('%i %s tomorrow is stored as %s', (hour, amPm, stored) => {
    const check = checkWorkoutReminder({ selectedWorkout: 'Walk', selectedDay: new Date(2021, 4, 4), hour, minute: 0, amPm }, new Date());
    // Narrows the result so that `moment` can be read, and shows the refusal's message if the
    // check fails unexpectedly.
    if (!check.ok) throw new Error(check.message);
    expect(reminderGoalText(check.moment)).toBe(stored);
  });

  it('writes a moment the way the home tab reads it back', () => {
    expect(reminderGoalText(new Date(2021, 4, 1, 18, 30))).toBe('2021-05-01 18:30:00.000');
  });
});
