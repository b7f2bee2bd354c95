import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { consumerSession, look, openEventPage } from '../helpers';

const signedIn = consumerSession('tok-home', { fullname: 'Maya Fernandes' });
// Day 21 of the family step challenge; the Diwali dash and the gravel ride are done, the club 5K runs.
const MORNING = new Date('2026-12-21T09:00:00+05:30');

interface Shared {
  text: string;
  files: Array<{ name: string; mimeType: string; bytes: Uint8Array }>;
}

async function listenForShares(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { shares: unknown[] };
    w.shares = [];
    window.addEventListener('standin:share', (e) => w.shares.push((e as CustomEvent).detail));
  });
  return async () =>
    page.evaluate(() =>
      (window as unknown as { shares: Shared[] }).shares.map((s) => ({
        text: s.text,
        names: s.files.map((f) => f.name),
        png: [s.files[0].bytes[1], s.files[0].bytes[2], s.files[0].bytes[3]],
      })),
    );
}

const snackText = (page: Page) =>
  page
    .getByTestId('snack-bar')
    .last()
    .evaluate((el) => (el as HTMLElement & { message?: string }).message)
    .catch(() => undefined);

test.describe('event page team, sharing and certificate', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(MORNING);
  });

  test('a team step event: steps to sync, the team and its day target, members at the limit open no sheet', async ({
    openApp,
    page,
  }, info) => {
    await openEventPage(openApp, 520, { prefs: signedIn });
    const eventPage = page.getByTestId('virtual-event-page');
    await expect(eventPage.getByTestId('event-step-sync')).toContainText('Sync your steps');
    await expect(eventPage.getByTestId('event-team-name')).toHaveText('Fernandes Family');
    await expect(eventPage.getByTestId('event-step-target')).toHaveText(['DAY 21', '6.15 km'].join(''));
    const members = eventPage.getByTestId('event-members');
    await expect(members.getByTestId('event-member-row')).toHaveCount(3);
    await expect(members.getByRole('button', { name: 'View Log' })).toBeVisible();
    await expect(members.getByRole('button', { name: 'Add Steps for Members' })).toBeVisible();
    await members.scrollIntoViewIfNeeded();
    await look(page, { path: info.outputPath('team-section.png') });
    await look(page, { path: info.outputPath('team-page.png'), fullPage: true });

    await members.getByRole('button', { name: 'Add Members' }).click();
    await expect.poll(() => snackText(page)).toBe('You can only add 3 members');
    await page.waitForTimeout(300);
    await expect(page.locator('ion-modal.event-sheet')).toHaveCount(0);

    // The log and the steps sheets are other screens, opened by name.
    await members.getByRole('button', { name: 'View Log' }).click();
    await expect(page.getByTestId('member-step-log')).toBeVisible();
  });

  test('a team of the user alone: no rows and no log, "Add Members" opens the add sheet', async ({
    backend,
    openApp,
    page,
  }) => {
    await backend.reply('consumer', 'getSpecialVRTeamDetails', {
      code: 200,
      message: 'success',
      teamDetails: {
        teamId: 420,
        teamName: 'Fernandes Family',
        teamMembers: [{ userId: 101, name: 'Maya Fernandes', relation: 'self', gender: 'Female' }],
      },
    });
    await openEventPage(openApp, 520, { prefs: signedIn });
    const members = page.getByTestId('event-members');
    await expect(members).toContainText('Members');
    await expect(members.getByTestId('event-member-row')).toHaveCount(0);
    await expect(members.getByRole('button', { name: 'View Log' })).toHaveCount(0);
    await expect(members.getByRole('button', { name: 'Add Steps for Members' })).toHaveCount(0);
    await members.getByRole('button', { name: 'Add Members' }).click();
    await expect(page.getByTestId('add-teammate')).toBeVisible();
  });

  for (const platform of ['android', 'ios'] as const) {
    test(`the completed, accepted run's certificate shares as "certificate.png" on ${platform}`, async ({
      openApp,
      page,
    }, info) => {
      await openEventPage(openApp, 498, { prefs: signedIn, query: { platform } });
      const certificate = page.getByTestId('event-certificate');
      await expect(certificate).toContainText('Certificate is ready');
      await expect(certificate).toHaveAttribute('data-status', 'ready');
      const shares = await listenForShares(page);
      const shareRow = certificate.getByTestId('event-certificate-share');
      await shareRow.getByRole('button', { name: 'Share' }).click();
      // Taps while the capture runs share nothing more.
      await shareRow.getByRole('button', { name: 'Share' }).click();
      await expect.poll(async () => (await shares()).length, { timeout: 10_000 }).toBe(1);
      await page.waitForTimeout(1500);
      const [shared] = await shares();
      expect(shared.names).toEqual(['certificate.png']);
      expect(shared.png).toEqual([0x50, 0x4e, 0x47]);
      expect(await shares()).toHaveLength(1);
      expect(shared.text).toBe(
        platform === 'android'
          ? 'for participating in the Quenby Virtual Run from Nov 01 to Nov 15, 2026, finishing 10.03 km in a time of 00:56:32'
          : '',
      );
      if (platform === 'android') {
        await page.getByTestId('event-share-run').scrollIntoViewIfNeeded();
        await look(page, { path: info.outputPath('share-and-certificate-ready.png') });
        await page.getByTestId('event-share-run').getByRole('button', { name: 'Share' }).click();
        await expect(page.getByTestId('share-run')).toBeVisible();
      }
    });
  }

  test('the sample user is listed only where a result is in: unfinished entries offer no certificate', async ({
    openApp,
    page,
  }) => {
    // Once all three have started: a screenshot under review, a ride not yet done, a step
    // challenge with days to go.
    await page.clock.setFixedTime(new Date('2026-12-27T10:00:00+05:30'));
    for (const [runId, status, text] of [
      [509, 'preparing', 'We are preparing your certificate'],
      [515, 'locked', 'Finish your ride to unlock your'],
      [520, 'locked', 'Finish your walk to unlock your'],
    ] as const) {
      await openEventPage(openApp, runId, { prefs: signedIn });
      const certificate = page.getByTestId('event-certificate');
      await expect(certificate).toHaveAttribute('data-status', status);
      await expect(certificate).toContainText(text);
      await expect(certificate.getByTestId('event-certificate-share')).toHaveCount(0);
    }
    // The finished ride, brought in from the fitness service, is listed.
    await openEventPage(openApp, 505, { prefs: signedIn });
    await expect(page.getByTestId('event-certificate')).toHaveAttribute('data-status', 'ready');
  });

  test('certificate states of entries not listed: preparing and locked', async ({ backend, openApp, page }, info) => {
    await backend.reply('consumer', 'getUserIdsByEvent', { data: [102, 103] });
    await openEventPage(openApp, 509, { prefs: signedIn });
    const certificate = page.getByTestId('event-certificate');
    await expect(certificate).toContainText('We are preparing your certificate');
    await expect(certificate).toHaveAttribute('data-status', 'preparing');
    await expect(certificate.getByTestId('event-certificate-share')).toHaveCount(0);
    await certificate.scrollIntoViewIfNeeded();
    await look(page, { path: info.outputPath('certificate-preparing.png') });

    await openEventPage(openApp, 505, { prefs: signedIn });
    await expect(certificate).toContainText('Finish your ride to unlock your');
    await expect(certificate).toHaveAttribute('data-status', 'locked');
    await expect(certificate.getByTestId('event-certificate-share')).toBeVisible();
    await certificate.scrollIntoViewIfNeeded();
    await look(page, { path: info.outputPath('certificate-locked.png') });
  });

  test('a premium multi-day entry under way shows its rewards on their way', async ({ openApp, page }, info) => {
    await openEventPage(openApp, 507, { prefs: signedIn });
    const reward = page.getByTestId('event-reward');
    await expect(reward).toContainText('Premium Runner');
    await expect(reward).toContainText('Packing your rewards...');
    await expect(reward.getByTestId('event-reward-medal')).toHaveCount(1);
    await reward.scrollIntoViewIfNeeded();
    await look(page, { path: info.outputPath('reward-notice.png') });
  });
});
