import { localNotifications } from '@/core/platform/localNotifications';
import { NotificationService } from '@/core/services/NotificationService';
import { getPreferences } from '@/core/storage/Preferences';

/** The daily streak reminder; the workout reminder has an id of its own and stays. */
export function scheduleStreakReminder(hour: number, minute: number, activity: 'Run' | 'Ride'): Promise<void> {
  return NotificationService.instance().scheduleDailyNotification(hour, minute, activity);
}

export function cancelStreakReminder(): Promise<void> {
  return NotificationService.instance().cancelDailyNotification();
}

/** Rejects when the platform refuses the moment; the caller then stores nothing. */
export function scheduleWorkoutReminder(moment: Date, workout: string): Promise<void> {
  return NotificationService.instance().scheduleOneTimeReminderNotification(moment, workout);
}

/**
 * Cancels the workout reminder and forgets its moment, so the home tab does not promise a
 * reminder that will not come.
 */
export async function cancelWorkoutReminder(): Promise<void> {
  await NotificationService.instance().cancelOneTimeReminderNotification();
  await (await getPreferences()).remove('reminderGoal');
}

export function notificationPermissionGranted(): Promise<boolean> {
  return localNotifications().permissionGranted();
}

/** Shows the platform's own prompt, or its settings page once it can no longer ask. */
export function requestNotificationPermission(): Promise<boolean> {
  return localNotifications().requestPermission();
}
