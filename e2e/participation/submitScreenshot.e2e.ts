/*
 * Walks the form that marks an event complete with a screenshot, from the Races tab to the request
 * the backend receives. The helpers fill the form through its pickers and wheels, while
 * `submissions` and `presigns` read the backend's request log, so the tests can compare what the
 * user sees with what was sent. The first group covers the checks, the sent fields and recovery
 * from refusals under a fixed clock. The second installs a clock it can advance, to reach the
 * state where a submission was sent but never answered.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, test, type Backend } from '../fixtures';
import { consumerSession, look, turnWheelTo } from '../helpers';

const signedIn = consumerSession('tok-home');
// 09:00 in the tests' zone (Asia/Kolkata): the club 5K (one day) and the 5K-a-day streak run.
const MORNING = new Date('2026-12-21T09:00:00+05:30');
const CLUB_5K = 509;
const STREAK = 507;
const SHOTS = process.env.EVENT_SHOTS_DIR;
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Does nothing unless EVENT_SHOTS_DIR is set, so an ordinary run writes no pictures here.
 */
async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  // Pages and sheets move in on real time.
  await look(page, { path: `${SHOTS}/${name}.png` });
}

/**
 * The text is read from the toast element's `message` property. The result is a list, so comparing
 * it with a single entry also proves that no second snack bar is showing, and no toast gives an
 * empty list.
 */
async function snackBarTexts(page: Page): Promise<string[]> {
  return page
    .locator('ion-toast')
    .evaluateAll((toasts) => toasts.map((t) => (t as HTMLElement & { message: string }).message));
}

/**
 * Starts the app and takes the user's route: Races tab, the event's START button, then the start
 * sheet. The card is found by run id, and `first()` keeps the strict locator from failing if the
 * list shows the same event more than once.
 */
async function openSubmission(page: Page, openApp: (o?: object) => Promise<Page>, runId: number) {
  await openApp({ prefs: signedIn });
  await expect(page.getByTestId('home-tab')).toBeVisible();
  await page.getByTestId('tab-Races').click();
  const card = page.locator(`[data-testid="event-card"][data-run-id="${runId}"]`).first();
  await card.getByRole('button', { name: 'START' }).click();
  await page.getByTestId('start-sheet').getByRole('button', { name: 'Submit Run Screenshot' }).click();
  await expect(page.getByTestId('submit-screenshot-page')).toBeVisible();
  await expect(page.getByText('Mark My Run Complete')).toBeVisible();
}

/** The camera of a browser is its file chooser. */
async function takePicture(page: Page, name: string) {
  await page.getByTestId('shot-image').click();
  // Registered after the source sheet is opened but before the tap that brings up the chooser, so
  // the event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Take a picture from camera' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('shot-image')).toHaveText(name);
}

/** Confirms the date picker, on `day` of December when given, else where it opens. */
async function pickDate(page: Page, day?: number) {
  await page.getByTestId('shot-date').click();
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeVisible();
  // The month is part of the selector because a calendar may also show days of neighbouring
  // months. Without a day, the picker keeps the date it opens on, which is 2026-12-21 under the
  // pinned clock.
  if (day) await picker.locator(`button[data-day="${day}"][data-month="12"]`).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  // Waiting until the picker is gone keeps the next tap from landing on it.
  await expect(picker).toHaveCount(0);
}

/**
 * Accepts the time the picker opens at, which the tests then see as 9:00 AM from the pinned clock.
 */
async function pickTime(page: Page) {
  await page.getByTestId('shot-time').click();
  const picker = page.getByTestId('time-picker');
  await expect(picker).toBeVisible();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
}

/**
 * Turns a wheel as a swipe does, bringing the row to the middle, and waits for it to rest there:
 * a tap on a row outside the wheel's window would first scroll the wheel under the tap.
 */
