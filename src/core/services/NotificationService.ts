import { deviceInfo } from '@/core/platform/deviceInfo';
import {
  localNotifications,
  type LocalNotificationSettings,
  type NotificationDetails,
} from '@/core/platform/localNotifications';
import { getPreferences } from '@/core/storage/Preferences';
import { debugPrint } from '@/core/utils/debugLog';
import { ONE_DAY_MS } from '@/core/utils/fixedDateTexts';

/**
 * The daily streak reminder and the one-time workout reminder have ids of their own, so setting
 * or cancelling one leaves the other in place.
 */
export const DAILY_REMINDER_ID = 0;
export const WORKOUT_REMINDER_ID = 1;

export const NOTIFICATION_DETAILS: NotificationDetails = {
  android: {
    channelId: 'weekly notification channel id',
    channelName: 'weekly notification channel name',
    channelDescription: 'weekly notificationdescription',
    importance: 'default',
    priority: 'default',
    playSound: true,
    enableVibration: true,
    channelShowBadge: true,
    autoCancel: true,
    smallIcon: 'newlogo',
  },
  ios: { presentAlert: true, presentSound: true, presentBadge: true },
};

export const NOTIFICATION_SETTINGS: LocalNotificationSettings = {
  androidIcon: 'newlogo',
  ios: {
    requestAlertPermission: true,
    requestSoundPermission: true,
    requestBadgePermission: false,
    foreground: { presentAlert: true, presentSound: true, presentBadge: true },
  },
};

const WOMAN_RUNNING = '\u{1F3C3}\u200D\u2640\uFE0F';
const CYCLIST = '\u{1F6B4}';
const RAISED_FIST = '\u270A';

/** The greeting's name: the first word of the full name, or nothing. */
export function firstNameOf(fullname: string | undefined): string {
  if (fullname === undefined) return '';
  const blank = fullname.indexOf(' ');
  return blank < 0 ? fullname : fullname.slice(0, blank);
}

export function dailyReminderBody(firstName: string, activity: string): string {
  return `Hey ${firstName},finish your ${activity} Streak distance today. Whenever you can, during the day (or night) ${
    activity === 'Run' ? WOMAN_RUNNING : CYCLIST
  }`;
}

export function workoutReminderBody(firstName: string, activity: string): string {
  return `Hey ${firstName},Time to Go for a ${activity} ${RAISED_FIST}`;
}

type ZoneClock = typeof import('date-fns-tz');

/** The zone arithmetic loads with the first reminder, not with the first screen. */
const zoneClock = (): Promise<ZoneClock> => import('date-fns-tz');

