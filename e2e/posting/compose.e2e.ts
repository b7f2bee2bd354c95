/*
 * Drives the compose page in a browser, from the create menu to a sent post, and compares what the
 * page shows with the requests the test backend recorded. The helpers build one path: open an
 * entry of the menu, hand files to the picture grid, pick cells, then move on with Next and send
 * with Post. Replies queued through the backend before a press decide whether an upload or a post
 * is slow, refused or left unanswered. Several tests reload the page on the way to check what a
 * draft keeps, and what is gone once a post went out.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, test, type Backend } from '../fixtures';
import { consumerSession, look } from '../helpers';

/**
 * The first name and the token are both relied on further down: opening the compose page waits for
 * a greeting with this name, and the sent fields are compared with this token. Change them
 * together.
 */
const signedIn = consumerSession('tok-compose', { fullname: 'Maya Fernandes' });

/**
 * Reads the file at each call, by a path relative to the working directory, so the tests have to
 * run from the folder that holds testserver. A name without a matching .jpg throws before anything
 * reaches the page.
 */
const picture = (name: string) => ({
  name: `${name}.jpg`,
  mimeType: 'image/jpeg',
  buffer: readFileSync(`testserver/static/images/posts/${name}.jpg`),
});

/** Waits for the snack bar that says `text` (an earlier one may still be leaving). */
async function expectSnackBar(page: Page, text: string) {
  // Reads the message property of every toast on the page and asks again until one fits. The check
  // runs on an array, so the text has to equal a whole message; part of one does not count.
  await expect
    .poll(() =>
      page.locator('ion-toast').evaluateAll((all) => all.map((t) => (t as HTMLElement & { message: string }).message)),
    )
    .toContain(text);
}

/**
 * Has to start on the home tab with no menu open, which is also where a reload leads. The greeting
 * depends on the hour, so all three forms are accepted, and waiting for it keeps the first click
 * from coming before the page is up.
 */
async function openCompose(page: Page, entry: 'Share a workout' | 'Share a transformation') {
  await expect(page.getByText(/Good (Morning|Afternoon|Evening), Maya/)).toBeVisible();
  await page.getByRole('button', { name: 'Add a post' }).click();
  await page.getByRole('button', { name: entry }).click();
  await expect(page.getByTestId('create-post-page')).toBeVisible();
}

/** Hands pictures to the library from the grid's button, as a user does in a browser. */
async function handOver(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  // The wait is started before the click and awaited after it. Awaiting it here would hang, since
  // only the click opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  // The grid is on the second step of a workout post, but on the first step of a transformation or
  // when adding to a run. Both ids are accepted, and the first match keeps the locator from
  // failing when two buttons fit.
  await page.locator('[data-testid="compose-page-1"], [data-testid="compose-page-0"]').getByRole('button', { name: 'Add from device' }).first().click();
  await (await chooser).setFiles(files);
}

/**
 * Steps of the compose page can be in the document together, with the ones not in use marked
 * inert. Both conditions must hold for the same element, so counts and texts read through this
 * locator leave out the other steps.
 */
const current = (page: Page) => page.locator('.compose-page').getByTestId(/compose-page-/).and(page.locator(':not([inert])'));

/**
 * The index counts from zero in the grid of the step in use. The click waits for the cell to
 * exist, so a call right after handing over files needs no wait of its own.
 */
async function pickCell(page: Page, index: number) {
  await current(page).getByTestId('gallery-cell').nth(index).click();
}

/** A workout post of 25 push-ups with `files`, each picked in turn, up to its caption step. */
async function pushUpsWithPictures(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  // Expects an opened app on its home tab and a grid without older pictures, because the loop
  // below picks cells 0 to files.length - 1. It ends on the caption step, where the Post button
  // is.
  await openCompose(page, 'Share a workout');
  await page.getByRole('option', { name: 'Push-ups' }).click();
  await page.getByRole('textbox', { name: 'Enter reps' }).fill('25');
  await page.getByRole('button', { name: 'Next' }).click();
  await handOver(page, files);
  for (let i = 0; i < files.length; i++) await pickCell(page, i);
  await page.getByRole('button', { name: 'Next' }).click();
}

/**
 * Counts the file transfers alone: requests for a presigned address are recorded under the same
 * upload name but are not PUTs. Two pictures sent once each therefore give 2.
 */