async function turnWheel(page: Page, wheel: string, row: string, index: number) {
  const column = page.getByTestId(`wheel-${wheel}`);
  // The anchors matter: a plain '2 Min' would also match '12 Min' and '22 Min'.
  const target = column.locator('ion-picker-column-option', { hasText: new RegExp(`^${row}$`) });
  // The index is compared as a string because attributes are read as strings.
  await turnWheelTo(target, () => column.getAttribute('data-index'), String(index));
}

/**
 * Counts requests that reached the backend, whatever the answer was, so a submission answered with
 * a 500 is included. Each call reads the log afresh.
 */
const submissions = (backend: Backend) => backend.requests('consumer', 'updateRunManual');
const presigns = (backend: Backend) => backend.requests('upload', 'generatePresignedUrl');

test.describe('marking an event complete with a screenshot', () => {
  test.beforeEach(async ({ page }) => {
    // Pins what the page reads as now while its timers keep running, so delays and snack bars
    // still run their course.
    await page.clock.setFixedTime(MORNING);
  });

  test('a one-day event: the checks in order, then the picture, day, time and wheels go out without a distance', async ({
    backend,
    openApp,
    page,
  }) => {
    await openSubmission(page, openApp, CLUB_5K);
    const form = page.getByTestId('submit-screenshot-page');
    await expect(page.getByTestId('shot-band')).toHaveText(
      'Already completed your run using Strava?Please wait around 15 min to update it',
    );
    await expect(page.getByTestId('shot-distance')).toHaveText('5K');
    // A one-day event has its distance given as 5K, so there is no field to type one in.
    await expect(form.getByRole('textbox')).toHaveCount(0);
    await expect(page.getByText('Upload screenshot of your run')).toBeVisible();
    await expect(page.getByTestId('shot-image')).toHaveText('Select Image');
    await expect(page.getByTestId('shot-date')).toHaveText('Select date');
    await expect(page.getByTestId('shot-time')).toHaveText('Select time');
    // The wheels say what they are and stand at nothing until the user turns them.
    await expect(page.getByText('Duration of your run')).toBeVisible();
    await expect(page.getByTestId('wheel-hours')).toHaveAttribute('data-index', '0');
    await expect(page.getByTestId('wheel-minutes')).toHaveAttribute('data-index', '0');
    await expect(page.getByTestId('wheel-seconds')).toHaveAttribute('data-index', '0');
    await shot(page, 'screenshot-single-day');

    const submit = page.getByRole('button', { name: 'Submit' });
    await submit.click();
    // Each tap on Submit reports just the first thing missing: image, then date, then time, then
    // duration. The test fills one gap at a time to see the next message.
    await expect.poll(() => snackBarTexts(page)).toEqual(['Please choose an image.']);
    await takePicture(page, 'garmin-5k.png');
    await submit.click();
    await expect.poll(() => snackBarTexts(page)).toEqual(['Please choose date.']);
    await page.getByTestId('shot-date').click();
    await expect(page.getByTestId('date-picker')).toBeVisible();
    await shot(page, 'screenshot-date-picker');
    // Nothing before the event's first day or after today.
    const days = page.getByTestId('date-picker').locator('button[data-month="12"][data-year="2026"]');
    // `and` requires one button to match both locators. The selectable range here runs from the
    // 14th to the 21st, so the 13th and the 22nd mark its two outer edges.
    await expect(days.and(page.locator('[data-day="13"]'))).toBeDisabled();
    await expect(days.and(page.locator('[data-day="14"]'))).toBeEnabled();
    await expect(days.and(page.locator('[data-day="22"]'))).toBeDisabled();
    await page.getByTestId('date-picker').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('shot-date')).toHaveText('2026-12-21');
    await submit.click();
    await expect.poll(() => snackBarTexts(page)).toEqual(['Please choose time.']);
    await pickTime(page);
    await expect(page.getByTestId('shot-time')).toHaveText('9:00 AM');
    await submit.click();
    await expect.poll(() => snackBarTexts(page)).toEqual(['Please set the duration.']);
    // The checks come before the upload: four refused taps have not asked for a single upload
    // address.
    expect(await presigns(backend)).toHaveLength(0);
    await turnWheel(page, 'hours', '1 Hour', 1);
    await turnWheel(page, 'minutes', '2 Min', 2);
    await turnWheel(page, 'seconds', '3 Sec', 3);
    await shot(page, 'screenshot-filled');

    // Two quick taps send one result.
    await submit.dblclick();
    // Leaving the form marks the end of the submission, so the counts below are taken after it.
    await expect(page.getByTestId('races-tab')).toBeVisible();
    await expect(page.getByTestId('submit-screenshot-page')).toHaveCount(0);
    expect(await presigns(backend)).toHaveLength(1);
    const sent = await submissions(backend);
    expect(sent).toHaveLength(1);
    // An exact match, so a distance sent for this event would fail it. The wheels stand at 1 hour,
    // 2 minutes and 3 seconds: 3600 + 120 + 3 = 3723 seconds.
    expect(sent[0].fields).toEqual({
      token: 'tok-home',
      runId: '509',
      date: '2026-12-21 09:00:00.000',
      duration: '3723',
      imageLink: expect.stringMatching(/\/uploads\/images\/post\/[^/]*up\d+$/) as unknown as string,
    });
  });

  test('a multi-day event asks for a real distance and sends it with three decimals', async ({
    backend,
    openApp,
    page,
  }) => {
    await openSubmission(page, openApp, STREAK);
    const distance = page.getByPlaceholder('Enter Distance');
    await expect(distance).toBeVisible();
    await shot(page, 'screenshot-multi-day');

    // From the photo library this time.
    await page.getByTestId('shot-image').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose from photo library' }).click();
    await (await chooser).setFiles({ name: 'strava-day-10.png', mimeType: 'image/png', buffer: PNG });
    await page.getByTestId('gallery-cell').first().click();
    await expect(page.getByTestId('shot-image')).toHaveText('strava-day-10.png');
    await pickDate(page, 20);
    await expect(page.getByTestId('shot-date')).toHaveText('2026-12-20');
    await pickTime(page);

    const submit = page.getByRole('button', { name: 'Submit' });
    // The first three hold no usable number, the next two are not above zero, and 1e400 overflows
    // to Infinity in JavaScript, so a check for a positive number alone would let it through.
    for (const typed of ['', '.', 'e5', '-3', '0', '1e400']) {
      await distance.fill(typed);
      await submit.click();
      await expect.poll(() => snackBarTexts(page)).toEqual(['Please enter distance completed.']);
    }
    expect(await presigns(backend)).toHaveLength(0);

    await distance.fill('12');
    await turnWheel(page, 'minutes', '45 Min', 45);
    // The delay keeps the request pending long enough for the loader to be seen and pictured;
    // `times: 1` limits it to one answer.
    await backend.reply('consumer', 'updateRunManual', { code: 200, message: 'Screenshot submitted for review' }, {
      delayMs: 1500,
      times: 1,
    });
    await submit.click();
    await expect(page.getByTestId('loader')).toBeVisible();
    await shot(page, 'screenshot-loader');
    await expect(page.getByTestId('races-tab')).toBeVisible();
    const sent = await submissions(backend);
    expect(sent).toHaveLength(1);
    // A partial match on the fields that differ from the one-day case: 12 goes out as '12.000',
    // and 45 minutes as 45 × 60 = 2700 seconds.
    expect(sent[0].fields).toMatchObject({ runId: '507', date: '2026-12-20 09:00:00.000', distance: '12.000', duration: '2700' });

    // The events bloc still holds that success: opened again, the page shows its form.
    const card = page.locator(`[data-testid="event-card"][data-run-id="${STREAK}"]`).first();
    await card.getByRole('button', { name: 'START' }).click();
    await page.getByTestId('start-sheet').getByRole('button', { name: 'Submit Run Screenshot' }).click();
    // An empty distance field shows that the sent entries are gone, and the missing loader that
    // the earlier success does not carry over.
    await expect(page.getByPlaceholder('Enter Distance')).toHaveValue('');
    await expect(page.getByTestId('loader')).toHaveCount(0);
  });

  test('a refused upload or a failed submission brings the form back as it was, after a reload too', async ({
    backend,
    openApp,
    page,
  }) => {
    await openSubmission(page, openApp, STREAK);
    await takePicture(page, 'watch.png');
    await pickDate(page);
    await pickTime(page);
    await page.getByPlaceholder('Enter Distance').fill('5.4');
    await turnWheel(page, 'minutes', '10 Min', 10);
    await turnWheel(page, 'seconds', '30 Sec', 30);
    const submit = page.getByRole('button', { name: 'Submit' });
    // Checks the entries that can be read back from the form. The wheels are not among them; their
    // values are proved later by the duration that is sent.
    const kept = async () => {
      await expect(page.getByTestId('shot-image')).toHaveText('watch.png');
      await expect(page.getByTestId('shot-date')).toHaveText('2026-12-21');
      await expect(page.getByTestId('shot-time')).toHaveText('9:00 AM');
      await expect(page.getByPlaceholder('Enter Distance')).toHaveValue('5.4');
    };

    // Fails the first step once. With no upload address there is no image link to send, so the
    // submission count stays at zero.
    await backend.reply('upload', 'generatePresignedUrl', { success: false, message: 'refused' }, { status: 500, times: 1 });
    await submit.click();
    await expect.poll(() => snackBarTexts(page)).toEqual(['Some error occurred while uploading the image']);
    await kept();
    expect(await submissions(backend)).toHaveLength(0);

    // This time the upload address is granted and the submission itself fails, so the request is
    // logged although the user sees an error.
    await backend.reply('consumer', 'updateRunManual', 'Internal Server Error', { status: 500, times: 1 });
    await submit.click();
    await expect.poll(() => snackBarTexts(page)).toEqual(['Some error occurred submitting screenshot']);
    await kept();
    expect(await submissions(backend)).toHaveLength(1);

    // A reload offers the same entries again, and they go as they were.
    await page.reload();
    // The route is walked by hand here because `openSubmission` would start the app anew with its
    // own prefs instead of continuing from the reload.
    await expect(page.getByTestId('home-tab')).toBeVisible();
    await page.getByTestId('tab-Races').click();
    const card = page.locator(`[data-testid="event-card"][data-run-id="${STREAK}"]`).first();
    await card.getByRole('button', { name: 'START' }).click();
    await page.getByTestId('start-sheet').getByRole('button', { name: 'Submit Run Screenshot' }).click();
    await kept();
    await submit.click();
    await expect(page.getByTestId('races-tab')).toBeVisible();
    const sent = await submissions(backend);
    // The first entry is the submission answered with a 500, the second the one sent after the
    // reload.
    expect(sent).toHaveLength(2);
    // The wheels survived the reload too: 10 × 60 + 30 = 630 seconds. The distance 5.4 is padded
    // to '5.400'.
    expect(sent[1].fields).toMatchObject({ date: '2026-12-21 09:00:00.000', duration: '630', distance: '5.400' });
    // One request per tap: the refused one, the one before the failed submission and the one after
    // the reload. After a definite failure the picture is uploaded again, unlike after a missing
    // answer, where the next group expects a single request.
    expect(await presigns(backend)).toHaveLength(3);

    // What went is not offered again.
    await card.getByRole('button', { name: 'START' }).click();
    await page.getByTestId('start-sheet').getByRole('button', { name: 'Submit Run Screenshot' }).click();
    await expect(page.getByPlaceholder('Enter Distance')).toHaveValue('');
  });
});

