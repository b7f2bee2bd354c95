import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BrowserDeviceInfo, setDeviceInfo } from '@/core/platform/deviceInfo';
import {
  FUTURE_DATE_REQUIRED,
  LOCAL_NOTIFICATIONS_STORAGE_KEY,
  LocalNotificationsStandIn,
  setLocalNotifications,
} from '@/core/platform/localNotifications';
import { getPreferences } from '@/core/storage/Preferences';
import { setDebugSink } from '@/core/utils/debugLog';

import { DAILY_REMINDER_ID, NotificationService, WORKOUT_REMINDER_ID } from './NotificationService';

/**
 * Reports whatever zone name it is given, even one that does not exist, so a test can place the
 * device anywhere regardless of the machine's own zone.
 */
class DeviceIn extends BrowserDeviceInfo {
  constructor(private readonly zone: string) {
    super();
  }

  override timeZoneName = () => Promise.resolve(this.zone);
}

let facility: LocalNotificationsStandIn;
let log: string[];

function start(zone: string, now: string): NotificationService {
  // Only `Date` is faked, so real timers keep running while the service awaits its dynamic import.
  // The faked clock stands still, which lets tests compare times in the log to the millisecond.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(now));
  setDeviceInfo(new DeviceIn(zone));
  // A service keeps its zone and its `init` promise for life, so without a new one the device set
  // above would never be asked.
  NotificationService.resetForTests();
  return NotificationService.instance();
}