/** hour:minute:00 of today's date on the clock of `zone`. */
function todayAt(tz: ZoneClock, now: Date, zone: string, hour: number, minute: number): Date {
  const day = tz.formatInTimeZone(now, zone, 'yyyy-MM-dd');
  return tz.fromZonedTime(`${day} ${pad(hour)}:${pad(minute)}:00`, zone);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function isKnownZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** The device's offset now as a fixed zone ("+05:30"), for a zone name the database lacks. */
function fixedOffsetZone(now: Date): string {
  const offset = -now.getTimezoneOffset();
  const abs = Math.abs(offset);
  return `${offset < 0 ? '-' : '+'}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

/** The instant on the zone's clock and the zone's short name, for the console. */
function stamp(tz: ZoneClock, at: Date, zone: string): string {
  return `${tz.formatInTimeZone(at, zone, 'yyyy-MM-dd HH:mm:ss.SSSxx')}, ${abbreviation(tz, at, zone)}`;
}

function abbreviation(tz: ZoneClock, at: Date, zone: string): string {
  try {
    return tz.formatInTimeZone(at, zone, 'zzz');
  } catch {
    // A fixed offset has no name in every engine.
    return `GMT${zone}`;
  }
}

/** The app's own reminders, through the platform's local-notification facility. */
export class NotificationService {
  private static single: NotificationService | undefined;

  /** The one service of the run. */
  static instance(): NotificationService {
    return (NotificationService.single ??= new NotificationService());
  }

  /** Tests start from a fresh service. */
  static resetForTests(): void {
    NotificationService.single = undefined;
  }

  private initialising: Promise<void> | undefined;
  private zone = 'UTC';

  private constructor() {}

  /** The zone all schedule arithmetic uses, once `init` has run. */
  get localZone(): string {
    return this.zone;
  }

  /** Prepares the facility; later schedules wait for it, so callers need not. */
  init(): Promise<void> {
    return (this.initialising ??= this.prepare());
  }

  private async prepare(): Promise<void> {
    const name = await deviceInfo().timeZoneName();
    // A zone name the database does not know would leave reminders unusable for the whole run;
    // the device's present offset keeps them at the right time until the next change of offset.
    this.zone = isKnownZone(name) ? name : fixedOffsetZone(new Date());
    await localNotifications().initialize(NOTIFICATION_SETTINGS, (payload) => this.selectNotification(payload));
  }

  /** A tap only opens the app. */
  selectNotification(_payload?: string): void {}

  private async firstName(): Promise<string> {
    const prefs = await getPreferences();
    return firstNameOf(await prefs.get('fullname'));
  }

  /** The daily streak reminder at hour:minute local time; replaces an earlier streak reminder. */
  async scheduleDailyNotification(hour: number, minute: number, activity: string): Promise<void> {
    if (!Number.isInteger(hour) || hour < 0 || hour > 23 || !Number.isInteger(minute) || minute < 0 || minute > 59) {
      throw new RangeError(`not a time of day: ${hour}:${minute}`);
    }
    await this.init();
    const body = dailyReminderBody(await this.firstName(), activity);
    const zone = this.zone;
    const tz = await zoneClock();
    const now = new Date();
    debugPrint(`local : ${zone} time now ${tz.formatInTimeZone(now, zone, 'yyyy-MM-dd HH:mm:ss.SSSxx')}`);
    let at = todayAt(tz, now, zone, hour, minute);
    debugPrint(`schedule date now ${stamp(tz, at, zone)}`);
    if (at.getTime() < now.getTime()) {
      // 24 hours of elapsed time, not a calendar day; the daily repetition keeps the clock after that.
      at = new Date(at.getTime() + ONE_DAY_MS);
      debugPrint(`schedule date now ${stamp(tz, at, zone)}`);
    }
    await localNotifications().zonedSchedule({
      id: DAILY_REMINDER_ID,
      title: '',
      body,
      at,
      timeZone: zone,
      repeat: 'daily',
      allowWhileIdle: true,
      details: NOTIFICATION_DETAILS,
    });
  }

  /** One workout reminder at that instant; rejects when it is not in the future. */
  async scheduleOneTimeReminderNotification(dateTime: Date, activity: string): Promise<void> {
    await this.init();
    const body = workoutReminderBody(await this.firstName(), activity);
    const zone = this.zone;
    const tz = await zoneClock();
    debugPrint(`schedule date now ${stamp(tz, dateTime, zone)}`);
    await localNotifications().zonedSchedule({
      id: WORKOUT_REMINDER_ID,
      title: 'Reminder',
      body,
      at: dateTime,
      timeZone: zone,
      repeat: 'once',
      allowWhileIdle: true,
      details: NOTIFICATION_DETAILS,
    });
  }

  /** Cancels the streak reminder only. */
  async cancelDailyNotification(): Promise<void> {
    await localNotifications().cancel(DAILY_REMINDER_ID);
  }

  /** Cancels the workout reminder only. */
  async cancelOneTimeReminderNotification(): Promise<void> {
    await localNotifications().cancel(WORKOUT_REMINDER_ID);
  }

  /** Cancels every reminder of the app, pending or shown (sign-out). */
  async cancelAll(): Promise<void> {
    await localNotifications().cancelAll();
  }
}