const uploads = async (backend: Backend) =>
  (await backend.requests('upload')).filter((r) => r.method === 'PUT').length;

/**
 * The label is matched from start to end, as a plain '1 Hr' would also fit a label such as '11 Hr'
 * and make the click ambiguous.
 */
async function turnWheel(page: Page, wheel: string, label: string) {
  await page.getByTestId(`wheel-${wheel}`).locator('ion-picker-column-option', { hasText: new RegExp(`^${label}$`) }).click();
  // Waits until the wheel has settled on the option. Confirming earlier could still take the value
  // from before the turn.
  await expect(page.getByTestId(`wheel-${wheel}`).locator('ion-picker-column-option.option-active')).toHaveText(label);
}

test.describe('workout posts', () => {
  test('an activity with distance and duration, two pictures, one cropped, and a caption', async ({
    openApp,
    backend,
  }, info) => {
    const page = await openApp({ prefs: signedIn });
    await openCompose(page, 'Share a workout');
    await expect(page.getByRole('banner').getByText('Select a Workout')).toBeVisible();
    // Next without an activity has to be turned down on the spot, so this press comes before any
    // option is chosen.
    await page.getByRole('button', { name: 'Next' }).click();
    await expectSnackBar(page, 'Please select an activity.');

    // Yoga is chosen first only to see that the distance field is absent for it. The change to
    // Running then brings the field up, so the amounts on offer follow the selected activity.
    await page.getByRole('option', { name: 'Yoga' }).click();
    await expect(page.getByRole('textbox', { name: 'Enter distance (km)' })).toHaveCount(0);
    await page.getByRole('option', { name: 'Running' }).click();
    await page.getByRole('textbox', { name: 'Enter distance (km)' }).fill('10');
    await page.getByRole('textbox', { name: 'Enter duration' }).click();
    await expect(page.getByTestId('duration-sheet')).toBeVisible();
    await turnWheel(page, 'hours', '1 Hr');
    await turnWheel(page, 'minutes', '30 Min');
    await look(page, { path: info.outputPath('duration-sheet.png') });
    await page.getByRole('button', { name: 'Confirm duration' }).click();
    // Only the hours and minutes were turned, so the seconds stay at 0 and are still written out.
    await expect(page.getByRole('textbox', { name: 'Enter duration' })).toHaveValue('1 h 30 min 0 s');
    await look(page, { path: info.outputPath('workout-activities.png') });

    await page.getByRole('button', { name: 'Next' }).click();
    await expect(current(page).getByText('No images in gallery')).toBeVisible();
    // The same kind of refusal as on the first step: with nothing picked, Next stays here and says
    // why.
    await page.getByRole('button', { name: 'Next' }).click();
    await expectSnackBar(page, 'Please select at least one picture.');

    await handOver(page, [picture('7790_1'), picture('7776')]);
    await expect(current(page).getByTestId('gallery-cell')).toHaveCount(2);
    await pickCell(page, 0);
    await pickCell(page, 1);
    await expect(current(page).getByTestId('picture-dots').locator('span')).toHaveCount(2);
    // An array checks the number of items and their order as well as their texts: the duration
    // comes first, then the distance with its unit attached.
    await expect(current(page).getByTestId('summary-item')).toHaveText(['1 h 30 min 0 s', '10km']);
    await expect(current(page).getByAltText('Selected')).toHaveCount(2);

    // Cropping the picture shown keeps its grid mark.
    await current(page).getByRole('button', { name: 'Crop' }).last().click();
    await expect(page.getByTestId('crop-page')).toBeVisible();
    await look(page, { path: info.outputPath('crop-page.png') });
    await page.getByRole('radio', { name: 'Square' }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByTestId('crop-page')).toHaveCount(0);
    // The cropped picture takes the place of the one shown and is recognised by the start of its
    // alt text. The count after it makes sure that both cells still carry their mark.
    await expect(current(page).getByAltText(/^cropped-/)).toBeVisible();
    await expect(current(page).getByAltText('Selected')).toHaveCount(2);
    await look(page, { path: info.outputPath('workout-pictures.png') });

    await page.getByRole('button', { name: 'Next' }).click();
    const caption = page.getByRole('textbox', { name: 'Caption' });
    await expect(caption).toBeFocused();
    await caption.fill('Easy 10 by the lake ☀');
    await look(page, { path: info.outputPath('workout-caption.png') });
    // The answer is held for 800 ms so that the second press and the progress bar fall within the
    // time the post is under way. With an instant reply the page could close before either was
    // seen.
    await backend.reply('consumer', 'post', { status: 'Success', feedId: 7794 }, { delayMs: 800 });
    await page.getByRole('button', { name: 'Post', exact: true }).click();
    // The forced click skips the checks for an enabled and uncovered button, so it is tried even
    // while the page is locked. It must not lead to a second request, which the length of 1 below
    // confirms.
    await page.getByRole('button', { name: 'Post', exact: true }).click({ force: true });
    await expect(page.getByRole('progressbar', { name: 'Posting' })).toBeVisible();
    await look(page, { path: info.outputPath('workout-sending.png') });

    await expectSnackBar(page, 'Success!');
    await expect(page.getByTestId('create-post-page')).toHaveCount(0);
    // One transfer for each picture: the cropped one goes up once, without its uncropped form
    // beside it.
    expect(await uploads(backend)).toBe(2);
    const sent = await backend.requests('consumer', 'post');
    expect(sent).toHaveLength(1);
    const fields = sent[0].fields;
    // Comparing the keys as an array fixes their order too, and fails on an extra or a missing
    // field. A new field in the request has to be added here at its place.
    expect(Object.keys(fields)).toEqual([
      'exploreType', 'isPublic', 'type', 'year', 'date', 'taggedPeople', 'newPost', 'content',
      'picture', 'distance', 'count', 'duration', 'seconds', 'activityName', 'token',
    ]);
    // Amounts travel as strings. The 1 h 30 min chosen above become 90 minutes with the seconds
    // apart, and a count that does not apply is '0'. The sun sign is sent as six plain characters,
    // a backslash followed by u2600, hence the doubled backslash in this source.
    expect(fields).toMatchObject({
      exploreType: 'multipleImages',
      type: 'activity',
      content: 'Easy 10 by the lake \\u2600',
      distance: '10',
      count: '0',
      duration: '90',
      seconds: '0',
      activityName: 'Running',
      token: 'tok-compose',
    });
    // All pictures share one field, joined by a comma and a space, so two pictures must split into
    // two addresses.
    const addresses = fields.picture.split(', ');
    expect(addresses).toHaveLength(2);
    for (const a of addresses) expect(a).toMatch(/\/uploads\/images\/post\//);
  });

  test('the activity and its amounts are kept over a reload and shown as they go', async ({ openApp, backend }) => {
    const page = await openApp({ prefs: signedIn });
    await openCompose(page, 'Share a workout');
    await page.getByRole('option', { name: 'Running' }).click();
    await page.getByRole('textbox', { name: 'Enter distance (km)' }).fill('10.5');
    await page.getByRole('textbox', { name: 'Enter duration' }).click();
    await expect(page.getByTestId('duration-sheet')).toBeVisible();
    // Only the hour wheel is turned here, so the kept duration has to come back with explicit
    // zeros for the other two parts.
    await turnWheel(page, 'hours', '1 Hr');
    await page.getByRole('button', { name: 'Confirm duration' }).click();
    await expect(page.getByRole('textbox', { name: 'Enter duration' })).toHaveValue('1 h 0 min 0 s');
    // Gives the app a second to store the draft, as nothing on the page is used here to tell that
    // it was written. A reload right after the last entry might come too soon.
    await page.waitForTimeout(1000);

    await page.reload();
    await openCompose(page, 'Share a workout');
    // The selection itself must be restored, not just the numbers, because the fields shown depend
    // on the chosen activity.
    await expect(page.getByRole('option', { name: 'Running', selected: true })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Enter distance (km)' })).toHaveValue('10.5');
    await expect(page.getByRole('textbox', { name: 'Enter duration' })).toHaveValue('1 h 0 min 0 s');

    // What is shown is what goes: a changed distance replaces the kept one.
    await page.getByRole('textbox', { name: 'Enter distance (km)' }).fill('12');
    await page.getByRole('button', { name: 'Next' }).click();
    await handOver(page, [picture('7776')]);
    await pickCell(page, 0);
    await expect(current(page).getByTestId('summary-item')).toHaveText(['1 h 0 min 0 s', '12km']);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Post', exact: true }).click();
    await expectSnackBar(page, 'Success!');
    const [sent] = await backend.requests('consumer', 'post');
    // The distance is the one typed after the reload, not the kept 10.5, while the untouched hour
    // arrives as 60 minutes.
    expect(sent.fields).toMatchObject({ activityName: 'Running', distance: '12', duration: '60', seconds: '0' });
  });

  test('a failed upload is told before posting, and Retry sends it', async ({ openApp, backend }) => {
    const page = await openApp({ prefs: signedIn });
    await pushUpsWithPictures(page, [picture('7790_2'), picture('7790_3')]);

    // Queued after the pictures were picked and just before Post, which is when the addresses for
    // the upload are requested. It answers once, so one of the two pictures fails and the other
    // goes through, which is why the alert speaks of 1 picture.
    await backend.reply('upload', 'generatePresignedUrl', { success: false }, { status: 500, times: 1 });
    await page.getByRole('button', { name: 'Post', exact: true }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('1 picture could not be uploaded.')).toBeVisible();
    // No post may go out while a picture is missing, so this is checked before Retry is pressed.
    expect(await backend.requests('consumer', 'post')).toHaveLength(0);
    await alert.getByRole('button', { name: 'Retry' }).click();

    await expectSnackBar(page, 'Success!');
    const [sent] = await backend.requests('consumer', 'post');
    expect(sent.fields).toMatchObject({ exploreType: 'multipleImages', count: '25', distance: '0', duration: '0' });
    expect(sent.fields.picture.split(', ')).toHaveLength(2);
    // The first round transferred one picture and Retry the other, 1 + 1 = 2. A count of 3 would
    // mean that Retry had sent the finished one again.
    expect(await uploads(backend)).toBe(2);
  });
});

// Runs the same story twice. With true, the list of her posts already holds the unanswered post;
// with false it comes back empty, and the post has to be sent again.
for (const held of [true, false]) {
  test(`a post whose answer never came says so; the next Post reads her posts first and ${held ? 'sends nothing when it is up' : 'sends it once more'}`, async ({
    openApp,
    backend,
    page,
  }) => {
    test.setTimeout(60_000);
    // The clock has to be installed before the app loads, so that the timers the app sets can be
    // moved by the test. The fixed date also gives the post below a known time to be compared
    // with.
    await page.clock.install({ time: new Date('2026-12-21T09:00:00+05:30') });
    await openApp({ prefs: signedIn });
    await pushUpsWithPictures(page, [picture('7790_2'), picture('7790_3')]);
    await page.getByRole('textbox', { name: 'Caption' }).fill('25 before breakfast ☀');

    // This delay is real time on the backend, which the page's clock does not shorten, so the
    // first post stays unanswered when the app gives up. It holds for one request; a second post
    // gets the usual reply.
    await backend.reply('consumer', 'post', { status: 'Success' }, { times: 1, delayMs: 120_000 });
    await page.getByRole('button', { name: 'Post', exact: true }).click();
    // The request must have arrived before the clock is moved. Otherwise the wait could run out
    // with nothing sent, and the later counts would mean something else.
    await expect.poll(async () => (await backend.requests('consumer', 'post')).length).toBe(1);
    // Fires every page timer due in the next 61 seconds without waiting that long, which takes the
    // app past its limit for an answer.
    await page.clock.runFor(61_000);
    await expectSnackBar(page, 'We could not confirm this was saved');
    await expect(page.getByTestId('create-post-page')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Caption' })).toHaveValue('25 before breakfast ☀');

    // The post as the backend would list it: the content is in its escaped form, as it was sent,
    // not as it was typed. Its time is 30 seconds after the start of the clock, thus before the
    // second press, which comes later than 09:01:01.
    const upNow = {
      id: 7801,
      exploreType: 'multipleImages',
      type: 'activity',
      verb: 'post',
      content: '25 before breakfast \\u2600',
      timestamp: Date.parse('2026-12-21T09:00:30+05:30'),
      userId: 101,
    };
    // Applies to a single read of her own posts; other feed reads are left alone by the query
    // filter.
    await backend.reply('consumer', 'getFeeds', held ? [upNow] : [], { times: 1, query: { type: 'profile' } });
    await page.getByRole('button', { name: 'Post', exact: true }).click();
    await expectSnackBar(page, 'Success!');
    await expect(page.getByTestId('create-post-page')).toHaveCount(0);
    const reads = (await backend.requests('consumer', 'getFeeds')).filter((r) => r.query.type === 'profile');
    // More than one read is fine, since the feed may also be loaded again after the success. What
    // matters is that the first one asks for page 0 with her token.
    expect(reads.length).toBeGreaterThanOrEqual(1);
    expect(reads[0].fields).toMatchObject({ token: 'tok-compose', page: '0' });
    const sent = await backend.requests('consumer', 'post');
    // When the post was found, the unanswered request stays the only one, although the page
    // reports success. Otherwise there are two, and the second must equal the first field by
    // field, picture addresses included.
    expect(sent).toHaveLength(held ? 1 : 2);
    if (!held) expect(sent[1].fields).toEqual(sent[0].fields);
  });
}

test('a post whose answer never came is read back after a reload too, and not sent twice', async ({
  openApp,
  backend,
  page,
}) => {
  test.setTimeout(60_000);
  await page.clock.install({ time: new Date('2026-12-21T09:00:00+05:30') });
  await openApp({ prefs: signedIn });
  await pushUpsWithPictures(page, [picture('7790_2')]);
  await page.getByRole('textbox', { name: 'Caption' }).fill('25 before breakfast');
  await backend.reply('consumer', 'post', { status: 'Success' }, { times: 1, delayMs: 120_000 });
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expect.poll(async () => (await backend.requests('consumer', 'post')).length).toBe(1);
  await page.clock.runFor(61_000);
  await expectSnackBar(page, 'We could not confirm this was saved');

  // The reload drops everything held in the page's memory, so from here on the app can only know
  // of the unanswered post through what it stored.
  await page.reload();
  await openCompose(page, 'Share a workout');
  await expect(page.getByRole('textbox', { name: 'Enter reps' })).toHaveValue('25');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  // The grid has lost the handed-over file, yet the next press goes on to the caption. In a fresh
  // post the same empty grid stops Next, so the difference comes from the kept draft.
  await expect(current(page).getByText('No images in gallery')).toBeVisible();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Caption' })).toHaveValue('25 before breakfast');
  // A post with a single picture is listed as 'normal' here, unlike the 'multipleImages' of two.
  // The content and the time are what tie it to the kept draft.
  const upNow = {
    id: 7801,
    exploreType: 'normal',
    verb: 'post',
    content: '25 before breakfast',
    timestamp: Date.parse('2026-12-21T09:00:30+05:30'),
  };
  await backend.reply('consumer', 'getFeeds', [upNow], { times: 1, query: { type: 'profile' } });
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expectSnackBar(page, 'Success!');
  // The backend's record outlives the page, so this 1 is the request from before the reload and
  // nothing was sent after it.
  expect(await backend.requests('consumer', 'post')).toHaveLength(1);
});

/** A short recorded clip, made by the browser itself. */
async function recordClip(page: Page) {
  // The function runs inside the browser, and a Blob cannot be handed back from there. The clip is
  // therefore returned as base64 text and turned into a Buffer on the test's side.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const ctx = canvas.getContext('2d')!;
    // The stream takes up to 20 frames a second, and the canvas is redrawn every 50 ms to match,
    // because a canvas that does not change yields no new frames.
    const recorder = new MediaRecorder(canvas.captureStream(20), { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    let frame = 0;
    const draw = () => {
      // The hue moves 12 degrees with each frame and wraps after 30: frame 31 gives 372 % 360 =
      // 12. Together with the printed number this makes every picture differ from the one before.
      ctx.fillStyle = `hsl(${(frame * 12) % 360}, 60%, 45%)`;
      ctx.fillRect(0, 0, 320, 240);
      ctx.fillStyle = '#fff';
      ctx.font = 'bold 48px sans-serif';
      ctx.fillText(`${frame++}`, 130, 140);
    };
    draw();
    const timer = setInterval(draw, 50);
    recorder.start();
    await new Promise((r) => setTimeout(r, 1200));
    // The handler is set before stop is called, so the event cannot be missed. The recorder
    // delivers its last data ahead of that event, which means the chunks are complete once it has
    // fired.
    const stopped = new Promise((r) => (recorder.onstop = r));
    recorder.stop();
    await stopped;
    clearInterval(timer);
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = '';
    // btoa accepts only characters up to code 255, so each byte becomes one character. Adding them
    // one at a time avoids passing the whole clip as arguments to a single call.
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  // Has the same shape as a picture, so a clip can go through the same hand-over to the grid.
  return { name: 'clip.webm', mimeType: 'video/webm', buffer: Buffer.from(base64, 'base64') };
}

test('a picked video starts paused, a tap plays and pauses it, and it is sent as it is', async ({
  openApp,
  backend,
}, info) => {
  const page = await openApp({ prefs: signedIn });
  await openCompose(page, 'Share a workout');
  await page.getByRole('option', { name: 'Yoga' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await handOver(page, [await recordClip(page)]);
  await pickCell(page, 0);

  const tile = current(page).getByTestId('selected-photo');
  const card = tile.getByTestId('video-card');
  await expect(card.getByRole('button', { name: 'Play video' })).toBeVisible();
  // Cropping is offered for pictures only; for a video the button stays in place but cannot be
  // pressed.
  await expect(tile.getByRole('button', { name: 'Crop' })).toBeDisabled();
  await look(page, { path: info.outputPath('video-tile.png') });
  await card.getByRole('button', { name: 'Play video' }).click();
  await expect(card).toHaveAttribute('data-playing', 'true');
  // The attribute is what the card claims, while paused is what the video element really does.
  // Both are checked, and the second is polled because playback starts a moment after the tap.
  await expect.poll(() => card.locator('video').evaluate((v) => (v as HTMLVideoElement).paused)).toBe(false);
  await card.getByRole('button', { name: 'Pause video' }).click();
  await expect(card).toHaveAttribute('data-playing', 'false');
  await expect.poll(() => card.locator('video').evaluate((v) => (v as HTMLVideoElement).paused)).toBe(true);

  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expectSnackBar(page, 'Success!');
  const [presign] = await backend.requests('upload', 'generatePresignedUrl');
  // The address is requested for the clip's own file type, so the video is not turned into another
  // format on the way.
  expect(presign.fields.fileType).toBe('.webm');
  const [sent] = await backend.requests('consumer', 'post');
  expect(sent.fields).toMatchObject({ exploreType: 'normal', activityName: 'Yoga', distance: '0', duration: '0' });
});

test('a before-and-after post with its months, kept over a reload', async ({ openApp, backend }, info) => {
  const page = await openApp({ prefs: signedIn });
  await openCompose(page, 'Share a transformation');
  await expect(page.getByRole('banner').getByText('Add Images')).toBeVisible();
  // Without a draft the months start at January of last year and January of this year. They are
  // worked out from the current year so that the test does not age.
  const year = new Date().getFullYear();
  await expect(current(page).getByRole('button', { name: /^Before month/ })).toHaveText(`JAN ${year - 1}`);
  await expect(current(page).getByRole('button', { name: /^After month/ })).toHaveText(`JAN ${year}`);
  await expect(current(page).getByTestId('before-slot').getByTestId('selected-photo')).toHaveAttribute('data-highlighted', 'true');

  await handOver(page, [picture('7784_before'), picture('7784_after')]);
  // Both picks land in the highlighted before slot, the second replacing the first, so the after
  // slot is still empty and Next is refused. A tap on the after slot is needed to send the next
  // pick there.
  await pickCell(page, 1);
  await pickCell(page, 0);
  await page.getByRole('button', { name: 'Next' }).click();
  await expectSnackBar(page, 'Please select both transformation pictures.');
  await current(page).getByTestId('after-slot').click();
  await pickCell(page, 1);

  await current(page).getByRole('button', { name: /^Before month/ }).click();
  const picker = page.getByTestId('month-picker');
  await expect(picker).toBeVisible();
  await picker.locator('ion-picker-column-option', { hasText: /^June$/ }).click();
  // Two years back differs from the starting value in both month and year, so the restored value
  // after the reload cannot be confused with the default.
  await picker.locator('ion-picker-column-option', { hasText: new RegExp(`^${year - 2}$`) }).click();
  await look(page, { path: info.outputPath('month-picker.png') });
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(current(page).getByRole('button', { name: /^Before month/ })).toHaveText(`JUN ${year - 2}`);
  await look(page, { path: info.outputPath('transformation-slots.png') });

  // A reload offers both pictures and the months again.
  await page.waitForTimeout(500);
  await page.reload();
  await openCompose(page, 'Share a transformation');
  await expect(current(page).getByRole('button', { name: /^Before month/ })).toHaveText(`JUN ${year - 2}`);
  await expect(current(page).getByRole('button', { name: /^After month/ })).toHaveText(`JAN ${year}`);
  await look(page, { path: '/tmp/i59/transformation-draft.png' });
  // Neither picture is picked again after the reload. Next would be refused with an empty slot, so
  // getting to the caption shows that both were restored.
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('textbox', { name: 'Caption' }).fill('Two years of Sunday long runs');
  await look(page, { path: info.outputPath('transformation-caption.png') });
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expectSnackBar(page, 'Success!');

  const [sent] = await backend.requests('consumer', 'post');
  // A month is sent as its first day: JUN of two years ago becomes that year followed by -06-01,
  // and the untouched after month ends in -01-01.
  expect(sent.fields).toMatchObject({
    exploreType: 'transformation',
    type: 'post',
    content: 'Two years of Sunday long runs',
    transformationImgDate1: `${year - 2}-06-01`,
    transformationImgDate2: `${year}-01-01`,
  });
  expect(sent.fields.transformationImg1).toMatch(/\/uploads\/images\/post\//);
  expect(sent.fields.transformationImg2).toMatch(/\/uploads\/images\/post\//);
  // The slots were filled from different cells, so equal addresses would mean that one picture had
  // been sent for both.
  expect(sent.fields.transformationImg1).not.toBe(sent.fields.transformationImg2);

  // What went is not offered again.
  await page.waitForTimeout(2500);
  await page.reload();
  await openCompose(page, 'Share a transformation');
  // The before month is back at its default instead of June two years ago, which shows that the
  // sent draft was dropped.
  await expect(current(page).getByRole('button', { name: /^Before month/ })).toHaveText(`JAN ${year - 1}`);
});

test('pictures added to a run: a failed request keeps the page, and the retry reuses the upload', async ({
  openApp,
  backend,
}, info) => {
  const page = await openApp({ prefs: signedIn });
  await page.getByTestId('tab-Social').click();
  // The same post can be in more than one list on this tab, so the first card is taken.
  const card = page.getByTestId('post-card-7781').first();
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: 'Add Images to this workout' }).click();
  await expect(page.getByTestId('create-post-page')).toBeVisible();
  await expect(page.getByRole('banner').getByText('Add Images')).toBeVisible();

  // Here Post is on the picture step itself, with no caption step before it, so the check for an
  // empty selection has to happen on Post.
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expectSnackBar(page, 'Please select at least one picture.');
  expect(await backend.requests('consumer', 'addImageToRunFeed')).toHaveLength(0);

  await handOver(page, [picture('7776')]);
  await pickCell(page, 0);
  await backend.reply('consumer', 'addImageToRunFeed', 'down', { status: 500, times: 1 });
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expectSnackBar(page, 'There was a problem posting!');
  await expect(page.getByRole('progressbar', { name: 'Posting' })).toHaveCount(0);
  // Leaves time for a late close to show itself, so that the next two checks speak for a page that
  // stays open with its picture.
  await page.waitForTimeout(2500);
  await expect(page.getByTestId('create-post-page')).toBeVisible();
  await expect(page.getByTestId('selected-photo')).toHaveCount(1);
  await look(page, { path: info.outputPath('add-pictures-failed.png') });

  // Taken before the second press, so that the slice below starts at the first feed request made
  // after it.
  const before = (await backend.requests('consumer', 'getFeeds')).length;
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expectSnackBar(page, 'Success!');
  await expect(page.getByTestId('create-post-page')).toHaveCount(0);

  const sent = await backend.requests('consumer', 'addImageToRunFeed');
  expect(sent.map((r) => r.fields.feedId)).toEqual(['7781', '7781']);
  // The retry sends the address from the first attempt, and the single PUT confirms that the
  // picture was not transferred again: two requests, one upload.
  expect(sent[1].fields.imageLink).toBe(sent[0].fields.imageLink);
  expect(sent[0].fields.imageLink).toMatch(/\/uploads\/images\/post\//);
  expect(await uploads(backend)).toBe(1);
  // Polled because the feeds may be loaded after the page has closed. The order counts: her own
  // posts are asked for first, then the home feed, each from page 0.
  await expect
    .poll(async () =>
      (await backend.requests('consumer', 'getFeeds')).slice(before, before + 2).map((r) => [r.query.type, r.fields.page]),
    )
    .toEqual([
      ['profile', '0'],
      ['home', '0'],
    ]);
});
