/*
 * Exercises local notifications and push messaging against fakes with a fixed clock. The local
 * fake keeps a pending list, so tests can schedule, read back and cancel through the same state,
 * and its listener hub lets them emit taps. The platform is injected as a function, which lets one
 * test compare Android and iOS behaviour. The push tests script the plugin's answers in sequence
 * and check how each one is mapped.
 */
import type { PendingLocalNotificationSchema } from '@capacitor/local-notifications';
import { describe, expect, it, vi } from 'vitest';

import { FUTURE_DATE_REQUIRED, type ScheduleRequest } from '../localNotifications';

import { fakeListeners } from './fakeListeners';
import { NativeLocalNotifications, NativePushMessaging } from './notifications';

/**
 * Three and a half hours before the default request's time, so that request lies in the future.
 */
const NOW = Date.parse('2026-03-10T12:00:00Z');

const details: ScheduleRequest['details'] = {
  android: {
    channelId: 'reminders',
    channelName: 'Reminders',
    channelDescription: 'Daily reminders',
    importance: 'high',
    priority: 'high',
    playSound: true,
    enableVibration: true,
    channelShowBadge: true,
    autoCancel: true,
    smallIcon: 'ic_stat_notify',
  },
  ios: { presentAlert: true, presentSound: true, presentBadge: true },
};

/**
 * A valid daily request that each test varies through `over`. Its 15:30 UTC is 21:00 in
 * Asia/Kolkata, which is five and a half hours ahead.
 */
const request = (over: Partial<ScheduleRequest> = {}): ScheduleRequest => ({
  id: 7,
  title: 'Water',
  body: 'Time for a glass',
  at: new Date('2026-03-10T15:30:00Z'),
  timeZone: 'Asia/Kolkata',
  repeat: 'daily',
  allowWhileIdle: true,
  details,
  payload: 'water',
  ...over,
});

/** A plugin that keeps what is scheduled, as the system does. */
function fakePlugin(display: 'granted' | 'denied' | 'prompt' = 'granted') {
  // Created per fake, so listeners and pending entries don't leak from one test to another.
  const hub = fakeListeners();
  let pending: PendingLocalNotificationSchema[] = [];
  return {
    hub,
    schedule: vi.fn(({ notifications }: { notifications: typeof pending }) => {
      // An entry with an id already pending is replaced, not added twice.
      pending = [...pending.filter((p) => !notifications.some((n) => n.id === p.id)), ...notifications];
      return Promise.resolve({ notifications: notifications.map(({ id }) => ({ id })) });
    }),
    getPending: vi.fn(() => Promise.resolve({ notifications: pending })),
    cancel: vi.fn(({ notifications }: { notifications: { id: number }[] }) => {
      pending = pending.filter((p) => !notifications.some((n) => n.id === p.id));
      return Promise.resolve();
    }),
    removeAllDeliveredNotifications: vi.fn().mockResolvedValue(undefined),
    createChannel: vi.fn().mockResolvedValue(undefined),
    checkPermissions: vi.fn().mockResolvedValue({ display }),
    requestPermissions: vi.fn().mockResolvedValue({ display }),
    addListener: hub.addListener,
    // Adds an entry without `extra`, which is how the code under test recognises a notification
    // the app didn't schedule.
    addForeign(): void {
      pending.push({ id: 99, title: 'other', body: 'made elsewhere' });
    },
  };
}

