/*
 * Follows the streak settings form from a stored streak through the user's picks to the values
 * that are saved. Confirming a time or a distance gives a form that is then checked, and the check
 * returns either a message or the save with its reminder. The wheel tests tie the positions of the
 * pickers to stored values, and the draft tests keep only what differs from the opened form and
 * lay it over that form again.
 */
import { describe, expect, it } from 'vitest';

import {
  amPmItems,
  checkStreakSave,
  confirmDistance,
  confirmTime,
  draftOfForm,
  formFromStreak,
  formWithDraft,
  type StreakSettingsForm,
  wheelsFromForm,
} from './streakSettingsForm';

/**
 * Throws the check's message when the form is refused, so a test that expects a save fails with
 * the reason; it also narrows the result to the successful case.
 */
function saved(form: ReturnType<typeof formFromStreak>) {
  const check = checkStreakSave(form);
  if (!check.ok) throw new Error(check.message);
  return check.save;
}

describe('streak settings form', () => {
  // The sent form drops leading zeros, so '0:05' goes back as '0:5'. Hour 0 is shown as 12 AM and
  // hour 12 as 12 PM.
  it.each([
    ['12:15', '12:15 PM', '12:15'],
    ['0:05', '12:05 AM', '0:5'],
    ['19:5', '7:05 PM', '19:5'],
    ['0:30', '12:30 AM', '0:30'],
  ])('a stored time of %s opens as %s and is sent back as %s', (stored, shown, sent) => {
    const form = formFromStreak({
      streakNotificationTime: stored,
      streakGoal: 5.0,
      isStreakNotificationOn: true,
    });
    expect(form.reminderTimeText).toBe(shown);
    expect(saved(form).streakNotificationTime).toBe(sent);
  });

  // The sent text and the scheduled hour both use the 24-hour clock: 1 PM is 1 % 12 + 12 = 13,
  // while 12 AM is 12 % 12 + 0 = 0.
  it.each([
    [12, 0, 'AM', '0:0', 0],
    [12, 0, 'PM', '12:0', 12],
    [1, 5, 'PM', '13:5', 13],
    [7, 5, 'PM', '19:5', 19],
  ] as const)('confirming %i:%i %s sends %s and schedules hour %i', (h, m, amPm, sent, hour) => {
    const form = confirmTime(formFromStreak({ streakGoal: 5.0 }), h, m, amPm);
    const save = saved(form);
    expect(save.streakNotificationTime).toBe(sent);
    expect(save.reminder).toEqual({ hour, minute: m, activity: 'Run' });
  });

  it('shows and sends back a stored goal between whole kilometres until a distance is picked', () => {
    const form = formFromStreak({ streakGoal: 5.9, streakNotificationTime: '6:0' });
    expect(form.distanceText).toBe('5.9 km');
    expect(form.isNewStreak).toBe(false);
    expect(saved(form).distance).toBe(5.9);
    // The wheel opens on the whole kilometres below it; picking even those is a change.
    expect(wheelsFromForm(form).km).toBe(4);
    const picked = confirmDistance(form, 5);
    expect(picked).toMatchObject({ distanceText: '5 km', distanceChanged: true });
    expect(saved(picked).distance).toBe(5);
  });

  it('a stored goal below 1 km still counts as set', () => {
    const form = formFromStreak({ streakGoal: 0.5, streakNotificationTime: '6:0' });
    expect(form.distanceText).toBe('0.5 km');
    expect(saved(form).distance).toBe(0.5);
  });

  it('a goal of 0 is a new streak that still has no distance', () => {
    // The reminder is off so that the missing time, which is checked first, does not hide the
    // message about the distance.
    const form = formFromStreak({ streakGoal: 0, isStreakNotificationOn: false });
    expect(form.isNewStreak).toBe(true);
    expect(checkStreakSave(form)).toEqual({ ok: false, message: 'Please set a daily streak distance' });
  });

  // Only 'ride' selects activity 1; an absent or unknown type falls back to running.
  it.each([
    ['ride', 1],
    ['run', 0],
    [undefined, 0],
    ['swim', 0],
  ] as const)('streak type %s opens on activity %i', (type, index) => {
    expect(formFromStreak({ streakType: type }).activityIndex).toBe(index);
  });

  it('riding sends "ride" and schedules a Ride reminder', () => {
    const form = confirmTime({ ...formFromStreak({ streakGoal: 3.0 }), activityIndex: 1 }, 6, 30, 'AM');
    expect(saved(form)).toMatchObject({
      streakType: 'ride',
      reminder: { hour: 6, minute: 30, activity: 'Ride' },
    });
  });

  it('checks the reminder time before the distance', () => {
    const form = formFromStreak({ isStreakNotificationOn: true });
    expect(checkStreakSave(form)).toEqual({ ok: false, message: 'Please set a time for reminder' });
    // With the time set, the same form moves on to the next missing value, which shows that one
    // message is given at a time.
    expect(checkStreakSave(confirmTime(form, 7, 5, 'PM'))).toEqual({
      ok: false,
      message: 'Please set a daily streak distance',
    });
  });

  // No time was ever chosen here, so '1:0' is a filler that lets the save go through. The distance
  // still has to be picked, because the switch does not lift that requirement.
  it('with the switch off sends the default time, the flag false and no reminder to schedule', () => {
    const form = confirmDistance({ ...formFromStreak({}), reminderOn: false }, 5);
    expect(saved(form)).toEqual({
      streakNotificationTime: '1:0',
      streakType: 'run',
      streakNotification: false,
      distance: 5,
      reminder: undefined,
    });
  });

  // Confirming the opened 5 km is no change, but 8 and then 5 is: the mark is not worked out again
  // from the final value, and once set it stays.
  it('a changed distance stays marked after going back to the opened one', () => {
    const opened = formFromStreak({ streakGoal: 5.0 });
    expect(confirmDistance(opened, 5).distanceChanged).toBe(false);
    const back = confirmDistance(confirmDistance(opened, 8), 5);
    expect(back).toMatchObject({ distanceChanged: true, distanceKm: 5, distanceText: '5 km' });
  });

  it('ignores a stored time that is not a time of day', () => {
    expect(formFromStreak({ streakNotificationTime: '25:00' }).reminderTimeText).toBe('');
    expect(formFromStreak({ streakNotificationTime: 'soon' }).reminderTimeText).toBe('');
  });

  // Positions are one below the value shown: '6:30' opens the hour wheel at 5 and 2 km the
  // distance wheel at 1. '0:0' is 12 AM and so hour position 11. The distance wheel ends at
  // position 499, or 500 km, so a stored 800 km opens there.
  it.each([
    ['6:30', 2.0, { hour: 5, minute: 30, amPm: 0, km: 1 }],
    ['19:5', 12.0, { hour: 6, minute: 5, amPm: 1, km: 11 }],
    ['0:0', 500.0, { hour: 11, minute: 0, amPm: 0, km: 499 }],
    [undefined, undefined, { hour: 0, minute: 0, amPm: 0, km: 0 }],
    [undefined, 800.0, { hour: 0, minute: 0, amPm: 0, km: 499 }],
  ] as const)('a stored %s and %s km open the wheels at %o', (time, goal, wheels) => {
    expect(wheelsFromForm(formFromStreak({ streakNotificationTime: time, streakGoal: goal }))).toEqual(
      wheels,
    );
  });

  it('confirming the wheels as they open keeps the stored time and distance', () => {
    const opened = formFromStreak({
      streakNotificationTime: '19:5',
      streakGoal: 12.0,
      isStreakNotificationOn: true,
    });
    const w = wheelsFromForm(opened);
    // Adds 1 to the hour and distance positions to get back their values; minutes start at 0 and
    // need no shift.
    const confirmed = confirmDistance(confirmTime(opened, w.hour + 1, w.minute, amPmItems[w.amPm]), w.km + 1);
    expect(confirmed).toMatchObject({
      reminderTimeText: '7:05 PM',
      distanceText: '12 km',
      distanceChanged: false,
    });
    expect(saved(confirmed)).toEqual(saved(opened));
    expect(saved(confirmed)).toMatchObject({ streakNotificationTime: '19:5', distance: 12 });
  });

  describe('draft', () => {
    // Shared by the draft cases below, which rely on the form helpers returning a new form and
    // leaving this one unchanged.
    const opened = formFromStreak({
      streakNotificationTime: '19:5',
      streakGoal: 12.0,
      isStreakNotificationOn: true,
    });
    // A draft holds only the differences from the opened form, so confirming the stored values
    // again gives an empty one.
    it.each<[string, StreakSettingsForm, object]>([
      ['nothing changed', opened, {}],
      [
        'the stored time and distance confirmed again',
        confirmDistance(confirmTime(opened, 7, 5, 'PM'), 12),
        {},
      ],
      ['riding', { ...opened, activityIndex: 1 }, { activityIndex: 1 }],
      ['the switch off', { ...opened, reminderOn: false }, { reminderOn: false }],
      ['another time', confirmTime(opened, 6, 30, 'AM'), { time: { hour: 6, minute: 30, amPm: 'AM' } }],
      ['another distance', confirmDistance(opened, 3), { distanceKm: 3 }],
    ])('%s keeps %o and comes back as it was', (_name, changed, draft) => {
      expect(draftOfForm(changed, opened)).toEqual(draft);
      // The restored form is compared by what it would save, which is what must survive keeping
      // and reopening a draft.
      expect(saved(formWithDraft(opened, draft))).toEqual(saved(changed));
    });

    it('a first time on a streak with none is kept', () => {
      const fresh = formFromStreak({});
      // 1:00 AM is also where the wheels rest when no time is stored, yet confirming it counts as
      // a choice and goes into the draft.
      expect(draftOfForm(confirmTime(fresh, 1, 0, 'AM'), fresh)).toEqual({
        time: { hour: 1, minute: 0, amPm: 'AM' },
      });
    });

    it('picking the whole kilometres under a stored 5.9 km is kept; untouched, 5.9 goes back', () => {
      const between = formFromStreak({ streakGoal: 5.9, streakNotificationTime: '6:0' });
      // 5 km is where the wheel opens for 5.9, but confirming it replaces the stored goal, so the
      // draft has to record it.
      expect(draftOfForm(confirmDistance(between, 5), between)).toEqual({ distanceKm: 5 });
      expect(saved(formWithDraft(between, { activityIndex: 1 })).distance).toBe(5.9);
    });

    // A kept draft may be of any shape. A value of the wrong kind or out of range is dropped, such
    // as activity 2, 0 km, hour 13 or 'XM', and the opened form keeps its own value there.
    it.each([
      ['nothing', null],
      ['a text', 'ride'],
      [
        'values out of range',
        { activityIndex: 2, reminderOn: 'no', distanceKm: 0, time: { hour: 13, minute: 0, amPm: 'AM' } },
      ],
      [
        'a fraction of a kilometre and a wrong half of the day',
        { distanceKm: 2.5, time: { hour: 1, minute: 0, amPm: 'XM' } },
      ],
    ])('a kept draft of %s changes nothing', (_name, kept) => {
      expect(formWithDraft(opened, kept)).toEqual(opened);
    });
  });
});
