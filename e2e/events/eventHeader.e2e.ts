/*
 * Checks the event page header in its three states on the component gallery, once with the Android
 * look and once with the iOS one. The clock is fixed before the gallery loads, so the countdowns
 * come out the same on every run. The last part pushes a page with the header on it and goes back,
 * which must leave the gallery in place.
 */
import { expect, test } from '../fixtures';
import { look } from '../helpers';

// The gallery's sample events are set around the page's clock.
const NOW = new Date('2026-12-21T09:00:00+05:30');

test.describe('event header', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`${platform}: before the start, running and multi-day, and the back button pops the page`, async ({
      page,
      appUrl,
    }, info) => {
      await page.clock.setFixedTime(NOW);
      await page.goto(`${appUrl}/?gallery=1&platform=${platform}`);
      const heads = page.getByTestId('gallery-event-head');
      await expect(heads).toHaveCount(3);

      const before = heads.nth(0);
      // A string given to toHaveText has its runs of whitespace collapsed, as does the page's
      // text, so the three spaces match a single one. The 16 days are the difference between 22
      // December and 7 January, not 17 with both ends counted.
      await expect(before.getByTestId('head-chip')).toHaveText('VIRTUAL RIDE   16 DAYS');
      // Texts of neighbouring elements are joined with no gap. From 09:00 on 21 December, 1 day, 2
      // hours and 3 minutes lead to 11:03 on the 22nd.
      await expect(before.getByTestId('head-timer')).toHaveText('STARTS IN01Days:02Hours:03Minutes');
      await expect(before.getByRole('heading')).toHaveText('Coastal Century Ride ');
      await expect(before.getByTestId('head-tag')).toHaveText('#Konkan');
      await expect(before.getByTestId('head-dates')).toHaveText('Tue, Dec 22Thu, Jan 07');
      await expect(before.getByTestId('sponsor-grid')).toHaveCount(0);
      // Two people are not shown.
      await expect(before.getByTestId('head-users')).toHaveCount(0);

      const running = heads.nth(1);
      await expect(running.getByTestId('head-chip')).toHaveText('PRIVATE VIRTUAL RUN   5 DAYS');
      // Once the event has begun the timer counts to its end, here 22:00 on 23 December.
      await expect(running.getByTestId('head-timer')).toHaveText('ENDS IN02Days:13Hours:00Minutes');
      await expect(running.getByTestId('sponsor-logo')).toHaveCount(1);

      const multiDay = heads.nth(2);
      await expect(multiDay.getByTestId('head-timer')).toHaveText('ENDS IN10Days:14Hours:07Minutes');
      await expect(multiDay.getByTestId('head-multiday')).toHaveText('MULTIDAY VIRTUAL RUN');
      await expect(multiDay.getByTestId('sponsor-logo')).toHaveCount(6);
      // Six logos and two empty cells make a grid of eight.
      await expect(multiDay.getByTestId('sponsor-empty')).toHaveCount(2);
      await expect(multiDay.getByTestId('head-avatar')).toHaveCount(3);
      await expect(multiDay.getByTestId('head-users-text')).toHaveText(
        'Sara , Ananyaand many others are running',
      );

      for (const [i, name] of ['before-start', 'running', 'multi-day'].entries()) {
        const head = heads.nth(i).getByTestId('virtual-run-head');
        await head.scrollIntoViewIfNeeded();
        // Pictures fade in over 100 ms.
        await look(head, { path: info.outputPath(`header-${name}-${platform}.png`) });
      }

      await page.getByRole('button', { name: 'Push the event header' }).click();
      const pushed = page.getByTestId('gallery-head-page');
      // Looked up inside the pushed page, because the gallery's own headers carry the same test
      // ids.
      await expect(pushed.getByTestId('head-chip')).toHaveText('PRIVATE VIRTUAL RUN   5 DAYS');
      await look(page, { path: info.outputPath(`header-page-${platform}.png`) });
      await pushed.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByTestId('gallery-head-page')).toHaveCount(0);
      await expect(page.getByTestId('component-gallery-page')).toBeVisible();
    });
  }
});
