/*
 * Schedules and lists local notifications and hands out push tokens through Capacitor plugins. A
 * scheduled notification carries the app's whole request in its `extra` field, and both the
 * pending list and the tap callback read from there, so the app needs no store of its own. On
 * Android a channel is created before the first notification that uses it, and its id is
 * remembered for the life of the object. Push messaging keeps no state and only maps the plugin's
 * answers.
 */
import type {
  LocalNotificationsPlugin,
  PendingLocalNotificationSchema,
} from '@capacitor/local-notifications';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';

import {
  FUTURE_DATE_REQUIRED,
  type AndroidNotificationDetails,
  type LocalNotificationSettings,
  type LocalNotifications,
  type PendingNotification,
  type ScheduleRequest,
} from '../localNotifications';
import type { PlatformName } from '../platform';
import type { PushMessaging } from '../pushMessaging';

import { removerOf } from './listeners';

type NotificationsPlugin = Pick<
  LocalNotificationsPlugin,
  | 'schedule'
  | 'getPending'
  | 'cancel'
  | 'removeAllDeliveredNotifications'
  | 'createChannel'
  | 'checkPermissions'
  | 'requestPermissions'
  | 'addListener'
>;

/** What the app asked for, kept with the notification so that the pending list reads it back whole. */
interface Kept {
  /**
   * An ISO string in UTC; the zone is kept beside it because the string alone doesn't tell it.
   */
  at: string;
  timeZone: string;
  repeat: 'once' | 'daily';
  allowWhileIdle: boolean;
  details: PendingNotification['details'];
  /**
   * Left out entirely when the request had none, here and when it is read back.
   */
  payload?: string;
}

/**
 * Android's numeric importance levels for channels.
 */
const IMPORTANCE = { low: 2, default: 3, high: 4 } as const;

/** The hour and minute of `at` on the clock of `timeZone`, where a daily repetition stays. */
function clockOf(at: Date, timeZone: string): { hour: number; minute: number } {
  // The 'h23' cycle makes midnight hour 0 rather than 24. For example, 15:30 UTC in Asia/Kolkata
  // gives hour 21 and minute 0.
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  })
    .formatToParts(at)
    .reduce<Record<string, string>>((all, p) => ({ ...all, [p.type]: p.value }), {});
  return { hour: Number(parts.hour), minute: Number(parts.minute) };
}

/** The system's local notifications through the local-notifications plugin. */
export class NativeLocalNotifications implements LocalNotifications {
  /**
   * Ids of channels this object has created, so each is normally requested once.
   */
  private readonly channels = new Set<string>();

  constructor(
    private readonly plugin: NotificationsPlugin,
    private readonly platform: () => PlatformName,
    private readonly now: () => number = () => Date.now(),
  ) {}

