/*
 * Drives the app from a recorded run or walk to its submission, and checks what the user sees,
 * what the device keeps and what the backend receives. The helpers start a recording at a fixed
 * origin, feed positions northward one by one, then pause and finish, which leaves the submit page
 * open. Two times run side by side: the page's installed clock moves only a little unless a test
 * pushes it on, while position fixes, requests and waits in the test take real time. Permission,
 * position and clock are set before the app opens. Reloads then show what outlived the page, read
 * from the home tab's offer or straight from IndexedDB.
 */
import { writeFileSync } from 'node:fs';

import type { BrowserContext, Page } from '@playwright/test';

import { decodeEncodedPolyline } from '../../src/core/utils/polyline';
import { expect, test, type Backend } from '../fixtures';
import { consumerSession, look, snackBarText } from '../helpers';

/**
 * The offset is part of the text, so the instant is the same (01:30 UTC) whatever time zone the
 * machine runs in.
 */
const T0 = new Date('2026-05-04T07:00:00+05:30').getTime();
const ORIGIN = { latitude: 12.9716, longitude: 77.5946 };
/**
 * Metres in one degree of latitude on a sphere of radius 6371000 m, about 111195. The factor holds
 * at any latitude, which is why the walks go due north: 1200 m adds about 0.01079 degrees and the
 * longitude stays as it is.
 */
const METRES_PER_DEGREE = (6371000 * Math.PI) / 180;
const north = (metres: number) => ({ latitude: ORIGIN.latitude + metres / METRES_PER_DEGREE, longitude: ORIGIN.longitude });
/**
 * The token given here comes back as the `token` field of the submission, where the first test
 * checks it.
 */
const signedIn = consumerSession('tok-run');
const SERVER_ERROR = 'Submit Activity Failed : There was some problem connecting to server.';

/** Pictures wait for the transitions, which run on real time. */
async function shoot(page: Page, path: string) {
  await look(page, { path });
}

/** Starts a run on the recording screen at the origin. */
/** The runs the device keeps unsent, as the text of their stored record. */
function keptRunsText(page: Page): Promise<string> {
  // The function runs inside the page, so it can use nothing from this module. A missing store or
  // a failed read resolves to an empty text instead of rejecting, so a caller that polls for some
  // words simply tries again.
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open('tarvel.db');
        open.onerror = () => resolve('');
        open.onsuccess = () => {
          const db = open.result;
          // Opening by name alone creates an empty database when there is none, and starting a
          // transaction on a store that does not exist throws. This check turns that case into an
          // empty text.
          if (!db.objectStoreNames.contains('main')) return resolve('');
          const get = db.transaction('main').objectStore('main').get('pendingActivities');
          // JSON.stringify gives undefined, not a string, for undefined. The null keeps the
          // promised type: a store without the entry reads as the text "null".
          get.onsuccess = () => resolve(JSON.stringify(get.result ?? null));
          get.onerror = () => resolve('');
        };
      }),
  );
}

/**
 * `kind` is the word on the button in capitals, RUN or WALK. The recording page must already be
 * open and the permission granted, since no notice is answered here.
 */
async function startRecording(page: Page, context: BrowserContext, kind: string) {
  await expect(page.getByTestId('record-page')).toBeVisible();
  await page.getByRole('button', { name: `START ${kind}` }).click();
  // The emulated service hands a new watch no fix until the position is set again.
  await page.waitForTimeout(100);
  await context.setGeolocation(ORIGIN);
  // A real wait, because the fix arrives in real time. Running the page's clock first would let
  // the second pass before the recording has a position.
  await page.waitForTimeout(100);
  await page.clock.runFor(1000);
  await expect(page.getByTestId('record-stats-card')).toBeInViewport();
}

/** Walks north to `to` metres and returns the fixes given after the start. */
async function walk(page: Page, context: BrowserContext, to: number, step = 40, secondsPerStep = 12) {
  // The origin is not in the trace, as the first fix lies one step out. With the default step,
  // 1200 m gives 30 fixes over 360 s of page time, a pace of 5 minutes per kilometre. A `to` that
  // is no multiple of the step ends short of it: 100 would stop at 80.
  const trace = [];
  for (let m = step; m <= to; m += step) {
    const fix = north(m);
    trace.push(fix);
    await context.setGeolocation(fix);
    // Lets the fix reach the page before its clock jumps 12 s. Without it fixes could arrive late
    // or run together, and the distance and times would no longer match the trace.
    await page.waitForTimeout(30);
    await page.clock.runFor(secondsPerStep * 1000);
  }
  return trace;
}