beforeEach(() => {
  facility = new LocalNotificationsStandIn();
  setLocalNotifications(facility);
  log = [];
  setDebugSink((line) => void log.push(line));
});
afterEach(() => {
  setDebugSink(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
  setLocalNotifications(null);
  setDeviceInfo(null);
  NotificationService.resetForTests();
});

/**
 * Looks up `facility` at call time, so it reads the one the current test installed.
 */
const pending = () => facility.pendingNotificationRequests();

describe('the daily streak reminder', () => {
  // Columns: name, zone, time now, hour, minute, expected first instant. In the first row 07:30 on
  // 5 March lies before 08:00, so 24 hours are added and it lands on 6 March. In the third,
  // 08:00:00 is already 20 seconds past. In the last, 07:30-05:00 plus 24 hours is 12:30 UTC,
  // which the New York clock shows as 08:30 after the change.
  it.each([
    ['07:30 set at 08:00 comes tomorrow', 'Asia/Kolkata', '2024-03-05T08:00:00+05:30', 7, 30, '2024-03-06T07:30:00+05:30'],
    ['07:30 set at 07:00 comes today', 'Asia/Kolkata', '2024-03-05T07:00:00+05:30', 7, 30, '2024-03-05T07:30:00+05:30'],
    ['the current minute, set after its start, comes tomorrow', 'Asia/Kolkata', '2024-03-05T08:00:20+05:30', 8, 0, '2024-03-06T08:00:00+05:30'],
    ['midnight set in the evening', 'Asia/Kolkata', '2024-03-05T21:00:00+05:30', 0, 0, '2024-03-06T00:00:00+05:30'],
    // The device clock, not the machine's: 23:30 in New York is already the next day in UTC.
    ['by the zone of the device', 'America/New_York', '2024-01-10T23:30:00-05:00', 23, 45, '2024-01-10T23:45:00-05:00'],
    // Moved on by 24 elapsed hours, so across the spring change the first one comes an hour late.
    ['across a daylight-saving change', 'America/New_York', '2024-03-09T08:00:00-05:00', 7, 30, '2024-03-10T08:30:00-04:00'],
  ])('%s', async (_name, zone, now, hour, minute, first) => {
    const service = start(zone, now);
    await service.scheduleDailyNotification(hour, minute, 'Run');
    const [reminder] = await pending();
    // Both sides go through `toISOString`, because the table writes instants with a local offset
    // and a text comparison would fail on equal instants.
    expect(new Date(reminder.at).toISOString()).toBe(new Date(first).toISOString());
    expect(reminder).toMatchObject({ id: DAILY_REMINDER_ID, repeat: 'daily', timeZone: zone, allowWhileIdle: true });
  });

  // The name stops at the first space, and a missing name leaves nothing before the comma. The
  // activity is compared exactly with 'Run', so 'run' gets the cyclist.
  it.each([
    ['Asha Runner Rao', 'Run', 'Hey Asha,finish your Run Streak distance today. Whenever you can, during the day (or night) 🏃‍♀️'],
    ['Asha', 'Ride', 'Hey Asha,finish your Ride Streak distance today. Whenever you can, during the day (or night) 🚴'],
    [undefined, 'Run', 'Hey ,finish your Run Streak distance today. Whenever you can, during the day (or night) 🏃‍♀️'],
    ['Asha', 'run', 'Hey Asha,finish your run Streak distance today. Whenever you can, during the day (or night) 🚴'],
  ])('for %j and %s the body reads %s', async (fullname, activity, body) => {
    // The row without a name stores nothing, so it relies on the preferences holding no `fullname`
    // when it starts.
    if (fullname) await (await getPreferences()).set('fullname', fullname);
    const service = start('Asia/Kolkata', '2024-03-05T08:00:00+05:30');
    await service.scheduleDailyNotification(9, 0, activity);
    const [reminder] = await pending();
    expect(reminder.title).toBe('');
    expect(reminder.body).toBe(body);
  });

  it('prints the zone, the time now and the instant, once more after moving it on', async () => {
    const service = start('Asia/Kolkata', '2024-03-05T08:00:00+05:30');
    await service.scheduleDailyNotification(7, 30, 'Run');
    // The second line shows 07:30 today, the third the same time a day later; a time still ahead
    // would print no third line. The zone's short name is matched loosely because it differs
    // between engines.
    expect(log).toEqual([
      'local : Asia/Kolkata time now 2024-03-05 08:00:00.000+0530',
      expect.stringMatching(/^schedule date now 2024-03-05 07:30:00\.000\+0530, \S+/),
      expect.stringMatching(/^schedule date now 2024-03-06 07:30:00\.000\+0530, \S+/),
    ]);
  });

  it('goes out on the one channel of the app', async () => {
    const service = start('Asia/Kolkata', '2024-03-05T08:00:00+05:30');
    await service.scheduleDailyNotification(7, 30, 'Run');
    const [reminder] = await pending();
    // The values are written out instead of imported from the service, so a change to its constant
    // shows up here. Android ties a channel's settings to its id, which makes an accidental edit
    // matter on installed phones.
    expect(reminder.details.android).toEqual({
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
    });
  });

  it('refuses a time of day that does not exist', async () => {
    const service = start('Asia/Kolkata', '2024-03-05T08:00:00+05:30');
    // The range check comes before `init`, so nothing reaches the facility. The method is async,
    // so the error arrives as a rejection, not a synchronous throw.
    await expect(service.scheduleDailyNotification(24, 0, 'Run')).rejects.toThrow(RangeError);
    expect(await pending()).toEqual([]);
  });
});

describe('the one-time workout reminder', () => {
  it('is scheduled at the instant given, titled Reminder', async () => {
    await (await getPreferences()).set('fullname', 'Asha Runner');
    const service = start('Asia/Kolkata', '2024-03-05T08:00:00+05:30');
    const at = new Date('2024-03-07T18:15:00+05:30');
    await service.scheduleOneTimeReminderNotification(at, 'Ride');
    expect(await pending()).toEqual([
      expect.objectContaining({
        id: WORKOUT_REMINDER_ID,
        title: 'Reminder',
        body: 'Hey Asha,Time to Go for a Ride ✊',
        at: at.toISOString(),
        repeat: 'once',
      }),
    ]);
    // A single line: the one-time path prints neither the zone line nor a moved instant, since it
    // passes the given time on unchanged.
    expect(log).toEqual([expect.stringMatching(/^schedule date now 2024-03-07 18:15:00\.000\+0530, /)]);
  });

  it('a time not in the future is refused and the earlier reminder stays', async () => {
    const service = start('Asia/Kolkata', '2024-03-05T08:00:00+05:30');
    await service.scheduleOneTimeReminderNotification(new Date('2024-03-06T08:00:00+05:30'), 'Run');
    // This instant equals the fixed clock exactly, so the boundary itself counts as not in the
    // future. The service does no check of its own here; the facility's refusal passes through it.
    await expect(
      service.scheduleOneTimeReminderNotification(new Date('2024-03-05T08:00:00+05:30'), 'Ride'),
    ).rejects.toThrow(FUTURE_DATE_REQUIRED);
    const [kept] = await pending();
    // Both calls use the same id, so the text for 'Run' proves that the refused 'Ride' did not
    // replace the first reminder.
    expect(kept.body).toBe('Hey ,Time to Go for a Run ✊');
  });
});

describe('the two reminders side by side', () => {
  it('setting or cancelling one leaves the other; cancelAll ends both', async () => {
    const service = start('Asia/Kolkata', '2024-03-05T08:00:00+05:30');
    await service.scheduleDailyNotification(7, 30, 'Run');
    await service.scheduleOneTimeReminderNotification(new Date('2024-03-06T18:00:00+05:30'), 'Ride');
    expect((await pending()).map((n) => [n.id, n.repeat])).toEqual([
      [DAILY_REMINDER_ID, 'daily'],
      [WORKOUT_REMINDER_ID, 'once'],
    ]);

    // Setting the streak reminder again replaces only the streak reminder.
    await service.scheduleDailyNotification(6, 0, 'Ride');
    // The streak reminder still comes first although it was set last, which is what lets the next
    // line pick it by index 0.
    expect((await pending()).map((n) => n.id)).toEqual([DAILY_REMINDER_ID, WORKOUT_REMINDER_ID]);
    expect((await pending())[0].body).toContain('Ride Streak');

    await service.cancelDailyNotification();
    expect((await pending()).map((n) => n.id)).toEqual([WORKOUT_REMINDER_ID]);

    await service.scheduleDailyNotification(7, 30, 'Run');
    await service.cancelOneTimeReminderNotification();
    expect((await pending()).map((n) => n.id)).toEqual([DAILY_REMINDER_ID]);

    // The streak reminder is still pending from above, so `cancelAll` has both kinds to remove.
    await service.scheduleOneTimeReminderNotification(new Date('2024-03-06T18:00:00+05:30'), 'Ride');
    await service.cancelAll();
    expect(await pending()).toEqual([]);
  });

  it('what is scheduled outlives the page, as on a phone', async () => {
    // Drops the injected facility so that the service uses the default one. `pending` would now
    // read an instance the service never touches, hence the direct look into storage below.
    setLocalNotifications(null);
    const service = start('Asia/Kolkata', '2024-03-05T08:00:00+05:30');
    await service.scheduleDailyNotification(7, 30, 'Run');
    const kept = JSON.parse(localStorage.getItem(LOCAL_NOTIFICATIONS_STORAGE_KEY) ?? '[]') as Array<{ id: number }>;
    expect(kept.map((n) => n.id)).toEqual([DAILY_REMINDER_ID]);
    // A new instance shares no memory with the one that scheduled, so the entry it finds must come
    // from storage.
    expect(await new LocalNotificationsStandIn().pendingNotificationRequests()).toHaveLength(1);
  });
});

describe('init', () => {
  it('prepares the facility once, asking iOS for alerts and sounds but not badges', async () => {
    const service = start('Asia/Kolkata', '2024-03-05T08:00:00+05:30');
    const initialize = vi.spyOn(facility, 'initialize');
    // The second call comes before the first has settled. Both get the same stored promise; a flag
    // set only on completion would let `initialize` run twice.
    await Promise.all([service.init(), service.init()]);
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(facility.initializedWith).toEqual({
      androidIcon: 'newlogo',
      ios: {
        requestAlertPermission: true,
        requestSoundPermission: true,
        requestBadgePermission: false,
        foreground: { presentAlert: true, presentSound: true, presentBadge: true },
      },
    });
    expect(service.localZone).toBe('Asia/Kolkata');
  });

  it('a zone the database lacks falls back to the device offset', async () => {
    const machineZone = process.env.TZ;
    // The fallback takes its offset from `Date`, which follows the process's zone and not the
    // device stub. For Kolkata `getTimezoneOffset` gives -330, which becomes 5 hours 30 minutes,
    // "+05:30".
    process.env.TZ = 'Asia/Kolkata';
    try {
      const service = start('Mars/Olympus_Mons', '2024-03-05T08:00:00+05:30');
      await service.scheduleDailyNotification(7, 30, 'Run');
      expect(service.localZone).toBe('+05:30');
      const [reminder] = await pending();
      expect(reminder.at).toBe(new Date('2024-03-06T07:30:00+05:30').toISOString());
    } finally {
      process.env.TZ = machineZone;
    }
  });
});
