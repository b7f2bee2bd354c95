import type { Page } from '@playwright/test';

import { turnWheelTo } from '../helpers';

export const signedIn = { userLoginStatus: true, deviceToken: 't' };

/** 10:00 in the tests' zone (Asia/Kolkata, +05:30); the fixtures' streak runs up to the day before. */
export const NOW = new Date('2026-12-21T10:00:00+05:30');

export interface PendingReminder {
  id: number;
  title: string;
  body: string;
  at: string;
  repeat: 'once' | 'daily';
}

/** What the notification stand-in holds as scheduled. */
export async function pendingReminders(page: Page): Promise<PendingReminder[]> {
  const raw = await page.evaluate(() => localStorage.getItem('standIn.localNotifications'));
  return raw ? (JSON.parse(raw) as PendingReminder[]) : [];
}

export { expectSnackBar, settled } from '../helpers';

/** Picks an option on a wheel of the open picker sheet. */
export async function pick(page: Page, wheel: string, option: string): Promise<void> {
  const column = page.getByTestId(`wheel-${wheel}`);
  const target = column.locator('ion-picker-column-option', { hasText: new RegExp(`^${option}$`) });
  const wanted = await target.evaluate((o) => (o as HTMLElement & { value: unknown }).value);
  await turnWheelTo(
    target,
    () => column.evaluate((c) => (c as HTMLElement & { value: unknown }).value),
    wanted,
  );
}
