import type { Locator, Page } from '@playwright/test';

import { expect, test, type OpenOptions } from '../fixtures';
import { look } from '../helpers';

const signedIn = { userLoginStatusB2B: true, deviceToken: 'wp-session-5012-c41e9a', userId: 5012 };
/** The sample back end's day: Sunday 14 April 2024, mid-morning in Pune. */
const NOW = new Date('2024-04-14T09:30:00+05:30');
const WHITE_PICTURE = '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200"><rect width="400" height="200" fill="#fff"/></svg>';

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return { left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height };
}

const snackMessage = (page: Page) =>
  page
    .getByTestId('snack-bar')
    .last()
    .evaluate((el) => (el as HTMLElement & { message?: string }).message)
    .catch(() => undefined);

const fontSizes = (locator: Locator) =>
  locator.evaluateAll((els) => els.map((e) => parseFloat(getComputedStyle(e).fontSize)));

async function openHome(page: Page, openApp: (o?: OpenOptions) => Promise<Page>, platform: string, query: Record<string, string> = {}) {
  await page.clock.install({ time: NOW });
  await openApp({ prefs: signedIn, query: { pushToken: 'none', platform, ...query } });
  await expect(page.getByTestId('home-b2b')).toBeVisible();
}

for (const platform of ['android', 'ios']) {
  test.describe(`what the workplace face draws, on ${platform}`, () => {
    test('a walk\'s figures stay on its banner, over a shadow', async ({ openApp, page }, info) => {
      await openApp({ prefs: signedIn, query: { pushToken: 'none', platform } });
      await page.getByTestId('tab-Social').click();
      const centre = page.getByTestId('post-card-8412').getByTestId('centre-area');
      await expect(centre.getByTestId('workout-figures')).toHaveText('25 min 0 s 2.10 km 11:54 /km');
      const picture = centre.locator('.b2b-card-single img').last();
      await expect.poll(() => picture.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      // Where the picture is drawn inside its box ("contain").
      const drawn = await picture.evaluate((el) => {
        const i = el as HTMLImageElement;
        const r = i.getBoundingClientRect();
        const scale = Math.min(r.width / i.naturalWidth, r.height / i.naturalHeight);
        const w = i.naturalWidth * scale;
        return { left: r.left + (r.width - w) / 2, right: r.left + (r.width + w) / 2 };
      });
      for (const figure of await centre.locator('.b2b-card-figure').all()) {
        const b = await box(figure);
        expect(b.left).toBeGreaterThanOrEqual(drawn.left);
        expect(b.right).toBeLessThanOrEqual(drawn.right);
      }
      expect(await centre.getByTestId('workout-strip').evaluate((e) => getComputedStyle(e).textShadow)).not.toBe('none');
      await centre.scrollIntoViewIfNeeded();
      await look(page, { path: info.outputPath('walk-card.png') });
    });

    test('the step goal editor\'s refusal shows clear of its Save button', async ({ openApp, page }, info) => {
      await openHome(page, openApp, platform, { health: 'granted', healthSteps: '1:3000,0:1800' });
      await page.getByRole('button', { name: 'Edit step goal', exact: true }).click();
      await page.getByLabel('Daily step goal').fill('5999');
      const save = page.getByTestId('step-goal-editor').getByRole('button', { name: 'Save' });
      await save.click();
      await expect.poll(() => snackMessage(page)).toBe('Steps goal should be from 6000 to 100000');
      const message = page.getByTestId('snack-bar').last().locator('.toast-wrapper');
      await expect(async () => {
        expect((await box(message)).bottom).toBeLessThanOrEqual((await box(save)).top);
      }).toPass({ timeout: 3000 });
      await look(page, { path: info.outputPath('goal-refused.png') });
    });

    test('the weigh-in\'s BMI bands read at 11 px or more, each within its band', async ({ openApp, page }, info) => {
      await openHome(page, openApp, platform);
      await page.getByRole('button', { name: 'Weigh in', exact: true }).click();
      const bands = page.getByTestId('weigh-in-page').getByTestId('bmi-band');
      await expect(bands).toHaveCount(5);
      const names = bands.locator('.weigh-in-band-name');
      for (const size of [...(await fontSizes(names)), ...(await fontSizes(bands.locator('.weigh-in-band-range')))]) {
        expect(size).toBeGreaterThanOrEqual(11);
      }
      // A word is never broken: each name takes one line per word at most, a one-word name one line.
      const lines = await names.evaluateAll((els) =>
        els.map((e) => {
          const range = document.createRange();
          range.selectNodeContents(e);
          return [new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size, e.textContent.split(' ').length];
        }),
      );
      for (const [count, words] of lines) expect(count).toBeLessThanOrEqual(words);
      for (const [i, name] of (await names.all()).entries()) {
        const [n, band] = [await box(name), await box(bands.nth(i).locator('.weigh-in-band-box'))];
        expect(n.left).toBeGreaterThanOrEqual(band.left - 0.5);
        expect(n.right).toBeLessThanOrEqual(band.right + 0.5);
        expect(n.bottom).toBeLessThanOrEqual(band.bottom + 0.5);
      }
      await page.waitForTimeout(400);
      await look(page, { path: info.outputPath('weigh-in.png') });
    });

    test('the Home tab\'s cards write nothing under 11 px', async ({ openApp, page }, info) => {
      await openHome(page, openApp, platform, { health: 'granted', healthSteps: '1:3000,0:1800' });
      await expect(page.getByTestId('sleep-card-times')).toHaveText('10:50 PM6:12 AM');
      const tiny = await page
        .locator('[data-testid="step-card"], [data-testid="sleep-card"], [data-testid="water-card"], [data-testid="weight-card"]')
        .evaluateAll((cards) =>
          cards.flatMap((card) =>
            [card, ...card.querySelectorAll('*')]
              // The glass's own size label is drawn on the picture of the glass.
              .filter((e) => !e.closest('.water-glass-size'))
              .filter((e) => [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''))
              .filter((e) => parseFloat(getComputedStyle(e).fontSize) < 11)
              .map((e) => `${e.textContent.trim()} ${getComputedStyle(e).fontSize}`),
          ),
        );
      expect(tiny).toEqual([]);
      await page.getByTestId('sleep-card').scrollIntoViewIfNeeded();
      await look(page, { path: info.outputPath('home-cards.png') });
    });

    test('notifications: pictures and dates that read, and a row that opens its post', async ({ openApp, page }, info) => {
      await page.clock.setFixedTime(NOW);
      await openApp({ prefs: signedIn, query: { pushToken: 'none', platform } });
      await page.getByRole('button', { name: 'Notifications, new' }).click();
      const tom = page.getByTestId('notification-9311');
      await expect(tom.locator('.b2b-notif-date')).toBeVisible();
      for (const size of await fontSizes(page.locator('.b2b-notif-date'))) expect(size).toBeGreaterThanOrEqual(11);
      const avatar = await tom.getByRole('button', { name: 'Profile of Tom Varghese' }).boundingBox();
      expect(avatar?.width).toBeGreaterThanOrEqual(32);
      await look(page, { path: info.outputPath('notifications.png') });
      await tom.locator('p').click();
      await expect(page.getByTestId('post-card-8407')).toBeVisible();
    });

    test('the team header keeps its white texts readable over a white picture', async ({ openApp, page }, info) => {
      await page.route('**/images/team/31', (route) =>
        route.fulfill({ contentType: 'image/svg+xml', body: WHITE_PICTURE }),
      );
      await openHome(page, openApp, platform);
      await page.getByTestId('org-team-section').getByTestId('figure-Points').click();
      const header = page.getByTestId('team-header');
      await expect(header).toContainText('Pune Pacers');
      await expect.poll(() => header.locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      await page.waitForTimeout(400);
      await look(page, { path: info.outputPath('team-header.png') });
      // The brightest spot behind the texts, with the texts hidden, against white.
      await header.evaluate((h) => h.querySelectorAll<HTMLElement>('.team-header-veil > *').forEach((e) => (e.style.visibility = 'hidden')));
      const shot = (await header.screenshot()).toString('base64');
      const brightest = await page.evaluate(async (png) => {
        const img = new Image();
        img.src = `data:image/png;base64,${png}`;
        await img.decode();
        const canvas = document.createElement('canvas');
        [canvas.width, canvas.height] = [img.width, img.height];
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        const d = ctx.getImageData(0, 0, img.width, img.height).data;
        const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
        let most = 0;
        for (let i = 0; i < d.length; i += 4) most = Math.max(most, 0.2126 * lin(d[i]) + 0.7152 * lin(d[i + 1]) + 0.0722 * lin(d[i + 2]));
        return most;
      }, shot);
      // Large bold text needs a contrast of 3:1.
      expect(1.05 / (brightest + 0.05)).toBeGreaterThanOrEqual(3);
    });

    test('the Rules tab starts with the first rule, and the invite list names each colleague once', async ({ openApp, page }, info) => {
      await openHome(page, openApp, platform);
      await page.getByTestId('org-team-section').getByTestId('figure-Points').click();
      await page.getByRole('tab', { name: 'Rules' }).click();
      const rules = page.getByTestId('team-rules');
      await expect(rules).toContainText('Rules :');
      const text = (await rules.textContent()) ?? '';
      expect(text.slice(text.indexOf('Rules :'))).toMatch(/^Rules :\s*‣ Log daily: steps synced by 23:59/);
      expect(text).not.toMatch(/‣\s*‣/);
      await page.waitForTimeout(400);
      await look(page, { path: info.outputPath('rules.png') });

      await page.getByRole('tab', { name: 'Members' }).click();
      await page.getByRole('button', { name: 'Add new' }).click();
      const rows = page.getByTestId('invite-row');
      await expect(rows).toHaveCount(3);
      for (const [i, name] of ['Aditi Rao', 'Farhan Qureshi', 'Sneha Pillai'].entries()) {
        await expect(rows.nth(i).getByText(name, { exact: true })).toHaveCount(1);
      }
      await page.waitForTimeout(400);
      await look(page, { path: info.outputPath('invite.png') });
    });

    test('the sleep week draws no point for today, which has no night yet', async ({ openApp, page }, info) => {
      await page.clock.install({ time: NOW });
      await openApp({ prefs: signedIn, query: { pushToken: 'none', platform, open: 'workplaceSleepDashboard' } });
      const chart = page.getByTestId('wellness-chart');
      await expect(page.getByTestId('period-label')).toHaveText('8 Apr - 14 Apr');
      await expect(chart).toHaveAttribute('data-values', /^(\d+,){6}$/);
      await expect(chart).toHaveAttribute('data-points', /\|$/);
      await chart.scrollIntoViewIfNeeded();
      await page.waitForTimeout(400);
      await look(page, { path: info.outputPath('sleep-week.png') });
    });
  });
}

test('the interests page\'s refusal stays about 3 s, long enough to read', async ({ openApp, page }, info) => {
  await page.clock.setFixedTime(NOW);
  await openApp({ prefs: signedIn, query: { pushToken: 'none' } });
  await page.getByTestId('org-status-card').getByText('Tap to view').click();
  await page.getByTestId('organization-page').getByText('Interests').click();
  const grid = page.getByTestId('b2b-interests-page');
  await expect(grid.getByRole('button', { name: 'Yoga' })).toHaveAttribute('aria-pressed', 'true');
  // Running alone is one too few.
  await grid.getByRole('button', { name: 'Cycling' }).click();
  await grid.getByRole('button', { name: 'Yoga' }).click();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect.poll(() => snackMessage(page)).toBe('Please choose at least two interests');
  const snack = page.getByTestId('snack-bar').last();
  expect(await snack.evaluate((t) => (t as HTMLElement & { duration: number }).duration)).toBeGreaterThanOrEqual(2500);
  await look(page, { path: info.outputPath('interests-refused.png') });
});
