import { format } from 'date-fns';

/** The clock face the pickers show: hour 1 to 12, minute 0 to 59, "AM" or "PM". */
export type AmPm = 'AM' | 'PM';

/** 12 AM is the start of the day and 12 PM is noon. */
export function hour24(hour12: number, amPm: AmPm): number {
  return (hour12 % 12) + (amPm === 'PM' ? 12 : 0);
}

export function to12Hour(hour24Value: number): { hour: number; amPm: AmPm } {
  const amPm: AmPm = hour24Value >= 12 ? 'PM' : 'AM';
  const h = hour24Value % 12;
  return { hour: h === 0 ? 12 : h, amPm };
}

/** "7:05 PM": hour without leading zero, minute with two digits. */
export function shownTime(hour12: number, minute: number, amPm: AmPm): string {
  return `${hour12}:${String(minute).padStart(2, '0')} ${amPm}`;
}

/** "19:5": the back end's form of a reminder time, both parts without leading zeros. */
export function sentTime(hour12: number, minute: number, amPm: AmPm): string {
  return `${hour24(hour12, amPm)}:${minute}`;
}

/**
 * Reads a stored reminder time ("19:5", "0:05") back onto the 12-hour clock; none for a text
 * that is not hour:minute of a day.
 */
export function parseSentTime(value: string | undefined): { hour: number; minute: number; amPm: AmPm } | undefined {
  if (!value) return undefined;
  const match = /^\s*(\d{1,2})\s*:\s*(\d{1,2})\s*$/.exec(value);
  if (!match) return undefined;
  const h = Number(match[1]);
  const m = Number(match[2]);
  if (h > 23 || m > 59) return undefined;
  return { ...to12Hour(h), minute: m };
}

/** The local moment of a workout reminder: the chosen day at the chosen time, seconds 0. */
export function reminderMoment(day: Date, hour12: number, minute: number, amPm: AmPm): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour24(hour12, amPm), minute, 0, 0);
}

/** How `reminderGoal` stores a moment: local "yyyy-MM-dd HH:mm:ss.SSS". */
export function reminderGoalText(moment: Date): string {
  return format(moment, 'yyyy-MM-dd HH:mm:ss.SSS');
}
