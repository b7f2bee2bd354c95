/*
 * Drives the event page's share sheet and its timing certificate in a browser, with the clock
 * pinned and event 498 opened as a signed-in consumer. The sharing test records the
 * `standin:share` events fired on the page's window and compares them before and after a photo is
 * put on the card. The certificate test opens the same event twice, first with the picture loading
 * and then with its address answering 404.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { consumerSession, look } from '../helpers';

const signedIn = consumerSession('tok-home', { fullname: 'Maya Fernandes' });
const MORNING = new Date('2026-12-21T09:00:00+05:30');
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The query takes strings, hence the conversion. Waiting for `data-run-id` proves that the page
 * shows the requested run before a test reads from it.
 */
async function openEvent(openApp: (o: { prefs: typeof signedIn; query: Record<string, string> }) => Promise<Page>, page: Page, runId: number) {
  await openApp({ prefs: signedIn, query: { open: 'event', runId: String(runId) } });
  await expect(page.getByTestId('virtual-event-page')).toHaveAttribute('data-run-id', String(runId));
}

/**
 * Call this once the event is open, because a navigation would discard both the array and the
 * listener. The returned function reduces files to their names, since plain values are what cross
 * from the page to the test.
 */
async function listenForShares(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { shares: unknown[] };
    w.shares = [];
    window.addEventListener('standin:share', (e) => w.shares.push((e as CustomEvent).detail));
  });
  return () =>
    page.evaluate(() =>
      (window as unknown as { shares: Array<{ text: string; files: Array<{ name: string }> }> }).shares.map((s) => ({
        text: s.text,
        names: s.files.map((f) => f.name),
      })),
    );
}

test.describe('run card and certificate', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(MORNING);
  });

  test('the card opens the share sheet, which shares only once a photo is on the card', async ({ openApp, page }, info) => {
    await openEvent(openApp, page, 498);
    const preview = page.getByTestId('event-share-run');
    await expect(preview.getByTestId('share-card-sample')).toBeVisible();
    await preview.getByRole('button', { name: 'Share' }).click();
    const sheet = page.getByTestId('share-run');
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText('Join me on Quenby!');
    await expect(sheet).toContainText('Share Via');
    const card = sheet.getByTestId('share-run-card');
    await expect(card).toContainText('DIWALI DASH 10K');
    await expect(card.locator('.share-card-name')).toHaveText('Maya');
    await expect(card.getByTestId('share-card-add')).toHaveText('Add your image');
    // Read from the sheet so the later comparison uses the link the user saw; a missing text
    // becomes '' and fails the next check.
    const link = (await sheet.locator('.share-run-link').textContent()) ?? '';
    expect(link).toMatch(/^http/);
    const shares = await listenForShares(page);
    await look(page, { path: info.outputPath('share-sheet-empty.png') });

    await sheet.getByTestId('share-run-button').click();
    // An empty list would match at once, so a late share gets time to arrive first.
    await page.waitForTimeout(800);
    expect(await shares()).toEqual([]);

    // The wait starts before the tap, otherwise the chooser could open unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await card.getByTestId('share-card-photo-area').click();
    await (await chooser).setFiles({ name: 'finish-line.png', mimeType: 'image/png', buffer: PNG });
    await page.getByTestId('gallery-cell').first().click();
    await expect(card.getByTestId('share-card-photo')).toBeVisible();
    await look(page, { path: info.outputPath('share-sheet-photo.png') });

    await sheet.getByTestId('share-run-button').click();
    // Matching the whole list also proves that the earlier tap without a photo added nothing, even
    // late.
    await expect.poll(shares, { timeout: 15_000 }).toEqual([
      { text: `Join me on Quenby!\n${link}`, names: ['runImage498.png'] },
    ]);
  });

  test('the certificate shows the profile picture in its frame only when the host answers', async ({
    backend,
    openApp,
    page,
  }, info) => {
    await openEvent(openApp, page, 498);
    const certificate = page.getByTestId('event-certificate').getByTestId('certificate');
    await expect(certificate).toContainText('OFFICIAL TIMING CERTIFICATE');
    await expect(certificate.getByTestId('cert-photo')).toBeVisible();
    await certificate.scrollIntoViewIfNeeded();
    await look(page, { path: info.outputPath('certificate-photo.png') });
    await look(certificate, { path: info.outputPath('certificate-photo-full.png') });

    // Set before the second opening, so that the certificate meets the 404 there.
    await backend.reply('static', 'images/profile/101_500x400', 'gone', { status: 404 });
    await openEvent(openApp, page, 498);
    const again = page.getByTestId('event-certificate').getByTestId('certificate');
    await expect(again).toContainText('We proudly present this certificate to');
    await expect(again.getByTestId('cert-sentence')).toContainText('& Finishing');
    // A count of zero would pass before a slow picture appeared, hence the pause.
    await page.waitForTimeout(1000);
    await expect(again.getByTestId('cert-photo')).toHaveCount(0);
    await look(again, { path: info.outputPath('certificate-no-photo.png') });
  });
});