/**
 * FINISH is pressed from the paused state, so the pause comes first and gets a second of page time
 * for its controls to come in. On return the submit page is showing.
 */
async function finish(page: Page) {
  await page.getByRole('button', { name: 'PAUSE' }).click();
  await page.clock.runFor(1000);
  await page.getByRole('button', { name: 'FINISH' }).click();
  await expect(page.getByTestId('submit-run-page')).toBeVisible();
}

async function openHomeAndRecord(page: Page, context: BrowserContext, openApp: (o?: object) => Promise<Page>) {
  // Permission and position are in place before the app loads, so no location notice interrupts
  // the way to START. The clock is installed before loading too, so that the app's own timers run
  // on it from the start.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(ORIGIN);
  await page.clock.install({ time: T0 });
  await openApp({ prefs: signedIn });
  await expect(page.getByTestId('home-tab')).toBeVisible();
  await page.getByTestId('tab-Record').click();
  await page.getByText('Start a Run').click();
  await startRecording(page, context, 'RUN');
}

/** A run of `metres` recorded from the home and finished: the submit page is open. */
async function recordedRun(page: Page, context: BrowserContext, openApp: (o?: object) => Promise<Page>, metres: number) {
  await openHomeAndRecord(page, context, openApp);
  const trace = await walk(page, context, metres);
  await finish(page);
  return trace;
}

/**
 * Counts attempts, not successes: a request answered with an error is listed as well, in order of
 * arrival.
 */
const submissions = (backend: Backend) => backend.requests('consumer', 'uploadScreenRunSubmission');