describe('NativeLocalNotifications', () => {
  it('schedules a daily reminder at its time of day on the zone’s clock, in its channel made once', async () => {
    const plugin = fakePlugin();
    const facility = new NativeLocalNotifications(
      plugin,
      () => 'android',
      () => NOW,
    );
    await facility.zonedSchedule(request());
    // A different notification in the same channel, so the second call must find the channel
    // already made.
    await facility.zonedSchedule(request({ id: 8 }));
    const [[{ notifications }]] = plugin.schedule.mock.calls;
    // Only hour and minute are expected, with no date: 15:30 UTC has become 21:00 on the zone's
    // clock.
    expect(notifications[0]).toMatchObject({
      id: 7,
      schedule: { on: { hour: 21, minute: 0 }, allowWhileIdle: true },
      channelId: 'reminders',
      smallIcon: 'ic_stat_notify',
      autoCancel: true,
    });
    expect(plugin.createChannel).toHaveBeenCalledTimes(1);
    // The request's 'high' must arrive as the number 4.
    expect(plugin.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'reminders', importance: 4 }),
    );
  });

  it('refuses a one-time notification that is not in the future without asking the system', async () => {
    const plugin = fakePlugin();
    const facility = new NativeLocalNotifications(
      plugin,
      () => 'ios',
      () => NOW,
    );
    // The time equals the current one exactly, which pins the boundary: "now" is already too late.
    await expect(facility.zonedSchedule(request({ repeat: 'once', at: new Date(NOW) }))).rejects.toThrow(
      FUTURE_DATE_REQUIRED,
    );
    await facility.zonedSchedule(request({ repeat: 'once', at: new Date(NOW + 60_000) }));
    // The one accepted call must be the plugin's first, which shows that the refused request never
    // got there. A one-time request carries its instant and no clock time.
    expect(plugin.schedule.mock.calls[0][0].notifications[0].schedule).toEqual({
      at: new Date(NOW + 60_000),
      allowWhileIdle: true,
    });
    // Channels are made only when the platform is Android, although the request holds Android
    // details here too.
    expect(plugin.createChannel).not.toHaveBeenCalled();
  });

  it('reads back what the app scheduled, leaves out what it did not, and cancels every one', async () => {
    const plugin = fakePlugin();
    const facility = new NativeLocalNotifications(
      plugin,
      () => 'android',
      () => NOW,
    );
    await facility.zonedSchedule(request({ id: 9 }));
    // Scheduled after 9 although its id is smaller, so the order expected below can only come from
    // sorting.
    await facility.zonedSchedule(request({ id: 3, payload: undefined }));
    plugin.addForeign();
    const pending = await facility.pendingNotificationRequests();
    // The foreign entry 99 is missing because it lacks the kept record.
    expect(pending.map((p) => p.id)).toEqual([3, 9]);
    expect(pending[1]).toEqual({
      id: 9,
      title: 'Water',
      body: 'Time for a glass',
      at: '2026-03-10T15:30:00.000Z',
      timeZone: 'Asia/Kolkata',
      repeat: 'daily',
      allowWhileIdle: true,
      details,
      payload: 'water',
    });
    // Looks for the key itself, because `toEqual` would treat an undefined payload like an absent
    // one.
    expect('payload' in pending[0]).toBe(false);
    await facility.cancel(9);
    expect((await facility.pendingNotificationRequests()).map((p) => p.id)).toEqual([3]);
    await facility.cancelAll();
    // Asks the plugin directly, since the facility's own list would hide entry 99 even if it were
    // still pending. Cancelling everything takes foreign entries too.
    expect(await plugin.getPending()).toEqual({ notifications: [] });
    expect(plugin.removeAllDeliveredNotifications).toHaveBeenCalled();
  });

  it('asks on iOS at start-up and hands a tap its payload', async () => {
    const plugin = fakePlugin('denied');
    const onTap = vi.fn();
    const settings = {
      androidIcon: 'ic_stat_notify',
      ios: {
        requestAlertPermission: true,
        requestSoundPermission: true,
        requestBadgePermission: true,
        foreground: details.ios,
      },
    };
    // All three iOS permissions are wanted, so the system is asked and its 'denied' becomes false.
    expect(await new NativeLocalNotifications(plugin, () => 'ios').initialize(settings, onTap)).toBe(false);
    // The same refusal doesn't matter on Android, where initializing answers true without asking.
    expect(
      await new NativeLocalNotifications(fakePlugin('denied'), () => 'android').initialize(settings, onTap),
    ).toBe(true);
    // Gives pending promise callbacks a turn before the event is emitted.
    await Promise.resolve();
    plugin.hub.emit('localNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 7, extra: { payload: 'water' } },
    });
    // The payload is dug out of the `extra` record, so the callback gets the bare string.
    expect(onTap).toHaveBeenCalledWith('water');
    // An undecided permission counts as not granted.
    expect(await new NativeLocalNotifications(fakePlugin('prompt'), () => 'ios').permissionGranted()).toBe(
      false,
    );
  });
});

describe('NativePushMessaging', () => {
  it('maps the permission answers and hands out the token, or none', async () => {
    const hub = fakeListeners();
    // Each mock answers its first and second call differently, so the order of the calls below
    // matters.
    const plugin = {
      requestPermissions: vi
        .fn()
        .mockResolvedValueOnce({ receive: 'granted' })
        .mockResolvedValueOnce({ receive: 'prompt-with-rationale' }),
      getToken: vi.fn().mockResolvedValueOnce({ token: 'fcm-1' }).mockResolvedValueOnce({ token: '' }),
      addListener: hub.addListener,
    };
    const push = new NativePushMessaging(plugin);
    expect(await push.requestPermission()).toBe('granted');
    // 'prompt-with-rationale' is neither granted nor denied, so it becomes 'default'.
    expect(await push.requestPermission()).toBe('default');
    expect(await push.getToken()).toBe('fcm-1');
    // The second scripted token is empty, which has to read as no token.
    expect(await push.getToken()).toBeUndefined();
    const refreshed = vi.fn();
    push.onTokenRefresh(refreshed);
    await Promise.resolve();
    hub.emit('tokenReceived', { token: 'fcm-2' });
    expect(refreshed).toHaveBeenCalledWith('fcm-2');
  });

  it('passes on a failing token request', async () => {
    const push = new NativePushMessaging({
      requestPermissions: vi.fn(),
      getToken: () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE')),
      addListener: fakeListeners().addListener,
    });
    // Only an empty token turns into undefined; a rejected request must stay a rejection.
    await expect(push.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });
});
