import { expect, type Page } from '@playwright/test';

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

/** The text of the snack bar on screen. */
export async function expectSnackBar(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', text);
}

/** Picks an option on a wheel of the open picker sheet. */
export async function pick(page: Page, wheel: string, option: string): Promise<void> {
  const column = page.getByTestId(`wheel-${wheel}`);
  const target = column.locator('ion-picker-column-option', { hasText: new RegExp(`^${option}$`) });
  // Turn the wheel as a swipe does, bringing the option to the middle, and let it come to rest
  // there: a tap on a row outside the wheel's window would first scroll the wheel under the tap.
  // The wheel takes its value once the scroll has ended, which a busy machine reports late.
  await expect(async () => {
    await target.evaluate((o) => o.scrollIntoView({ block: 'center' }));
    await page.waitForTimeout(600);
    const wanted = await target.evaluate((o) => (o as HTMLElement & { value: unknown }).value);
    expect(await column.evaluate((c) => (c as HTMLElement & { value: unknown }).value)).toBe(wanted);
  }).toPass({ timeout: 15_000 });
}

/** Waits for sheets, dialogs and bars to finish moving, so a screenshot shows where they rest. */
export async function settled(page: Page): Promise<void> {
  // Overlays start moving only after they have loaded and laid out, so give them that first.
  await page.waitForTimeout(400);
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let quiet = 0;
    for (let i = 0; i < 300 && quiet < 10; i++) {
      await frame();
      quiet = document.getAnimations().some((a) => a.playState === 'running') ? 0 : quiet + 1;
    }
  });
}