/** The sample event list with the club 5K's result screenshot there or not. */
function listWithClubShot(backend: Backend, screenshotStatus: boolean) {
  // The path is relative to the working directory of the test process. Each call parses the file
  // again, so changing the result affects neither the fixture nor an earlier list.
  const list = JSON.parse(
    readFileSync('testserver/fixtures/consumer/getVRunsListNew.json', 'utf8').replaceAll('{{static}}', backend.addresses.static),
  ) as { myVRuns: { runId: number; screenshotStatus?: boolean; screenshotSummary?: string | null }[] };
  // Both fields change together, so the event never claims a screenshot without a summary or the
  // reverse. Other events keep their fixture values.
  for (const e of list.myVRuns)
    if (e.runId === CLUB_5K) Object.assign(e, { screenshotStatus, screenshotSummary: screenshotStatus ? 'Pending' : null });
  return list;
}

/** The event-list reads and result writes over the wire, in order. */
const readsAndWrites = async (backend: Backend) =>
  (await backend.requests('consumer'))
    .map((r) => r.path)
    .filter((path) => path === 'getVRunsListNew' || path === 'updateRunManual');

test.describe('a submission that gets no answer', () => {
  // The cases differ in what the event list says at the second tap. If the result is there, the
  // first write counts and the total stays at 1; if not, a second write follows the read.
  for (const c of [
    { name: 'the list then shows the result: nothing is sent again', taken: true, next: ['getVRunsListNew'], writes: 1 },
    { name: 'the list then shows none: it goes again, once', taken: false, next: ['getVRunsListNew', 'updateRunManual'], writes: 2 },
  ]) {
    test(`says it could not be confirmed, keeps the form, and the next tap reads back first; ${c.name}`, async ({
      backend,
      openApp,
      page,
    }) => {
      test.setTimeout(60_000);
      // Installed before the app opens so that the page's timers belong to this clock and `runFor`
      // can fire them. The fixed time used in the group above would not let them be advanced this
      // way.
      await page.clock.install({ time: MORNING });
      // The club 5K has no result yet.
      await backend.reply('consumer', 'getVRunsListNew', listWithClubShot(backend, false));
      await openSubmission(page, openApp, CLUB_5K);
      await takePicture(page, 'watch.png');
      await pickDate(page);
      await pickTime(page);
      await turnWheel(page, 'minutes', '28 Min', 28);
      // At 200 seconds the answer comes far later than the 61 seconds the page is moved forward.
      // It applies to one request, so a second write is not held up by it.
      await backend.reply('consumer', 'updateRunManual', '{}', { times: 1, delayMs: 200_000 });
      const submit = page.getByRole('button', { name: 'Submit' });
      await submit.click();
      // The clock may move only after the request has reached the backend; advanced earlier, it
      // could run before the wait for an answer has begun.
      await expect.poll(async () => (await submissions(backend)).length).toBe(1);
      // Fires the timers due in the next 61 seconds without the test sitting through them, which
      // brings the page to the point where it stops waiting.
      await page.clock.runFor(61_000);
      await expect.poll(() => snackBarTexts(page)).toEqual(['We could not confirm this was saved']);
      await expect(page.getByTestId('submit-screenshot-page')).toBeVisible();
      await expect(page.getByTestId('shot-image')).toHaveText('watch.png');
      await expect(page.getByTestId('shot-date')).toHaveText('2026-12-21');
      expect(await submissions(backend)).toHaveLength(1);

      // Replaces the list before the second tap, since that tap reads it to learn whether the
      // first write arrived.
      await backend.reply('consumer', 'getVRunsListNew', listWithClubShot(backend, c.taken));
      // Marks where the log stands, so list reads made while opening the app are left out. The
      // slice below then takes as many entries as the case expects and ignores later reads.
      const before = (await readsAndWrites(backend)).length;
      await submit.click();
      await expect(page.getByTestId('races-tab')).toBeVisible();
      // The read-back first; the Races tab reads its list again once the result is in.
      expect((await readsAndWrites(backend)).slice(before, before + c.next.length)).toEqual(c.next);
      // A total over both taps: 1 when the list confirmed the first write, 2 when it had to be
      // repeated.
      expect(await submissions(backend)).toHaveLength(c.writes);
      // The picture went up once: a second try sends the same one.
      expect(await presigns(backend)).toHaveLength(1);
      // A set drops duplicates, so with two writes a size of 1 means both carried the same image
      // link.
      expect(new Set((await submissions(backend)).map((r) => r.fields.imageLink)).size).toBe(1);
    });
  }
});
