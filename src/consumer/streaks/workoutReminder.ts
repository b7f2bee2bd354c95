import { debugPrint } from '@/core/utils/debugLog';

import { type AmPm, reminderMoment } from './reminderTimes';

export type WorkoutType = 'Run' | 'Ride' | 'Walk';

export interface WorkoutReminderInput {
  selectedWorkout?: WorkoutType;
  hour?: number;
  minute?: number;
  amPm?: AmPm;
  selectedDay: Date;
}

export type WorkoutReminderCheck = { ok: true; moment: Date; workout: WorkoutType } | { ok: false; message: string };

/**
 * What Set Reminder may do: the failures in the order the user sees them, else the moment.
 * A moment equal to now is refused too: the platform only takes moments in the future.
 */
export function checkWorkoutReminder(input: WorkoutReminderInput, now: Date): WorkoutReminderCheck {
  const { hour, minute, amPm, selectedWorkout } = input;
  if (hour == null || minute == null || amPm == null) return { ok: false, message: 'Please select a time' };
  if (selectedWorkout == null) return { ok: false, message: 'Please choose an activity' };
  const moment = reminderMoment(input.selectedDay, hour, minute, amPm);
  debugPrint(`${moment.toString()} ${now.toString()}`);
  if (moment.getTime() <= now.getTime()) return { ok: false, message: 'Selected time should not be in past' };
  return { ok: true, moment, workout: selectedWorkout };
}
