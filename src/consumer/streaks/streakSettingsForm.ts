import { type AmPm, parseSentTime, sentTime, shownTime } from './reminderTimes';

/** Just what the form reads of the user's streak. */
export interface StreakSettingsSource {
  isStreakNotificationOn?: boolean;
  streakNotificationTime?: string;
  streakGoal?: number;
  streakType?: string;
}

export interface StreakSettingsForm {
  /** 0 running, 1 riding. */
  activityIndex: 0 | 1;
  reminderOn: boolean;
  /** Empty while no time is set. */
  reminderTimeText: string;
  hour: number;
  minute: number;
  amPm: AmPm;
  /** 0 while no distance is set. */
  distanceKm: number;
  /** Empty while no distance is set. */
  distanceText: string;
  /**
   * A stored goal above 0 that the user has not picked over: it goes back as it came, even one
   * between whole kilometres, which the wheel cannot show.
   */
  storedDistance?: number;
  /** False when the opened streak already has a distance goal above 0. */
  isNewStreak: boolean;
  distanceChanged: boolean;
}

export const amPmItems: readonly AmPm[] = ['AM', 'PM'];

export function formFromStreak(info: StreakSettingsSource): StreakSettingsForm {
  const form: StreakSettingsForm = {
    activityIndex: info.streakType === 'ride' ? 1 : 0,
    // The switch starts on unless the server says the reminder is off.
    reminderOn: info.isStreakNotificationOn ?? true,
    reminderTimeText: '',
    hour: 1,
    minute: 0,
    amPm: 'AM',
    distanceKm: 0,
    distanceText: '',
    isNewStreak: true,
    distanceChanged: false,
  };
  const time = parseSentTime(info.streakNotificationTime);
  if (time) {
    form.hour = time.hour;
    form.minute = time.minute;
    form.amPm = time.amPm;
    form.reminderTimeText = shownTimeOf(form);
  }
  if (info.streakGoal != null) {
    form.distanceKm = Math.max(0, Math.trunc(info.streakGoal));
    form.distanceText = `${form.distanceKm} km`;
    if (info.streakGoal > 0) {
      form.storedDistance = info.streakGoal;
      form.distanceText = `${info.streakGoal} km`;
      form.isNewStreak = false;
    }
  }
  return form;
}

function shownTimeOf(form: Pick<StreakSettingsForm, 'hour' | 'minute' | 'amPm'>): string {
  return shownTime(form.hour, form.minute, form.amPm);
}

/** Wheel positions of the pickers, at what the form holds: its stored or confirmed time and distance. */
export interface StreakWheels {
  hour: number;
  minute: number;
  amPm: number;
  km: number;
}

/** The highest distance the wheel offers, in km. */
export const MAX_WHEEL_KM = 500;

export function wheelsFromForm(form: StreakSettingsForm): StreakWheels {
  return {
    hour: form.hour - 1,
    minute: form.minute,
    amPm: Math.max(0, amPmItems.indexOf(form.amPm)),
    // No distance yet (0) starts on 1 km.
    km: Math.min(MAX_WHEEL_KM, Math.max(1, form.distanceKm)) - 1,
  };
}

/** The daily distance Save sends: the stored goal while untouched, else the picked kilometres. */
export function savedDistance(form: StreakSettingsForm): number {
  return form.storedDistance ?? form.distanceKm;
}

export function confirmDistance(form: StreakSettingsForm, km: number): StreakSettingsForm {
  return {
    ...form,
    distanceKm: km,
    distanceText: `${km} km`,
    storedDistance: undefined,
    distanceChanged: form.distanceChanged || km !== savedDistance(form),
  };
}

export function confirmTime(
  form: StreakSettingsForm,
  hour: number,
  minute: number,
  amPm: AmPm,
): StreakSettingsForm {
  const next = { ...form, hour, minute, amPm };
  return { ...next, reminderTimeText: shownTimeOf(next) };
}

/** What Save sends to the hub and what it then does with the device reminder. */
export interface StreakSave {
  streakNotificationTime: string;
  streakType: 'run' | 'ride';
  streakNotification: boolean;
  distance: number;
  /** The daily reminder to schedule after the save succeeds; none means cancel it. */
  reminder?: { hour: number; minute: number; activity: 'Run' | 'Ride' };
}

export type StreakSaveCheck = { ok: true; save: StreakSave } | { ok: false; message: string };

export function checkStreakSave(form: StreakSettingsForm): StreakSaveCheck {
  if (form.reminderOn && form.reminderTimeText === '')
    return { ok: false, message: 'Please set a time for reminder' };
  if (savedDistance(form) === 0) return { ok: false, message: 'Please set a daily streak distance' };
  const riding = form.activityIndex !== 0;
  const time = sentTime(form.hour, form.minute, form.amPm);
  const [h, m] = time.split(':').map(Number);
  return {
    ok: true,
    save: {
      streakNotificationTime: time,
      streakType: riding ? 'ride' : 'run',
      streakNotification: form.reminderOn,
      distance: savedDistance(form),
      reminder: form.reminderOn ? { hour: h, minute: m, activity: riding ? 'Ride' : 'Run' } : undefined,
    },
  };
}

/**
 * What the user changed of the settings as the page opened, kept through a reload. Only changed
 * values are kept, so an untouched one comes back as stored, even when the store has moved on.
 */
export type StreakSettingsDraft = {
  activityIndex?: 0 | 1;
  reminderOn?: boolean;
  time?: { hour: number; minute: number; amPm: AmPm };
  distanceKm?: number;
};

export function draftOfForm(form: StreakSettingsForm, opened: StreakSettingsForm): StreakSettingsDraft {
  const draft: StreakSettingsDraft = {};
  if (form.activityIndex !== opened.activityIndex) draft.activityIndex = form.activityIndex;
  if (form.reminderOn !== opened.reminderOn) draft.reminderOn = form.reminderOn;
  // The time text follows every confirmed time; the clock fields alone are defaults until then.
  if (form.reminderTimeText !== opened.reminderTimeText) {
    draft.time = { hour: form.hour, minute: form.minute, amPm: form.amPm };
  }
  // Picking the stored whole kilometres again is no change: the same goal goes back.
  if (savedDistance(form) !== savedDistance(opened) || form.distanceText !== opened.distanceText) {
    draft.distanceKm = form.distanceKm;
  }
  return draft;
}

export function isEmptyDraft(draft: StreakSettingsDraft): boolean {
  return Object.keys(draft).length === 0;
}

const wholeIn = (v: unknown, low: number, high: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= low && v <= high;

/** The form with a kept draft's changes made again as the user made them; anything malformed is left out. */
export function formWithDraft(form: StreakSettingsForm, kept: unknown): StreakSettingsForm {
  if (typeof kept !== 'object' || kept === null) return form;
  const draft = kept as Record<string, unknown>;
  let next = form;
  if (draft.activityIndex === 0 || draft.activityIndex === 1)
    next = { ...next, activityIndex: draft.activityIndex };
  if (typeof draft.reminderOn === 'boolean') next = { ...next, reminderOn: draft.reminderOn };
  const time = draft.time as Record<string, unknown> | null | undefined;
  if (
    typeof time === 'object' &&
    time !== null &&
    wholeIn(time.hour, 1, 12) &&
    wholeIn(time.minute, 0, 59) &&
    (time.amPm === 'AM' || time.amPm === 'PM')
  ) {
    next = confirmTime(next, time.hour, time.minute, time.amPm);
  }
  if (wholeIn(draft.distanceKm, 1, MAX_WHEEL_KM)) next = confirmDistance(next, draft.distanceKm);
  return next;
}