  async initialize(
    settings: LocalNotificationSettings,
    onTap: (payload: string | undefined) => void,
  ): Promise<boolean> {
    // Registered before the platform and permission checks, so taps are heard on every platform
    // and even after a refusal.
    removerOf(
      this.plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
        // Typed as partial because a notification from elsewhere may carry no record; the tap then
        // reports undefined.
        const kept = notification.extra as Partial<Kept> | undefined;
        onTap(kept?.payload);
      }),
    );
    // Elsewhere than on iOS, true means only that set-up is done, not that permission was granted.
    if (this.platform() !== 'ios') return true;
    const { ios } = settings;
    // With none of the three wanted, the user isn't prompted.
    if (!ios.requestAlertPermission && !ios.requestSoundPermission && !ios.requestBadgePermission)
      return true;
    return (await this.plugin.requestPermissions()).display === 'granted';
  }

  async zonedSchedule(request: ScheduleRequest): Promise<void> {
    // Comes first because a comparison with NaN is false, so the future check would let an invalid
    // date pass.
    if (!Number.isFinite(request.at.getTime())) throw new Error('Invalid date');
    // Applies to one-time requests only. A daily one may start from a past instant, as just its
    // hour and minute are used.
    if (request.repeat === 'once' && request.at.getTime() <= this.now())
      throw new Error(FUTURE_DATE_REQUIRED);
    const android = request.details.android;
    // Awaited before scheduling, because a notification needs its channel to exist on Android 8
    // and later.
    if (this.platform() === 'android') await this.channelFor(android);
    const kept: Kept = {
      at: request.at.toISOString(),
      timeZone: request.timeZone,
      repeat: request.repeat,
      allowWhileIdle: request.allowWhileIdle,
      details: request.details,
      ...(request.payload === undefined ? {} : { payload: request.payload }),
    };
    await this.plugin.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title,
          body: request.body,
          schedule:
            request.repeat === 'daily'
              ? { on: clockOf(request.at, request.timeZone), allowWhileIdle: request.allowWhileIdle }
              : { at: request.at, allowWhileIdle: request.allowWhileIdle },
          channelId: android.channelId,
          smallIcon: android.smallIcon,
          autoCancel: android.autoCancel,
          extra: kept,
        },
      ],
    });
  }

  cancel(id: number): Promise<void> {
    return this.plugin.cancel({ notifications: [{ id }] });
  }

  /**
   * Works from the plugin's own list, so it also cancels entries that the app's pending list
   * leaves out. The plugin's cancel is skipped when nothing is pending, but delivered
   * notifications are removed either way.
   */
  async cancelAll(): Promise<void> {
    const { notifications } = await this.plugin.getPending();
    if (notifications.length > 0)
      await this.plugin.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
    await this.plugin.removeAllDeliveredNotifications();
  }

  async pendingNotificationRequests(): Promise<PendingNotification[]> {
    const { notifications } = await this.plugin.getPending();
    // Each entry yields a list of one or none, so flattening drops the foreign ones before sorting
    // by id.
    return notifications.flatMap((n) => readBack(n)).sort((a, b) => a.id - b.id);
  }

  /**
   * Reads the current state without prompting, unlike `requestPermission`.
   */
  async permissionGranted(): Promise<boolean> {
    return (await this.plugin.checkPermissions()).display === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    return (await this.plugin.requestPermissions()).display === 'granted';
  }

  private async channelFor(details: AndroidNotificationDetails): Promise<void> {
    if (this.channels.has(details.channelId)) return;
    await this.plugin.createChannel({
      id: details.channelId,
      name: details.channelName,
      description: details.channelDescription,
      importance: IMPORTANCE[details.importance],
      vibration: details.enableVibration,
    });
    // Remembered only once creation has succeeded, so a failed attempt is tried again with the
    // next notification.
    this.channels.add(details.channelId);
  }
}

/** A pending notification as the app scheduled it; one scheduled by something else is left out. */
function readBack(n: PendingLocalNotificationSchema): PendingNotification[] {
  const kept = n.extra as Partial<Kept> | undefined;
  // All four fields are needed to rebuild the request; a missing `allowWhileIdle` alone is read as
  // false.
  if (!kept?.at || !kept.timeZone || !kept.repeat || !kept.details) return [];
  return [
    {
      id: n.id,
      title: n.title,
      body: n.body,
      at: kept.at,
      timeZone: kept.timeZone,
      repeat: kept.repeat,
      allowWhileIdle: kept.allowWhileIdle ?? false,
      details: kept.details,
      ...(kept.payload === undefined ? {} : { payload: kept.payload }),
    },
  ];
}

/** Push messages through the identity platform's messaging plugin, whose tokens the back ends take. */
export class NativePushMessaging implements PushMessaging {
  constructor(
    private readonly messaging: Pick<
      FirebaseMessagingPlugin,
      'requestPermissions' | 'getToken' | 'addListener'
    >,
  ) {}

  async requestPermission(): Promise<'granted' | 'denied' | 'default'> {
    const { receive } = await this.messaging.requestPermissions();
    // The undecided states, such as 'prompt', are folded into 'default'.
    return receive === 'granted' || receive === 'denied' ? receive : 'default';
  }

  async getToken(): Promise<string | undefined> {
    const { token } = await this.messaging.getToken();
    // An empty token becomes undefined, so callers have one case to check; a failed request still
    // rejects.
    return token || undefined;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return removerOf(this.messaging.addListener('tokenReceived', ({ token }) => listener(token)));
  }
}
