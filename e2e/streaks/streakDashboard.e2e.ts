/*
 * Walks through the streak pages: the dashboard and its calendar, the badges and their sharing,
 * and the settings. The clock is fixed before the app opens, so today and the current month stay
 * the same on each run. The tests compare what the page shows with the requests the back end
 * recorded. For sharing, a listener inside the page collects the details of standin:share events
 * in an array on window, which the test reads back.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { look } from '../helpers';

import { expectSnackBar, NOW, settled, signedIn } from './streakPages';

/**
 * Puts the section at the top of the view, so that the screenshot taken afterwards shows it.
 */
async function scrollTo(page: Page, testId: string) {
  await page.getByTestId(testId).evaluate((el) => el.scrollIntoView({ block: 'start' }));
}

test.describe('streak dashboard', () => {
  test.beforeEach(async ({ page }) => {
    // Only the date is frozen; timers go on running, so animations and waits in the page still
    // finish. It has to be set before openApp, because the page works out its month while loading.
    await page.clock.setFixedTime(NOW);
  });

  test('shows the streak cards, the first badges and the month of streak days', async ({ backend, openApp, page }, info) => {
    await openApp({ prefs: signedIn, query: { open: 'streaks' } });
    await expect(page.getByTestId('streak-dashboard-page')).toBeVisible();

    const current = page.getByTestId('current-streak');
    await expect(current).toContainText('Current Running streak');
    await expect(current).toContainText("You're on track");
    await expect(current).toContainText('7 days');
    await expect(page.getByTestId('next-badge')).toContainText('Your Next Badge');
    await expect(page.getByTestId('daily-distance')).toContainText('2km');
    await expect(page.getByTestId('longest-streak')).toContainText('December 15-21');
    await expect(page.getByTestId('longest-streak')).toContainText('7days');

    const badges = page.getByTestId('achievements-section').getByTestId('badge-tile');
    await expect(badges).toHaveCount(3);
    await expect(badges.nth(0)).toContainText('2 times');
    await expect(badges.nth(1)).toContainText('1 time');
    // The third badge has a progress bar where the first two have a count: it is not earned yet.
    // The next test relies on the same order.
    await expect(badges.nth(2).getByRole('progressbar')).toBeVisible();
    await settled(page);
    await look(page, { path: info.outputPath('dashboard-top.png') });

    const [calendarAsk] = await backend.requests('consumer', 'getUserStreakCalender');
    // Month and year come from the fixed clock and are sent as text. toEqual also refuses any
    // extra field.
    expect(calendarAsk.fields).toEqual({ token: 't', month: '12', streakType: 'run', year: '2026' });
    expect((await backend.requests('consumer', 'getUserStreakAchievements'))[0].fields).toEqual({ token: 't', streakType: 'run' });

    await scrollTo(page, 'streak-calendar');
    const calendar = page.getByTestId('streak-calendar');
    await expect(calendar.getByTestId('month-title')).toHaveText('December 2026');
    // These three days cover the states of a past day: active, recorded but not active, and
    // neither. The patterns match part of the class attribute, so other classes may stand beside
    // them.
    await expect(calendar.getByTestId('streak-day-2026-12-02')).toHaveClass(/active/);
    await expect(calendar.getByTestId('streak-day-2026-12-05')).toHaveClass(/recorded/);
    await expect(calendar.getByTestId('streak-day-2026-12-04')).not.toHaveClass(/active|recorded/);
    // This morning's run, which the month's total counts, keeps the streak going.
    await expect(calendar.getByTestId('streak-day-2026-12-21')).toHaveClass(/active/);
    // A day still to come does not look like a missed one.
    const fill = (day: string) => calendar.getByTestId(`streak-day-${day}`).evaluate((el) => getComputedStyle(el).backgroundColor);
    // The missed 4 December has a grey fill, while 25 December, still ahead of the fixed date, has
    // a fully transparent one.
    expect(await fill('2026-12-04')).toBe('rgb(237, 242, 247)');
    expect(await fill('2026-12-25')).toBe('rgba(0, 0, 0, 0)');
    // December is the current month by the fixed clock, so there is no later month to go to.
    await expect(calendar.getByRole('button', { name: 'Next month' })).toBeDisabled();
    await settled(page);
    await look(page, { path: info.outputPath('dashboard-calendar.png') });

    await calendar.getByTestId('streak-day-2026-12-02').click();
    await expect(page.getByTestId('day-sentence')).toHaveText('You ran 4.2km in 23 min 6 s on this day.');
    await settled(page);
    await look(page, { path: info.outputPath('day-sheet.png') });
    await page.getByTestId('day-sheet').getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('day-sheet')).toHaveCount(0);

    // December has already been read by now, so the one-use empty reply goes to November, the
    // month that the next click asks for.
    await backend.reply('consumer', 'getUserStreakCalender', { data: [] }, { times: 1 });
    await calendar.getByRole('button', { name: 'Previous month' }).click();
    await expect(calendar.getByTestId('month-title')).toHaveText('November 2026');
    await expect(calendar.getByTestId('snapshot-veil')).toHaveText('View your latest Streak Snapshots here');
    const asks = await backend.requests('consumer', 'getUserStreakCalender');
    // The list still begins with the December request, so the newest one is taken from the end.
    expect(asks.at(-1)?.fields).toMatchObject({ month: '11', year: '2026' });
    await settled(page);
    await look(page, { path: info.outputPath('dashboard-empty-month.png') });
  });

  test('opens every badge, and an earned one is shared as its picture with its text', async ({ openApp, page }, info) => {
    await openApp({ prefs: signedIn, query: { open: 'streaks' } });
    // The listener is added after the app has opened, since loading a page would discard it
    // together with the array, and before Share is pressed, since an event sent earlier would be
    // lost.
    await page.evaluate(() => {
      const w = window as unknown as { shares: unknown[] };
      w.shares = [];
      window.addEventListener('standin:share', (e) => w.shares.push((e as CustomEvent).detail));
    });

    await page.getByRole('button', { name: 'View all' }).click();
    await expect(page.getByTestId('achievements-page')).toBeVisible();
    const tiles = page.getByTestId('achievements-page').getByTestId('badge-tile');
    await expect(tiles).toHaveCount(5);
    await expect(tiles.nth(4)).toContainText('1 time');
    await settled(page);
    await look(page, { path: info.outputPath('achievements.png') });
    // A badge not yet earned does not open.
    await tiles.nth(2).getByRole('img').click({ force: true });
    await expect(page.getByTestId('achievement-detail-page')).toHaveCount(0);

    await tiles.nth(0).getByRole('button').click();
    const detail = page.getByTestId('achievement-detail-page');
    await expect(detail).toContainText('Your Badge for running 3 days in a row');
    await expect(detail).toContainText('2 times');
    // The two dates agree with the "2 times" above: one date for each time the badge was earned.
    await expect(detail).toContainText('6 October 2026, 17 December 2026');
    await settled(page);
    await look(page, { path: info.outputPath('badge-page.png') });

    await detail.getByRole('button', { name: 'Share' }).click();
    // The picture is made after the tap, so the share event can come some time later.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shares: unknown[] }).shares.length), { timeout: 10_000 })
      .toBe(1);
    // Only a few values leave the page instead of the whole picture. Bytes 1 to 3 of a PNG file
    // spell "PNG", which shows that the content fits the declared type and not just the file name.
    const shared = await page.evaluate(() => {
      const s = (window as unknown as { shares: Array<{ text: string; files: Array<{ name: string; mimeType: string; bytes: Uint8Array }> }> }).shares[0];
      const b = s.files[0].bytes;
      return { text: s.text, name: s.files[0].name, mimeType: s.files[0].mimeType, png: [b[1], b[2], b[3]], size: b.length };
    });
    // The \S+ part accepts any link without spaces, while the anchors hold the rest of the message
    // to the exact wording.
    expect(shared.text).toMatch(/^I earned the Hattrick Badge 2 times! Join me on Quenby!\n\S+ and collect badges\.$/);
    expect(shared).toMatchObject({ name: 'badgeHattrick.png', mimeType: 'image/png', png: [0x50, 0x4e, 0x47] });
    expect(shared.size).toBeGreaterThan(1000);
  });

  test('every earned badge shares as a picture, and a picture that cannot be made is reported', async ({
    backend,
    openApp,
    page,
  }) => {
    await openApp({ prefs: signedIn, query: { open: 'streaks' } });
    await page.evaluate(() => {
      const w = window as unknown as { shares: string[] };
      w.shares = [];
      // This array holds only the name of the first file of each share, unlike the one in the test
      // above, which keeps the whole detail.
      window.addEventListener('standin:share', (e) => w.shares.push((e as CustomEvent<{ files: { name: string }[] }>).detail.files[0].name));
    });
    // The array lives in the page, so each call fetches its present state; a copy taken once would
    // not grow.
    const shares = () => page.evaluate(() => (window as unknown as { shares: string[] }).shares);
    await page.getByRole('button', { name: 'View all' }).click();
    const tiles = page.getByTestId('achievements-page').getByTestId('badge-tile');
    await expect(tiles).toHaveCount(5);
    const detail = page.getByTestId('achievement-detail-page');
    let earned = 0;
    // Each earned badge must add exactly one share. With three of the five tiles earned, the
    // counter goes 1, 2, 3 and the list has to reach the same length each time, so a missing or
    // doubled share fails at the badge that caused it.
    for (let i = 0; i < 5; i++) {
      // Only an earned badge opens.
      const open = tiles.nth(i).getByRole('button');
      // count() does not wait, so this depends on the check above that all five tiles are present.
      if ((await open.count()) === 0) continue;
      await open.click();
      await expect(detail).toBeVisible();
      earned += 1;
      await detail.getByRole('button', { name: 'Share' }).click();
      await expect.poll(async () => (await shares()).length, { timeout: 10_000 }).toBe(earned);
      await page.getByRole('button', { name: 'Back' }).click();
      // The badge page must be gone before the next round, or its visibility check could pass on
      // the old page.
      await expect(detail).toHaveCount(0);
    }
    expect(earned).toBe(3);

    // The picture host answers with something that is no picture.
    await backend.reply('static', 'images/badges/hattrick.png', 'not a picture', { status: 500 });
    // This badge was shared successfully in the loop, so its picture has loaded before. The
    // failure appears only if the app asks for the picture again instead of reusing the earlier
    // one.
    await tiles.nth(0).getByRole('button').click();
    await detail.getByRole('button', { name: 'Share' }).click();
    await expectSnackBar(page, 'The badge picture could not be made. Please try again.');
    // The length is still three, so the failed attempt shared nothing, not even the text alone.
    expect(await shares()).toHaveLength(earned);
  });

  test('a streak saved as riding turns the dashboard to riding and asks for its days and badges', async ({ backend, openApp, page }) => {
    await openApp({ prefs: signedIn, query: { open: 'streaks' } });
    await expect(page.getByTestId('current-streak')).toContainText('Current Running streak');
    await page.getByRole('button', { name: 'Streak settings' }).click();
    await expect(page.getByTestId('streak-settings-page')).toBeVisible();
    await page.getByRole('radio', { name: 'Riding' }).click();
    // Queued after the dashboard has shown running and before the save, so the read that follows
    // the save gets riding. With no times limit, later reads agree with it.
    await backend.reply('consumer', 'getUserStreakInfo', { streakType: 'ride', streakGoal: 10.0, currentStreakDaysCount: 0 });
    await page.getByRole('button', { name: 'Save Settings' }).click();
    await expect(page.getByText('Your Riding Streak is set. Go for it!')).toBeVisible();
    // The distance sent is still 2.0, matching the 2km goal of the running streak. The 10km shown
    // later comes from streakGoal in the queued reply, not from this request.
    expect((await backend.requests('consumer', 'startUserStreak'))[0].fields).toMatchObject({ streakType: 'ride', distance: '2.0' });

    await page.getByText('Your Riding Streak is set. Go for it!').click();
    // Pages lower in the stack can have a Back button too. The filter leaves the visible one,
    // since a click on several matches would throw.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    const current = page.getByTestId('current-streak');
    await expect(current).toContainText('Current Riding streak');
    // The reply has a day count of 0, which brings up this text in place of "You're on track".
    await expect(current).toContainText('Time to get started!');
    await expect(page.getByTestId('daily-distance')).toContainText('10km');
    // The queued reply names no next badge, so the card that was there for running has to go.
    await expect(page.getByTestId('next-badge')).toHaveCount(0);
    // The exact list shows one calendar read for each streak type: the change to riding asks again
    // once, and running is not asked for a second time.
    await expect
      .poll(async () => (await backend.requests('consumer', 'getUserStreakCalender')).map((r) => r.fields.streakType))
      .toEqual(['run', 'ride']);
    expect((await backend.requests('consumer', 'getUserStreakAchievements')).map((r) => r.fields.streakType)).toEqual(['run', 'ride']);
  });
});
