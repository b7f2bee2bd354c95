import { expect, type Locator, type Page, type PageScreenshotOptions } from '@playwright/test';

import type { OpenOptions } from './fixtures';

type OpenApp = (o?: OpenOptions) => Promise<Page>;
type Prefs = NonNullable<OpenOptions['prefs']>;

/** Maya, signed in on the consumer face under `deviceToken`; `extra` adds or overrides preferences. */
export function consumerSession(deviceToken = 'tok-home', extra: Prefs = {}): Prefs {
  return { userLoginStatus: true, deviceToken, userId: 101, lastBadgeDate: '2026-12-21', ...extra };
}

/** The workplace fixtures' user, signed in on the workplace face. */
export function workplaceSession(extra: Prefs = {}): Prefs {
  return { userLoginStatusB2B: true, deviceToken: 'wp-session-5012-c41e9a', userId: 5012, ...extra };
}

/**
 * A log of requests with the `count` after its first `from` sorted: reads sent together arrive in
 * the network's order, not in the order they were sent.
 */
export function sentTogether(log: string[], from: number, count: number): string[] {
  return [...log.slice(0, from), ...log.slice(from, from + count).sort(), ...log.slice(from + count)];
}

/**
 * A signed-in start of either face, returned once its home is on screen. `prefs` defaults to the
 * face's session above.
 */
export async function startSignedIn(
  openApp: OpenApp,
  face: 'consumer' | 'workplace',
  options: OpenOptions = {},
): Promise<Page> {
  const prefs = options.prefs ?? (face === 'consumer' ? consumerSession() : workplaceSession());
  const page = await openApp({ ...options, prefs });
  await expect(page.getByTestId(face === 'consumer' ? 'home-tab' : 'home-b2b')).toBeVisible();
  return page;
}

/** Opens an event's page straight from the address and waits until that event is shown. */
export async function openEventPage(
  openApp: OpenApp,
  runId: number,
  options: OpenOptions = {},
): Promise<Page> {
  const page = await openApp({
    prefs: options.prefs ?? consumerSession(),
    query: { open: 'event', runId: String(runId), ...options.query },
  });
  await expect(page.getByTestId('virtual-event-page')).toHaveAttribute('data-run-id', String(runId));
  return page;
}

/** The text of the latest snack bar, once there is one (its text lives in the toast's shadow DOM). */
export async function snackBarText(page: Page): Promise<string> {
  const toast = page.locator('ion-toast').last();
  await expect(toast).toBeAttached();
  return toast.evaluate((t) => (t as HTMLElement & { message: string }).message);
}

/** Waits for the latest snack bar to read `text`. */
export async function expectSnackBar(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', text);
}

/**
 * Turns a wheel as a swipe does, bringing `option` to the middle, and waits until the wheel has
 * taken it (`taken()` reads `wanted`): a tap on a row outside the wheel's window would first scroll
 * the wheel under the tap. The wheel takes its value once the scroll has ended, which a busy
 * machine reports late; a wheel that came to rest elsewhere is turned again.
 */
export async function turnWheelTo(
  option: Locator,
  taken: () => Promise<unknown>,
  wanted: unknown,
): Promise<void> {
  let tries = 0;
  await expect(async () => {
    if (tries++ > 0) {
      // A wheel that missed the end of its scroll rests on the option without taking it, and a
      // second scroll to the same place fires nothing: move it one row off first.
      await option.evaluate((o) =>
        ((o.previousElementSibling ?? o.nextElementSibling) as HTMLElement | null)?.scrollIntoView({ block: 'center' }),
      );
      await option.page().waitForTimeout(200);
    }
    await option.evaluate((o) => o.scrollIntoView({ block: 'center' }));
    await expect.poll(taken, { timeout: 3000 }).toBe(wanted);
  }).toPass({ timeout: 20_000 });
}

/**
 * Waits for sheets, dialogs, bars, pages and pagers to finish moving: no animation has run for ten frames
 * in a row, and no overlay is still on its way in.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const moving = () =>
      document.getAnimations().some((a) => a.playState === 'running' || a.pending) ||
      // A pager sliding to a tab's page, which a tap inside it would make the driver scroll.
      document.querySelector('.page-view-moving') !== null ||
      // An overlay asked to open is in the page before its entrance starts.
      [
        ...document.querySelectorAll(
          'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-toast, ion-loading',
        ),
      ].some(
        (o) =>
          !o.classList.contains('overlay-hidden') &&
          (o as Element & { presented?: boolean }).presented === false,
      );
    await document.fonts.ready;
    let quiet = 0;
    for (let i = 0; i < 600 && quiet < 10; i++) {
      await frame();
      quiet = moving() ? 0 : quiet + 1;
    }
  });
}

/** Screenshots for looking at, taken only when asked: `E2E_SCREENSHOTS=1`. */
export const screenshotsWanted = process.env.E2E_SCREENSHOTS === '1';

/**
 * A screenshot of the page or of one element for a person to look at (nothing compares it), once
 * what moves has come to rest; skipped unless `E2E_SCREENSHOTS=1`.
 */
export async function look(target: Page | Locator, options: PageScreenshotOptions = {}): Promise<void> {
  if (!screenshotsWanted) return;
  await settled('goto' in target ? target : target.page());
  await target.screenshot(options);
}

/**
 * Stops the page's flowing clock a moment from now, for the test to move it on alone. The moment is
 * read in the page; on a busy machine it may have gone by before the pause arrives, so it is read
 * again until it has not.
 */
export async function pauseClock(page: Page): Promise<void> {
  await expect(async () => {
    await page.clock.pauseAt(new Date(await page.evaluate(() => Date.now() + 50)));
  }).toPass({ timeout: 10_000 });
}

/** Taps the row of a wheel that reads `label` and waits until the wheel has taken it. */
export async function pickWheelRow(page: Page, wheel: string, label: string): Promise<void> {
  const column = page.getByTestId(`wheel-${wheel}`);
  await column.locator('ion-picker-column-option', { hasText: new RegExp(`^${label}$`) }).click();
  await expect(column.locator('ion-picker-column-option.option-active')).toHaveText(label);
}

/** The user's hand on the weight ruler, moving it to the entry (tenths of a kilogram from 30 kg). */
export async function setWeightRuler(page: Page, entry: number): Promise<void> {
  const list = page.getByTestId('weight-ruler-list');
  await list.dispatchEvent('pointerdown');
  await list.evaluate((el, left) => el.scrollTo({ left }), entry * 10);
}