test.describe('submitting a recording', () => {
  test('a run recorded from the home is shown, shared as a picture and submitted with its fields', async ({
    openApp,
    page,
    context,
    backend,
  }, info) => {
    // This limit is in real time. The minutes walked on the page's clock do not count against it,
    // but the waits per fix, the cues and the pictures do.
    test.setTimeout(90_000);
    const trace = await recordedRun(page, context, openApp, 1200);

    const submitPage = page.getByTestId('submit-run-page');
    await expect(submitPage.getByTestId('run-map-distance')).toHaveText('1.20');
    await expect(submitPage.getByTestId('run-map-pace')).toHaveText(/^\d+:\d\d$/);
    await expect(submitPage.getByTestId('split-row')).toHaveText([/^1\.0km\d+:\d\d \/km$/, /^0\.2km\d+:\d\d \/km$/]);
    await expect(submitPage.getByText('Name of your run')).toBeVisible();
    // Android has no top bar on this page.
    await expect(page.getByText('Submit Activity')).toHaveCount(0);
    // The average pace is spoken once as the page opens.
    const pace = (await submitPage.getByTestId('run-map-pace').textContent()) ?? '';
    // The cue for the minutes is named after the number itself: a pace of 5:02 would give "5" and
    // so the clip cue5.wav.
    const [minutes] = pace.split(':');
    // A function rather than a list, so that each poll reads the requests afresh and sees clips
    // fetched since the last try.
    const clips = async () => (await backend.requests('static')).map((r) => r.path);
    await expect.poll(async () => (await clips()).filter((p) => p.includes('cue27-avg_pace'))).toHaveLength(1);
    // The clips play one after the other.
    await expect.poll(async () => (await clips()).some((p) => p.endsWith(`cues/cue${minutes}.wav`))).toBe(true);
    await page.clock.runFor(1000);
    await shoot(page, info.outputPath('submit-top.png'));

    // The share page: the route card turns into a still picture, which the capture holds.
    await page.getByText('Share your run on other platforms').click();
    const sharePage = page.getByTestId('share-gps-run-page');
    await expect(sharePage.getByText('Share Via')).toBeVisible();
    await page.clock.runFor(3500);
    await expect(sharePage.getByTestId('run-map-snapshot')).toBeVisible();
    await shoot(page, info.outputPath('share-page.png'));
    // The listener has to be there before Share is pressed, or the event would pass unheard. It
    // leaves a copy on `window` for the test to pick up, with the bytes as plain number arrays
    // that can be carried out of the page and made into a Buffer.
    await page.evaluate(() => {
      window.addEventListener('standin:share', (e) => {
        const detail = (e as CustomEvent<{ text: string; files: { name: string; mimeType: string; bytes: Uint8Array }[] }>).detail;
        (window as unknown as { shared: unknown }).shared = {
          text: detail.text,
          files: detail.files.map((f) => ({ name: f.name, mimeType: f.mimeType, bytes: Array.from(f.bytes) })),
        };
      });
    });
    await page.getByRole('button', { name: 'Share' }).click();
    await page.clock.runFor(1000);
    const shared = await page.waitForFunction(() => (window as unknown as { shared?: unknown }).shared);
    const content = (await shared.jsonValue()) as { text: string; files: { name: string; mimeType: string; bytes: number[] }[] };
    expect(content.text).toBe('');
    expect(content.files).toHaveLength(1);
    expect(content.files[0].name).toMatch(/^runImageGps\d+\.png$/);
    const png = Buffer.from(content.files[0].bytes);
    // A PNG file starts with one byte that is not text, followed by the letters PNG, hence bytes 1
    // to 3.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    writeFileSync(info.outputPath('shared-picture.png'), png);
    await page.getByRole('button', { name: 'Back' }).click();

    // The form.
    const title = page.getByLabel('Name of your run');
    await title.fill('ab');
    await expect(page.getByText('Title should be at least 3 letters.')).toBeVisible();
    await title.fill('');
    await expect(page.getByText('Title is empty!')).toBeVisible();
    // The blanks around the name are on purpose: the form accepts it, and the submitted title
    // further down is expected without them.
    await title.fill('  Morning Run  ');
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.getByLabel('Description').fill('Easy loop by the lake');
    await page.getByLabel('How was your workout ?').fill('0.5');
    await shoot(page, info.outputPath('submit-form.png'));

    // Marks where the submission begins. Opening the home has already sent requests, so without
    // this mark the later check for reloaded data could be met by those old ones.
    const before = (await backend.requests('consumer')).length;
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(async () => (await submissions(backend)).length).toBe(1);
    expect(await snackBarText(page)).toBe('Success');
    // The form stays shown, but cannot be sent a second time while the page closes.
    await expect(page.getByRole('button', { name: 'Submit' })).toBeDisabled();
    // Playwright would normally wait for the button to become enabled; `force` skips that wait and
    // clicks regardless. The count of one submission at the end of the test shows that this click
    // sent nothing.
    await page.getByRole('button', { name: 'Submit' }).click({ force: true });
    await shoot(page, info.outputPath('submit-success.png'));

    const { fields } = (await submissions(backend))[0];
    // Comparing the list of keys pins their order as well as their names, and shows that a run
    // without a photo carries no `image` field at all.
    expect(Object.keys(fields)).toEqual([
      'token', 'title', 'type', 'subtype', 'polyline', 'pace', 'distance', 'calories', 'hr', 'difficulty', 'duration',
      'description', 'splits',
    ]);
    expect(fields).toMatchObject({
      token: 'tok-run',
      title: 'Morning Run',
      type: 'run',
      subtype: '',
      distance: '1.2',
      calories: '0',
      hr: '0',
      difficulty: '0.5',
      description: 'Easy loop by the lake',
    });
    // Two whole numbers, one for the full kilometre and one for the remaining 0.2 km, matching the
    // two split rows shown above.
    expect(fields.splits).toMatch(/^\d+,\d+$/);
    // The moving time of 30 steps of 12 s, less the second before the first fix.
    expect(Number(fields.duration)).toBeGreaterThanOrEqual(360);
    const route = decodeEncodedPolyline(fields.polyline);
    expect(route[0]).toMatchObject(ORIGIN);
    // The route also holds the start at the origin, which the trace leaves out, so the two are
    // lined up from the end.
    const kept = route.slice(route.length - trace.length);
    kept.forEach((p, i) => {
      // Five digits allow a difference below 0.000005 degrees, a little over half a metre of
      // latitude. That leaves room for rounding in the encoded route, while fixes 40 m apart
      // cannot be mistaken for one another.
      expect(p.latitude).toBeCloseTo(trace[i].latitude, 5);
      expect(p.longitude).toBeCloseTo(trace[i].longitude, 5);
    });

    // 2 s later the page has closed; the home asks again for its dashboard, streak and events.
    await page.clock.runFor(2000);
    await expect(page.getByTestId('submit-run-page')).toHaveCount(0);
    await expect(page.getByTestId('home-tab')).toBeVisible();
    await expect
      .poll(async () => (await backend.requests('consumer')).slice(before).map((r) => r.path))
      .toEqual(expect.arrayContaining(['uploadScreenRunSubmission', 'getNewDashboard', 'getUserStreakInfo', 'getVRunsListNew']));
    expect(await submissions(backend)).toHaveLength(1);
  });

  test('a failed submission keeps the form and the run, which the home tab offers until it is sent', async ({
    openApp,
    page,
    context,
    backend,
  }, info) => {
    test.setTimeout(90_000);
    await recordedRun(page, context, openApp, 400);
    await page.getByLabel('Name of your run').fill('Lunch run');

    // Only the first attempt is answered with the error; `times: 1` lets the Retry after the
    // reload get the usual answer.
    await backend.reply('consumer', 'uploadScreenRunSubmission', 'oops', { status: 500, times: 1 });
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => snackBarText(page)).toBe(SERVER_ERROR);
    await expect(page.getByLabel('Name of your run')).toHaveValue('Lunch run');
    await expect(page.getByRole('button', { name: 'Submit' })).toBeEnabled();
    await shoot(page, info.outputPath('submit-failed.png'));

    // After a reload the home tab offers the run.
    await page.reload();
    await expect(page.getByTestId('home-tab')).toBeVisible();
    const offer = page.getByTestId('pending-activity-offer');
    await expect(offer.getByText('Your run was not submitted')).toBeVisible();
    await expect(offer).toContainText('0.40 km');
    await expect(offer).toContainText('“Lunch run”');
    await shoot(page, info.outputPath('home-offer.png'));

    await offer.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => snackBarText(page)).toBe('Success');
    await expect(offer).toHaveCount(0);
    const sent = await submissions(backend);
    expect(sent).toHaveLength(2);
    // The first entry is the failed attempt. Equal fields mean the retry sends the run as it was
    // kept, with the same duration and route, even though the page was reloaded in between.
    expect(sent[1].fields).toEqual(sent[0].fields);
    expect(sent[1].fields).toMatchObject({ title: 'Lunch run', type: 'run', distance: '0.4' });
    await page.reload();
    await expect(page.getByTestId('home-tab')).toBeVisible();
    // An absent offer would satisfy the next check at once, so the home gets half a second of real
    // time in which a wrongly kept run could still show up.
    await page.waitForTimeout(500);
    await expect(offer).toHaveCount(0);
  });

  test('a submission that gets no answer says it is not confirmed, and the home tab offers the run as such', async ({
    openApp,
    page,
    context,
    backend,
  }) => {
    test.setTimeout(90_000);
    await recordedRun(page, context, openApp, 400);
    await page.getByLabel('Name of your run').fill('Lunch run');

    // The answer is held back for 120 s, longer than the 61 s the page's clock is moved on, so the
    // app gives up waiting before it comes.
    await backend.reply('consumer', 'uploadScreenRunSubmission', '{"status":true}', { times: 1, delayMs: 120_000 });
    await page.getByRole('button', { name: 'Submit' }).click();
    // The request must have reached the backend before the clock moves. Otherwise this would test
    // a submission that was never received, not one left without an answer.
    await expect.poll(async () => (await submissions(backend)).length).toBe(1);
    await page.clock.runFor(61_000);
    await expect.poll(() => snackBarText(page)).toBe('Submit Activity Failed : We could not confirm this was saved');
    await expect(page.getByLabel('Name of your run')).toHaveValue('Lunch run');
    // The flag has to be in the stored record before the reload, because the home tab words its
    // offer differently for a run that may have arrived.
    await expect.poll(() => keptRunsText(page)).toContain('"unconfirmed":true');

    await page.reload();
    await expect(page.getByTestId('home-tab')).toBeVisible();
    const offer = page.getByTestId('pending-activity-offer');
    await expect(offer.getByText('We could not confirm your run was submitted')).toBeVisible();
    await expect(offer).toContainText('“Lunch run”');
    await expect(offer.getByRole('button', { name: 'Discard' })).toBeEnabled();
    // Neither the timeout nor the reload sends the run again by itself; that is left to the user.
    expect(await submissions(backend)).toHaveLength(1);
  });

  test('a photo that does not upload is reported; the user retries it or submits without it', async ({
    openApp,
    page,
    context,
    backend,
  }, info) => {
    test.setTimeout(90_000);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(ORIGIN);
    await page.clock.install({ time: T0 });
    // On iOS the page has a top bar with its title.
    await openApp({ prefs: signedIn, query: { open: 'record', kind: 'walk', platform: 'ios' } });
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
      'base64',
    );

    // Each pass records a new walk and meets a refused upload. The first retries and ends with an
    // image; the second is refused twice and then submits without one.
    for (const [answer, expectImage] of [
      ['Retry', true],
      ['Submit without photo', false],
    ] as const) {
      await startRecording(page, context, 'WALK');
      await walk(page, context, 80);
      await finish(page);
      await expect(page.getByRole('banner').getByText('Submit Activity')).toBeVisible();

      // The wait is set up before the click and awaited after it, since the event fires during the
      // click and would otherwise be missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Add an image' }).click();
      await (await chooser).setFiles({ name: 'lake.png', mimeType: 'image/png', buffer: png });
      await expect(page.getByText('Gallery')).toBeVisible();
      if (expectImage) {
        await page.clock.runFor(500);
        await shoot(page, info.outputPath('gallery.png'));
      }
      await page.getByTestId('gallery-cell').first().click();
      await expect(page.getByTestId('submit-run-photo')).toBeVisible();
      if (expectImage) await shoot(page, info.outputPath('submit-photo.png'));

      // One refusal only, so in the first pass the Retry gets through. The second pass has to
      // queue another refusal before it presses Retry.
      await backend.reply('upload', 'generatePresignedUrl', { success: false, message: 'refused' }, { status: 500, times: 1 });
      const question = page.locator('ion-alert').getByText('The photo could not be uploaded.');
      await page.getByRole('button', { name: 'Submit' }).click();
      // Overlays animate on the page's clock.
      await page.clock.runFor(500);
      await expect(question).toBeVisible();
      if (expectImage) await shoot(page, info.outputPath('photo-failed.png'));
      else {
        // A second failure asks again.
        await backend.reply('upload', 'generatePresignedUrl', { success: false }, { status: 500, times: 1 });
        await page.getByRole('button', { name: 'Retry' }).click();
        await page.clock.runFor(1000);
        // The count runs over both passes: a refusal and a successful retry in the first, then two
        // refusals in the second, make four.
        await expect.poll(async () => (await backend.requests('upload', 'generatePresignedUrl')).length).toBe(4);
        await page.clock.runFor(500);
        // Exactly one alert means the first question has closed and the new one is not stacked on
        // top of it.
        await expect(page.locator('ion-alert')).toHaveCount(1);
        await expect(question).toBeVisible();
      }
      await page.getByRole('button', { name: answer }).click();
      await page.clock.runFor(500);
      await expect.poll(() => snackBarText(page)).toBe('Success');

      // The list grows with each pass, so the newest entry is the one that belongs to this walk.
      const last = (await submissions(backend)).at(-1)!;
      expect(last.fields.type).toBe('walk');
      if (expectImage) expect(last.fields.image).toMatch(/\/uploads\/.+/);
      else expect(last.fields).not.toHaveProperty('image');
      await page.clock.runFor(2000);
      await expect(page.getByTestId('submit-run-page')).toHaveCount(0);
      // The submit page has closed by now, and this button opens the recording again for the next
      // pass. After the second pass it merely leaves a recording page open.
      await page.getByRole('button', { name: 'Record Walk' }).click();
    }
  });

  test('a finished run is kept from FINISH on, and Back asks before it is dropped', async ({
    openApp,
    page,
    context,
    backend,
  }, info) => {
    test.setTimeout(90_000);
    await recordedRun(page, context, openApp, 200);
    // A locator is looked up anew at each use, so it can be made before the offer exists and still
    // works after the reloads.
    const offer = page.getByTestId('pending-activity-offer');

    // Android's back asks first; keeping the run stays on the page.
    await page.goBack();
    await page.clock.runFor(500);
    await expect(page.getByText('Discard this run?')).toBeVisible();
    await shoot(page, info.outputPath('submit-discard-question.png'));
    await page.getByRole('button', { name: 'Keep' }).click();
    await page.clock.runFor(500);
    await expect(page.getByTestId('submit-run-page')).toBeVisible();
    await page.getByLabel('Name of your run').fill('Before the rain');
    await page.clock.runFor(1000);
    // The kept entry is written in the background: the reload comes once it holds the name.
    await expect.poll(() => keptRunsText(page)).toContain('Before the rain');

    // Nothing was sent, yet a reload loses nothing: the home offers the run with its name.
    await page.reload();
    await expect(page.getByTestId('home-tab')).toBeVisible();
    await expect(offer.getByText('Your run was not submitted')).toBeVisible();
    await expect(offer).toContainText('0.20 km');
    await expect(offer).toContainText('“Before the rain”');
    expect(await submissions(backend)).toHaveLength(0);
    await offer.getByRole('button', { name: 'Discard' }).click();
    // Discarding from the offer takes two taps: the offer is still there after the first, and gone
    // after the second.
    await offer.getByRole('button', { name: 'Discard' }).click();
    await expect(offer).toHaveCount(0);

    // A second run, discarded on purpose from the submit page, is gone for good.
    await page.getByTestId('tab-Record').click();
    await page.getByText('Start a Run').click();
    await startRecording(page, context, 'RUN');
    await walk(page, context, 120);
    await finish(page);
    await page.goBack();
    await page.clock.runFor(500);
    await page.getByRole('button', { name: 'Discard' }).click();
    await page.clock.runFor(1500);
    await expect(page.getByTestId('submit-run-page')).toHaveCount(0);
    await expect(page.getByTestId('home-tab')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('home-tab')).toBeVisible();
    // Real time for the home to read its stored runs; without it the check for no offer could pass
    // before one had a chance to appear.
    await page.waitForTimeout(500);
    await expect(offer).toHaveCount(0);
    expect(await submissions(backend)).toHaveLength(0);
  });

  test('a form filled and never sent survives a reload: Retry opens it again with what was entered, and Submit sends that', async ({
    openApp,
    page,
    context,
    backend,
  }, info) => {
    test.setTimeout(90_000);
    await recordedRun(page, context, openApp, 200);
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
      'base64',
    );
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add an image' }).click();
    await (await chooser).setFiles({ name: 'loop.png', mimeType: 'image/png', buffer: png });
    await page.getByTestId('gallery-cell').first().click();
    await expect(page.getByTestId('submit-run-photo')).toBeVisible();
    await page.getByLabel('Description').fill('Round the park twice');
    // The name is filled last, and the poll below waits for it in the stored record before the
    // page is reloaded.
    await page.getByLabel('Name of your run').fill('Short test loop');
    // The page's clock stands still: what is typed is kept without waiting for it.
    await expect.poll(() => keptRunsText(page)).toContain('Short test loop');
    await page.reload();

    await expect(page.getByTestId('home-tab')).toBeVisible();
    const offer = page.getByTestId('pending-activity-offer');
    await expect(offer.getByText('Your run was not submitted')).toBeVisible();
    await expect(offer).toContainText('“Short test loop”');
    // This run was never submitted, so Retry leads back to the form. In the test of the failed
    // submission the same button sends the run straight away.
    await offer.getByRole('button', { name: 'Retry' }).click();
    const submitPage = page.getByTestId('submit-run-page');
    await expect(submitPage.getByLabel('Name of your run')).toHaveValue('Short test loop');
    await expect(submitPage.getByLabel('Description')).toHaveValue('Round the park twice');
    await expect(submitPage.getByTestId('submit-run-photo')).toBeVisible();
    await shoot(page, info.outputPath('form-opened-again.png'));
    expect(await submissions(backend)).toHaveLength(0);

    await submitPage.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(async () => (await submissions(backend)).length).toBe(1);
    const [sent] = await submissions(backend);
    expect(sent.fields).toMatchObject({ title: 'Short test loop', description: 'Round the park twice', type: 'run' });
    // The picture was chosen before the reload and is uploaded only now, so the photo itself must
    // have been kept with the run, not just the typed text.
    expect(sent.fields.image).toMatch(/\/uploads\/.+/);
    // The page closes about 2 s after a success, so this runs a little past that.
    await page.clock.runFor(2500);
    await expect(submitPage).toHaveCount(0);
    await expect(offer).toHaveCount(0);
  });

  test('on iOS the back arrow of the submit page asks too', async ({ openApp, page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(ORIGIN);
    await page.clock.install({ time: T0 });
    await openApp({ prefs: signedIn, query: { open: 'record', kind: 'walk', platform: 'ios' } });
    await startRecording(page, context, 'WALK');
    await walk(page, context, 80);
    await finish(page);
    // This is the arrow in the page's own top bar, a different way in than the browser's back used
    // in the Android test, and it has to lead to the same question.
    await page.locator('.recording-app-bar-back').click();
    await page.clock.runFor(500);
    await expect(page.getByText('Discard this walk?')).toBeVisible();
    await page.getByRole('button', { name: 'Discard' }).click();
    await page.clock.runFor(1500);
    await expect(page.getByTestId('submit-run-page')).toHaveCount(0);
    // The recording was opened directly through the query and not from the home, so discarding
    // leads back to this entry page.
    await expect(page.getByTestId('dev-record-entry-page')).toBeVisible();
  });
});
