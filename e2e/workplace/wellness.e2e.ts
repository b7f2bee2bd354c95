import type { Page } from '@playwright/test';

import { expect, test, type Backend } from '../fixtures';
import { look, settled, turnWheelTo, workplaceSession } from '../helpers';

const signedIn = workplaceSession();
/** The sample back end's day: Sunday 14 April 2024, mid-morning in Pune. */
const NOW = new Date('2024-04-14T09:30:00+05:30');

async function openHome(page: Page, openApp: (o: object) => Promise<Page>, now = NOW) {
  await page.clock.setFixedTime(now);
  await openApp({ prefs: signedIn, query: { pushToken: 'none' } });
  await expect(page.getByTestId('home-b2b')).toBeVisible();
}

const snackText = (page: Page) =>
  page
    .getByTestId('snack-bar')
    .last()
    .evaluate((el) => (el as HTMLElement & { message?: string }).message);
const sent = async (backend: Backend, path: string) =>
  (await backend.requests('workplace', path)).map((r) => r.fields);

async function turnWheel(page: Page, wheel: string, row: string, index: number) {
  const column = page.getByTestId(`wheel-${wheel}`);
  const target = column.locator('ion-picker-column-option', {
    hasText: new RegExp(`^${row.replace('.', '\\.')}$`),
  });
  await turnWheelTo(target, () => column.getAttribute('data-index'), String(index));
}

