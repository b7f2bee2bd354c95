import { localNotifications } from '@/core/platform/localNotifications';
import { NotificationService } from '@/core/services/NotificationService';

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

export function notificationPermissionGranted(): Promise<boolean> {
  return localNotifications().permissionGranted();
}

/** Shows the platform's own prompt, or its settings page once it can no longer ask. */
export function requestNotificationPermission(): Promise<boolean> {
  return localNotifications().requestPermission();
}
