import { nativeService } from './nativeServices';

// This service's plugin-backed implementation, as the native start-up provides it.
declare module './nativeServices' {
  interface NativeServices {
    localNotifications: LocalNotifications;
  }
}

import { standInSetting } from './standIns';

/** How an Android notification is shown; the channel is made on first use. */
export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  importance: 'default' | 'high' | 'low';
  priority: 'default' | 'high' | 'low';
  playSound: boolean;
  enableVibration: boolean;
  channelShowBadge: boolean;
  /** Removed from the tray when tapped. */
  autoCancel: boolean;
  smallIcon: string;
}

export interface IosNotificationDetails {
  presentAlert: boolean;
  presentSound: boolean;
  presentBadge: boolean;
}

export interface NotificationDetails {
  android: AndroidNotificationDetails;
  ios: IosNotificationDetails;
}

export interface LocalNotificationSettings {
  androidIcon: string;
  ios: {
    requestAlertPermission: boolean;
    requestSoundPermission: boolean;
    requestBadgePermission: boolean;
    /** What is still presented while the app is in the foreground. */
    foreground: IosNotificationDetails;
  };
}

export interface ScheduleRequest {
  id: number;
  title: string;
  body: string;
  /** The first delivery, an absolute instant. */
  at: Date;
  /** The zone whose clock a daily repetition follows. */
  timeZone: string;
  /** 'daily' repeats at the same local time of day. */
  repeat: 'once' | 'daily';
  /** Delivered even while the device is idle. */
  allowWhileIdle: boolean;
  details: NotificationDetails;
  payload?: string;
}

/** What a pending notification looks like to whoever inspects the facility. */
export interface PendingNotification {
  id: number;
  title: string;
  body: string;
  /** ISO 8601 instant of the first delivery. */
  at: string;
  timeZone: string;
  repeat: 'once' | 'daily';
  allowWhileIdle: boolean;
  details: NotificationDetails;
  payload?: string;
}

/** The platform's local-notification facility. */
export interface LocalNotifications {
  /** Prepares the facility; on iOS this is where the user is asked. Resolves true when ready. */
  initialize(
    settings: LocalNotificationSettings,
    onTap: (payload: string | undefined) => void,
  ): Promise<boolean>;
  /** Rejects with "Must be a date in the future" for a one-time notification not in the future. */
  zonedSchedule(request: ScheduleRequest): Promise<void>;
  cancel(id: number): Promise<void>;
  /** Cancels every pending and every displayed notification of the app. */
  cancelAll(): Promise<void>;
  pendingNotificationRequests(): Promise<PendingNotification[]>;
  /** Whether the app may show notifications, without asking. */
  permissionGranted(): Promise<boolean>;
  /** Asks the user; true when granted. */
  requestPermission(): Promise<boolean>;
}

export const FUTURE_DATE_REQUIRED = 'Must be a date in the future';

/** Where the stand-in keeps what is scheduled; browser tests read it with `localStorage.getItem`. */
export const LOCAL_NOTIFICATIONS_STORAGE_KEY = 'standIn.localNotifications';

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

/**
 * No notification facility runs in a browser. The stand-in keeps what is scheduled, as a phone
 * would, across reloads of the tab (in local storage under `LOCAL_NOTIFICATIONS_STORAGE_KEY`),
 * and delivers nothing. `?notifications=denied` makes the user refuse permission. `now` is the
 * clock it judges "in the future" by.
 */
export class LocalNotificationsStandIn implements LocalNotifications {
  initializedWith: LocalNotificationSettings | undefined;
  private tapHandler: ((payload: string | undefined) => void) | undefined;
  private granted: boolean | undefined;

  constructor(private readonly now: () => number = () => Date.now()) {}

  initialize(
    settings: LocalNotificationSettings,
    onTap: (payload: string | undefined) => void,
  ): Promise<boolean> {
    this.initializedWith = settings;
    this.tapHandler = onTap;
    return Promise.resolve(true);
  }

  zonedSchedule(request: ScheduleRequest): Promise<void> {
    if (!Number.isFinite(request.at.getTime())) return Promise.reject(new Error('Invalid date'));
    if (request.repeat === 'once' && request.at.getTime() <= this.now()) {
      return Promise.reject(new Error(FUTURE_DATE_REQUIRED));
    }
    const entry: PendingNotification = {
      id: request.id,
      title: request.title,
      body: request.body,
      at: request.at.toISOString(),
      timeZone: request.timeZone,
      repeat: request.repeat,
      allowWhileIdle: request.allowWhileIdle,
      details: request.details,
      ...(request.payload === undefined ? {} : { payload: request.payload }),
    };
    this.write([...this.read().filter((n) => n.id !== request.id), entry]);
    return Promise.resolve();
  }

  cancel(id: number): Promise<void> {
    this.write(this.read().filter((n) => n.id !== id));
    return Promise.resolve();
  }

  cancelAll(): Promise<void> {
    this.write([]);
    return Promise.resolve();
  }

  pendingNotificationRequests(): Promise<PendingNotification[]> {
    return Promise.resolve(this.read());
  }

  permissionGranted(): Promise<boolean> {
    return Promise.resolve(this.granted ?? standInSetting('notifications') !== 'denied');
  }

  requestPermission(): Promise<boolean> {
    this.granted = standInSetting('notifications') !== 'denied';
    return Promise.resolve(this.granted);
  }

  /** Plays a tap on a delivered notification. */
  tap(payload?: string): void {
    this.tapHandler?.(payload);
  }

  private memory: PendingNotification[] = [];

  private read(): PendingNotification[] {
    const store = storage();
    if (!store) return [...this.memory];
    try {
      const parsed: unknown = JSON.parse(store.getItem(LOCAL_NOTIFICATIONS_STORAGE_KEY) ?? '[]');
      return Array.isArray(parsed) ? (parsed as PendingNotification[]) : [];
    } catch {
      return [];
    }
  }

  private write(entries: PendingNotification[]): void {
    const sorted = [...entries].sort((a, b) => a.id - b.id);
    this.memory = sorted;
    storage()?.setItem(LOCAL_NOTIFICATIONS_STORAGE_KEY, JSON.stringify(sorted));
  }
}

declare global {
  interface Window {
    /** Development builds only: the stand-in, to look at from the console. */
    __localNotifications?: LocalNotifications;
  }
}

let instance: LocalNotifications | undefined;

export function localNotifications(): LocalNotifications {
  instance ??= nativeService('localNotifications');
  if (!instance) {
    instance = new LocalNotificationsStandIn();
    if (import.meta.env.DEV && typeof window !== 'undefined') window.__localNotifications = instance;
  }
  return instance;
}

/** Tests put in a facility of their own; `null` goes back to the stand-in. */
export function setLocalNotifications(next: LocalNotifications | null): void {
  instance = next ?? undefined;
}