test.describe('workplace water, sleep and weight', () => {
  test('the water card logs the whole count of each tap and offers a retry of a failed one', async ({
    openApp,
    page,
    backend,
  }, info) => {
    await openHome(page, openApp);
    const card = page.getByTestId('water-card');
    await expect(card.getByTestId('water-count')).toHaveText('3');
    await expect(page.getByTestId('sleep-duration')).toHaveText('7hr 22min');
    await expect(page.getByTestId('sleep-card-times')).toHaveText('10:50 PM6:12 AM');
    await page.getByTestId('sleep-card').scrollIntoViewIfNeeded();
    await look(page, { path: info.outputPath('cards.png') });

    await card.getByRole('button', { name: 'A glass less' }).click();
    await card.getByRole('button', { name: 'A glass less' }).click();
    await card.getByRole('button', { name: 'A glass more' }).click();
    await expect(card.getByTestId('water-glass')).toHaveText('2Glasses');
    await expect.poll(() => sent(backend, 'setWaterLogging')).toHaveLength(3);
    expect(await sent(backend, 'setWaterLogging')).toEqual(
      ['2', '1', '2'].map((count) => ({ token: signedIn.deviceToken, date: '2024-04-14', count })),
    );

    await backend.reply('workplace', 'setWaterLogging', 'down', { status: 500, times: 1 });
    await card.getByRole('button', { name: 'A glass more' }).click();
    const snack = page.getByTestId('snack-bar').last();
    await expect(snack).toBeVisible();
    expect(await snackText(page)).toBeTruthy();
    await look(page, { path: info.outputPath('water-retry.png') });
    await snack.locator('button', { hasText: 'Retry' }).click();
    await expect
      .poll(async () => (await sent(backend, 'setWaterLogging')).map((f) => f.count))
      .toEqual(['2', '1', '2', '3', '3']);
  });

  test("the weight card dates a weigh-in that is not today's", async ({ openApp, page }) => {
    await openHome(page, openApp, new Date('2026-12-27T09:30:00+05:30'));
    await expect(page.getByTestId('weight-shown')).toHaveText('58.1kg14 April 2024');
    await expect(page.getByTestId('weight-when')).toHaveText('14 April 2024');
    // The Profile tab shows the profile's own weight: each says which weight it is.
    await expect(page.getByTestId('weight-kind')).toHaveText('Latest weigh-in');
  });

  test('sleep logging on the defaults: a refused log keeps the page, the next one closes it', async ({
    openApp,
    page,
    backend,
  }, info) => {
    await backend.reply('workplace', 'getSleepLogData', []);
    await openHome(page, openApp);
    // No night logged: the card says so, with no made-up night and an empty bar.
    const sleepCard = page.getByTestId('sleep-card');
    await expect(sleepCard).toContainText('No sleep logged for last night');
    await expect(page.getByTestId('sleep-duration')).toHaveText('');
    await expect(page.getByTestId('sleep-card-times')).toHaveCount(0);
    await expect(sleepCard.locator('.sleep-card-bar-fill')).toHaveAttribute('style', /width: 0%/);
    await sleepCard.getByText('No sleep logged for last night').click();
    await expect(page.getByTestId('wellness-band')).toHaveText('Not loggedSleep yesterday');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page.getByTestId('sleep-dashboard')).toHaveCount(0);

    await page.getByTestId('sleep-card').getByRole('button', { name: 'Update' }).click();
    const logging = page.getByTestId('sleep-update-page');
    await expect(logging.getByTestId('sleep-date')).toHaveText('Sat, 13 April');
    await expect(logging.getByTestId('sleep-range')).toHaveText('12:00 AM to 7:00 AM');
    await expect(logging.getByTestId('sleep-dial-centre')).toHaveText('7hr00min');
    const asked = await sent(backend, 'getSleepLogData');
    expect(asked.at(-1)).toEqual({ token: signedIn.deviceToken, start: '2024-04-11', end: '2024-04-13' });
    await look(page, { path: info.outputPath('sleep-logging.png') });

    await backend.reply('workplace', 'sleepLoggingNew', 'down', { status: 500, times: 1 });
    await logging.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => snackText(page)).toBe('Error logging sleep to server.');
    await expect(logging).toBeVisible();
    await expect(logging.getByRole('button', { name: 'Save' })).toBeEnabled();

    await logging.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => snackText(page)).toBe('Sleep logged');
    await expect(logging).toBeHidden();
    const logs = await backend.requests('workplace', 'sleepLoggingNew');
    expect(logs).toHaveLength(2);
    const night = {
      token: signedIn.deviceToken,
      sleepTime: '2024-04-14 00:00:00.000 +0530',
      wakeupTime: '2024-04-14 07:00:00.000 +0530',
      note: '',
      logTime: '2024-04-14 09:30:00.000 +0530',
      sleepDate: '2024-04-13',
    };
    for (const log of logs) expect(Object.entries(log.fields)).toEqual(Object.entries(night));
    // The saved night is on the Home card at once, without a pull to refresh, and on the stats page.
    await expect(page.getByTestId('sleep-duration')).toHaveText('7hr');
    await expect(page.getByTestId('sleep-card-times')).toHaveText('12:00 AM7:00 AM');
    await page.getByTestId('sleep-duration').click();
    await expect(page.getByTestId('wellness-band')).toHaveText('7hrSleep yesterday');
  });

  test('a night whose log ran out of time is read back before Save sends it again, whatever the back end writes its times as', async ({
    openApp,
    page,
    backend,
  }) => {
    test.setTimeout(60_000);
    await page.clock.install({ time: NOW });
    await openApp({ prefs: signedIn, query: { pushToken: 'none' } });
    await expect(page.getByTestId('home-b2b')).toBeVisible();
    await page.getByTestId('sleep-card').getByRole('button', { name: 'Update' }).click();
    const logging = page.getByTestId('sleep-update-page');
    await expect(logging.getByTestId('sleep-range')).toHaveText('10:50 PM to 6:12 AM');
    await backend.reply('workplace', 'sleepLoggingNew', 'true', { times: 1, delayMs: 120_000 });
    await logging.getByRole('button', { name: 'Save' }).click();
    await expect.poll(async () => (await sent(backend, 'sleepLoggingNew')).length).toBe(1);
    await page.clock.runFor(61_000);
    await expect.poll(() => snackText(page)).toBe('We could not confirm this was saved');
    // The host took it: its log holds the night as "2024-04-13 22:50:00 +0530", without the milliseconds sent.
    expect((await sent(backend, 'sleepLoggingNew'))[0].sleepTime).toBe('2024-04-13 22:50:00.000 +0530');
    await logging.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => snackText(page)).toBe('Sleep logged');
    await expect(logging).toBeHidden();
    expect(await sent(backend, 'sleepLoggingNew')).toHaveLength(1);
  });

  test("sleep logging opens on last night's times, a moved end changes the length, another date replaces the page", async ({
    openApp,
    page,
    backend,
  }, info) => {
    await openHome(page, openApp);
    await page.getByTestId('sleep-card').getByRole('button', { name: 'Update' }).click();
    const logging = page.getByTestId('sleep-update-page');
    await expect(logging.getByTestId('sleep-range')).toHaveText('10:50 PM to 6:12 AM');
    await expect(logging.getByTestId('sleep-dial-centre')).toHaveText('7hr22min');
    // Dragging the start end from 10:50 PM round to 9:00 PM, once the page has slid in.
    await settled(page);
    const start = logging.getByTestId('dial-start');
    const box = (await logging.getByTestId('sleep-dial').boundingBox())!;
    const from = (await start.boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const angle = (21 / 24) * 2 * Math.PI;
    const r = (118 / 300) * box.width;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.mouse.move(cx - r * Math.sin(angle), cy + r * Math.cos(angle), { steps: 8 });
    await page.mouse.up();
    await expect(logging.getByTestId('sleep-range')).toHaveText('9:00 PM to 6:12 AM');
    await expect(logging.getByTestId('sleep-dial-centre')).toHaveText('9hr12min');
    await look(page, { path: info.outputPath('sleep-logging-moved.png') });

    // Another date replaces the page with one of its own, fetched for the days ending with it.
    await logging.getByTestId('sleep-date').click();
    const picker = page.getByTestId('date-picker');
    await expect(picker).toBeVisible();
    await expect(picker.locator('ion-datetime button[data-day="14"][data-month="4"]')).toBeDisabled();
    await picker.locator('ion-datetime button[data-day="12"][data-month="4"]').click();
    await look(page, { path: info.outputPath('sleep-date-picker.png') });
    await picker.getByRole('button', { name: 'OK' }).click();
    // The old page leaves once the new one has slid in.
    await expect(page.getByTestId('sleep-date')).toHaveText(['Fri, 12 April']);
    await expect(page.getByTestId('sleep-range')).toHaveText('11:22 PM to 6:20 AM');
    expect((await sent(backend, 'getSleepLogData')).at(-1)).toMatchObject({
      start: '2024-04-10',
      end: '2024-04-12',
    });
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('sleep-update-page')).toHaveCount(0);
    await expect(page.getByTestId('home-b2b')).toBeVisible();
  });

  test('weigh-in: the band follows the wheels, a refused save keeps the weight, 72.5 is saved', async ({
    openApp,
    page,
    backend,
  }, info) => {
    await openHome(page, openApp);
    await page.getByRole('button', { name: 'Weigh in', exact: true }).click();
    const weighIn = page.getByTestId('weigh-in-page');
    await expect(weighIn.getByTestId('wheel-kilograms')).toHaveAttribute('data-index', '58');
    await expect(weighIn.getByTestId('bmi-value')).toHaveText('21.6');
    await expect(weighIn.locator('[data-current="true"]')).toContainText('NORMAL');
    await turnWheel(page, 'kilograms', '72', 72);
    await turnWheel(page, 'tenths', '.5', 5);
    await expect(weighIn.getByTestId('bmi-value')).toHaveText('27.0');
    await expect(weighIn.locator('[data-current="true"]')).toContainText('OVERWEIGHT');
    await look(page, { path: info.outputPath('weigh-in.png') });

    await backend.reply(
      'workplace',
      'setWeight',
      { code: '500', message: 'Could not save weight' },
      { times: 1 },
    );
    await weighIn.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => snackText(page)).toBe('Could not save weight');
    await expect(weighIn.getByTestId('bmi-value')).toHaveText('27.0');

    const before = (await sent(backend, 'getWeightLogData')).length;
    await weighIn.getByRole('button', { name: 'Save' }).click();
    await expect(weighIn).toBeHidden();
    const saves = await sent(backend, 'setWeight');
    expect(saves).toEqual([
      { token: signedIn.deviceToken, date: '2024-04-14', weight: '72.5' },
      { token: signedIn.deviceToken, date: '2024-04-14', weight: '72.5' },
    ]);
    await expect.poll(async () => (await sent(backend, 'getWeightLogData')).length).toBe(before + 1);
    expect((await sent(backend, 'getWeightLogData')).at(-1)).toEqual({
      token: signedIn.deviceToken,
      endDate: '2024-04-14',
      numberOfRecords: '2',
    });
  });

  test('a weight turned to but not saved is offered again after a reload; a saved one is not', async ({
    openApp,
    page,
  }) => {
    await openHome(page, openApp);
    const weighIn = page.getByTestId('weigh-in-page');
    await page.getByRole('button', { name: 'Weigh in', exact: true }).click();
    await turnWheel(page, 'kilograms', '72', 72);
    await turnWheel(page, 'tenths', '.5', 5);
    await expect(weighIn.getByTestId('bmi-value')).toHaveText('27.0');
    // The draft is written as the wheels settle.
    await page.waitForTimeout(500);
    await page.reload();
    await expect(page.getByTestId('home-b2b')).toBeVisible();
    await page.getByRole('button', { name: 'Weigh in', exact: true }).click();
    await expect(weighIn.getByTestId('wheel-kilograms')).toHaveAttribute('data-index', '72');
    await expect(weighIn.getByTestId('wheel-tenths')).toHaveAttribute('data-index', '5');
    await expect(weighIn.getByTestId('bmi-value')).toHaveText('27.0');
    await weighIn.getByRole('button', { name: 'Save' }).click();
    await expect(weighIn).toBeHidden();
    await page.reload();
    await expect(page.getByTestId('home-b2b')).toBeVisible();
    await page.getByRole('button', { name: 'Weigh in', exact: true }).click();
    // The draft is gone, and the back end keeps the weigh-in: the page opens on the saved 72.5.
    await page.waitForTimeout(500);
    await expect(weighIn.getByTestId('wheel-kilograms')).toHaveAttribute('data-index', '72');
    await expect(weighIn.getByTestId('wheel-tenths')).toHaveAttribute('data-index', '5');
    await expect(weighIn.getByTestId('bmi-value')).toHaveText('27.0');
  });

  test('weight history: ten weigh-ins, "More" asks for twenty, a short page ends it', async ({
    openApp,
    page,
    backend,
  }, info) => {
    await openHome(page, openApp);
    await page.getByTestId('weight-card').click();
    const history = page.getByTestId('weight-dashboard-page');
    await expect(history.getByTestId('weight-row')).toHaveCount(10);
    await expect(history.getByTestId('weight-more')).toHaveText('More');
    await expect(history.getByTestId('weight-row').first()).toHaveText('Today58.1kg-0.4');
    await expect(history.getByTestId('weight-row').nth(2)).toHaveText('31 March58.2kg-0.4');
    await expect(history.getByTestId('weight-aggregates')).toHaveText(
      'Lowest Weight58.1kgAverage Weight59.1kgHighest Weight60.4kg',
    );
    await look(page, { path: info.outputPath('weight-history.png') });

    await history.getByTestId('weight-more').click();
    await expect(history.getByTestId('weight-row')).toHaveCount(14);
    await expect(history.getByTestId('weight-more')).toHaveText('End');
    expect((await sent(backend, 'getWeightLogData')).map((f) => f.numberOfRecords)).toEqual([
      '2',
      '10',
      '20',
    ]);
  });
});
