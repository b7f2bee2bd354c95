/*
 * Walks the workplace post page from composing to the stored post, and checks what reaches two
 * back ends: the upload service that hands out an address for the picture, and the workplace
 * service that takes the post. The tests share helpers that open the page, fill the photo library
 * and turn the wheels. A picture is uploaded when Post It is tapped, not when it is chosen, so the
 * counts of both kinds of request show what a retry or a reload repeats. The last test enters
 * through the app's shell to see where it lands afterwards.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, test, type Backend, type OpenOptions } from '../fixtures';
import { look, snackBarText, turnWheelTo, workplaceSession } from '../helpers';

const signedIn = workplaceSession();
// Two pictures of the app's own, standing in for the user's photos.
const PICTURES = ['runningactivity.png', 'cyclingactivity.png'].map((name) => ({
  name,
  mimeType: 'image/png',
  buffer: readFileSync(new URL(`../../public/images/${name}`, import.meta.url)),
}));

const form = (page: Page) => page.getByTestId('workplace-create-page');
const chips = (page: Page) => page.getByTestId('activity-chip');
const posts = (backend: Backend) => backend.requests('workplace', 'post');
/**
 * One request here stands for one attempt at an upload, failed ones included, so its count shows
 * whether a picture was sent again.
 */
const presigns = (backend: Backend) => backend.requests('upload', 'generatePresignedUrl');

/**
 * Opens the post page directly; the extra query entries set up the device, such as refused photo
 * access. It returns once three chips are shown, which means the activity list has arrived and a
 * chip can be tapped.
 */
async function openCreate(page: Page, openApp: (o?: OpenOptions) => Promise<Page>, query = {}) {
  await openApp({ prefs: signedIn, query: { open: 'workplaceCreate', ...query } });
  await expect(page.getByRole('heading', { name: 'What did you do?' })).toBeVisible();
  await expect(chips(page)).toHaveCount(3);
}

/** Hands two pictures to the library through the empty grid, as a browser's library is filled. */
async function fillLibrary(page: Page) {
  // The wait for the chooser starts before the tap and is awaited after it. Started later it could
  // miss the event, and awaited at once it would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'No images in gallery' }).click();
  await (await chooser).setFiles(PICTURES);
  await expect(page.getByTestId('gallery-cell')).toHaveCount(2);
}

/**
 * Turns a wheel to the row with the given text. The row's space becomes a pattern for any run of
 * white space, and the anchors keep a row such as 5 Mins from matching 45 Mins. The position is
 * read from data-index, which is text, so the wanted index is turned into a string for the
 * comparison.
 */
async function turnWheel(page: Page, wheel: string, row: string, index: number) {
  const column = page.getByTestId(`wheel-${wheel}`);
  const target = column.locator('ion-picker-column-option', { hasText: new RegExp(`^${row.replace(' ', '\\s+')}$`) });
  await turnWheelTo(target, () => column.getAttribute('data-index'), String(index));
}

test.describe('workplace post page', () => {
  test('an activity with a distance, a photo, a caption and a mood: one upload, then the post', async ({
    openApp,
    page,
    backend,
  }, info) => {
    // The delay keeps the posting state on screen long enough to be checked and pictured before
    // the success arrives.
    await backend.reply('workplace', 'post', { status: 'Success', feedId: 8413 }, { delayMs: 1200 });
    await openCreate(page, openApp);
    await expect(chips(page)).toHaveText(['Running', 'Yoga', 'Pushups']);
    await expect(page.getByText('No images in gallery')).toBeVisible();
    // Opening the page asks for the activity list and nothing else from the workplace back end.
    expect((await backend.requests('workplace')).map((r) => r.path)).toEqual(['getAllActivityList']);

    await chips(page).filter({ hasText: 'Running' }).click();
    await expect(chips(page).first()).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('region', { name: 'Duration' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Count' })).toHaveCount(0);
    await turnWheel(page, 'minutes', '45 Mins', 45);
    // Three decimals on purpose: the field keeps 5.256, while the post carries it rounded to 5.26.
    await page.getByRole('textbox', { name: 'Distance' }).fill('5.256');
    await look(page, { path: info.outputPath('activity-sections.png') });

    await fillLibrary(page);
    const cells = page.getByTestId('gallery-cell');
    await expect(cells.first().locator('img.gallery-widget-thumbnail')).toBeVisible();
    // The second picture is tapped first, then the first one. The choice must move rather than
    // grow, so a single cell stays marked and a single upload follows.
    await cells.nth(1).click();
    await cells.nth(0).click();
    await expect(cells.nth(0).getByAltText('Selected')).toBeVisible();
    await expect(cells.nth(1).getByAltText('Selected')).toHaveCount(0);

    // The outer spaces and the sun sign test how the caption is prepared: the post holds the
    // trimmed text, with the sign written out as a backslash, u2600.
    await page.getByRole('textbox', { name: 'Caption' }).fill('  Lunch run by the river ☀ ');
    const moods = page.getByTestId('mood-grid');
    await moods.getByRole('button', { name: 'Awesome' }).click();
    await expect(moods.getByRole('button', { name: 'Awesome' })).toHaveAttribute('aria-pressed', 'true');
    // With zero digits of precision the height may differ from 164.9 by less than half a pixel,
    // which leaves room for rounding in the layout.
    expect((await moods.boundingBox())?.height).toBeCloseTo(164.9, 0);
    await moods.scrollIntoViewIfNeeded();
    await look(page, { path: info.outputPath('photo-caption-mood.png') });

    await page.getByRole('button', { name: 'Post It' }).click();
    await expect(page.getByTestId('workplace-create-posting')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Post It' })).toHaveCount(0);
    await look(page, { path: info.outputPath('posting.png') });
    expect(await snackBarText(page)).toBe('Success!');
    await expect(form(page)).toHaveCount(0);
    await expect(page.getByTestId('dev-posted-count')).toHaveText('Posts made: 1');

    expect(await presigns(backend)).toHaveLength(1);
    const [sent] = await posts(backend);
    // Comparing the entries rather than the object pins the order of the fields too, and allows no
    // extra one. Fields without an entry of their own still go out: Running has no count section,
    // yet count is sent as 0, and the unturned seconds as 0. Year and date are matched by shape,
    // as this test does not fix the clock.
    expect(Object.entries(sent.fields)).toEqual([
      ['exploreType', 'normal'],
      ['isPublic', 'true'],
      ['type', 'activity'],
      ['year', expect.stringMatching(/^\d{4}$/)],
      ['date', expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)],
      ['taggedPeople', ''],
      ['newPost', 'true'],
      ['content', 'Lunch run by the river \\u2600'],
      ['picture', expect.stringMatching(/\/uploads\/.*up\d+/)],
      ['distance', '5.26'],
      ['count', '0'],
      ['duration', '45'],
      ['seconds', '0'],
      ['mood', '1'],
      ['activityName', 'Running'],
      ['token', signedIn.deviceToken],
    ]);
  });

  test('a reload offers the post being composed again, picture and all; the post that goes drops it', async ({
    openApp,
    page,
    backend,
  }) => {
    await openCreate(page, openApp);
    await chips(page).filter({ hasText: 'Running' }).click();
    await turnWheel(page, 'minutes', '45 Mins', 45);
    await page.getByRole('textbox', { name: 'Distance' }).fill('5.256');
    await fillLibrary(page);
    await page.getByTestId('gallery-cell').nth(0).click();
    await page.getByRole('textbox', { name: 'Caption' }).fill('Lunch run by the river');
    await page.getByTestId('mood-grid').getByRole('button', { name: 'Awesome' }).click();
    // Gives the page time to store the last entry, the mood, before the reload throws its state
    // away.
    await page.waitForTimeout(300);

    await page.reload();
    await expect(chips(page)).toHaveCount(3);
    await expect(chips(page).filter({ hasText: 'Running' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('wheel-minutes')).toHaveAttribute('data-index', '45');
    // The draft keeps the distance as typed, 5.256; the rounding to 5.26 belongs to the post.
    await expect(page.getByRole('textbox', { name: 'Distance' })).toHaveValue('5.256');
    await expect(page.getByRole('textbox', { name: 'Caption' })).toHaveValue('Lunch run by the river');
    await expect(page.getByTestId('mood-grid').getByRole('button', { name: 'Awesome' })).toHaveAttribute('aria-pressed', 'true');
    // The chosen picture comes back in a place of its own, not as a marked cell of the gallery.
    await expect(page.getByTestId('workplace-create-kept-picture').getByAltText('Chosen picture')).toBeVisible();
    await page.getByTestId('workplace-create-kept-picture').scrollIntoViewIfNeeded();
    await look(page, { path: '/tmp/i59/workplace-draft-restored.png' });

    await page.getByRole('button', { name: 'Post It' }).click();
    expect(await snackBarText(page)).toBe('Success!');
    // A single upload, made after the reload: choosing the picture had sent nothing, and the
    // restored copy was enough to make the upload from.
    expect(await presigns(backend)).toHaveLength(1);
    const [sent] = await posts(backend);
    expect([sent.fields.content, sent.fields.duration, sent.fields.distance, sent.fields.mood, sent.fields.activityName]).toEqual([
      'Lunch run by the river',
      '45',
      '5.26',
      '1',
      'Running',
    ]);
    expect(sent.fields.picture).toMatch(/\/uploads\/.*up\d+/);

    // A second reload is the proof that the draft is gone: a form emptied just on screen would
    // fill itself again here.
    await page.reload();
    await expect(chips(page)).toHaveCount(3);
    await expect(page.getByRole('textbox', { name: 'Caption' })).toHaveValue('');
    await expect(chips(page).filter({ hasText: 'Running' })).toHaveAttribute('aria-pressed', 'false');
  });

  test('the checks keep every entry, and the chooser moves its answer to the front', async ({
    openApp,
    page,
    backend,
  }, info) => {
    await openCreate(page, openApp);
    const post = page.getByRole('button', { name: 'Post It' });
    // A mood alone is not enough for a post, so this attempt is refused. The mood stays chosen
    // through the refusals that follow and is checked again near the end.
    await page.getByRole('button', { name: 'Angry' }).click();
    await post.click();
    expect(await snackBarText(page)).toBe('Please pick an activity or add an image or a caption');

    await chips(page).filter({ hasText: 'Running' }).click();
    await turnWheel(page, 'minutes', '35 Mins', 35);
    await page.getByRole('button', { name: 'Choose your activity' }).click();
    const tiles = page.getByTestId('activity-tile');
    await expect(tiles).toHaveCount(9);
    // The chooser lists the current activity, Running, first and marks it.
    await expect(tiles.first()).toHaveAttribute('aria-pressed', 'true');
    // Outside the picture table an activity is its name on a plain tile.
    await expect(tiles.filter({ hasText: 'Skipping Rope' }).locator('[data-picture]')).toHaveCount(0);
    await expect(tiles.filter({ hasText: 'Walking' }).locator('[data-picture]')).toHaveAttribute(
      'data-picture',
      'images/activities/ic_activity_walking_selected.png',
    );
    await look(page, { path: info.outputPath('chooser.png') });
    await tiles.filter({ hasText: 'Walking' }).click();
    // The row keeps three chips: Walking enters at the front, Running and Yoga move along, and
    // Pushups drops off the end.
    await expect(chips(page)).toHaveText(['Walking', 'Running', 'Yoga']);
    await expect(chips(page).first()).toHaveAttribute('aria-pressed', 'true');
    // Walking takes a distance but no duration, so the wheels must go when it is chosen.
    await expect(page.getByRole('region', { name: 'Duration' })).toHaveCount(0);

    const amount = page.getByRole('textbox', { name: 'Distance' });
    // A lone point holds no digits, and 1e400 is beyond the largest JavaScript number and would
    // become Infinity. Neither may be sent as a distance.
    for (const typed of ['.', '1e400']) {
      await amount.fill(typed);
      await post.click();
      expect(await snackBarText(page)).toBe('Please enter a valid distance');
    }
    // A chip keeps the duration; an answer of the chooser starts it from zero.
    await chips(page).filter({ hasText: 'Running' }).click();
    // The wheel stood at 35 before Walking was picked in the chooser, so zero here shows that the
    // pick cleared it.
    await expect(page.getByTestId('wheel-minutes')).toHaveAttribute('data-index', '0');
    await turnWheel(page, 'minutes', '20 Mins', 20);
    await chips(page).filter({ hasText: 'Yoga' }).click();
    // The 20 set under Running survives the change to Yoga, as that went through a chip.
    await expect(page.getByTestId('wheel-minutes')).toHaveAttribute('data-index', '20');
    await page.getByRole('button', { name: 'Choose your activity' }).click();
    await page.getByTestId('activity-tile').filter({ hasText: 'Pushups' }).click();
    await expect(chips(page)).toHaveText(['Pushups', 'Walking', 'Running']);
    const count = page.getByRole('textbox', { name: 'Count' });
    // The amount typed as a distance is carried over into the count field unchanged, even though
    // it was refused there.
    await expect(count).toHaveValue('1e400');
    // Repetitions are whole numbers, so 1.5 is refused here although a distance may have decimals.
    await count.fill('1.5');
    await post.click();
    expect(await snackBarText(page)).toBe('Please enter a valid rep count');
    await expect(count).toHaveValue('1.5');
    await expect(page.getByRole('button', { name: 'Angry' })).toHaveAttribute('aria-pressed', 'true');
    await chips(page).filter({ hasText: 'Running' }).click();
    // Pushups came from the chooser, so the 20 minutes are gone again.
    await expect(page.getByTestId('wheel-minutes')).toHaveAttribute('data-index', '0');
    // Counted at the very end, so it covers each refused attempt of this test.
    expect(await posts(backend)).toHaveLength(0);
  });

  test('a failed upload asks, a failed post keeps the form, and the retry sends the upload made', async ({
    openApp,
    page,
    backend,
  }, info) => {
    // Both failures are set to happen once: the first upload attempt fails, and so does the first
    // post that gets past the upload. The attempts after them meet the normal replies.
    await backend.reply('upload', 'generatePresignedUrl', { success: false }, { status: 500, times: 1 });
    await backend.reply('workplace', 'post', 'down', { status: 500, times: 1 });
    await openCreate(page, openApp);
    await fillLibrary(page);
    await page.getByTestId('gallery-cell').first().click();
    await page.getByRole('textbox', { name: 'Caption' }).fill('Team stretch at the dock');
    await page.getByRole('button', { name: 'Strong' }).click();
    await page.getByRole('button', { name: 'Post It' }).click();

    await expect(page.locator('ion-alert').getByText('The photo could not be uploaded.')).toBeVisible();
    // Retry repeats the upload and then goes on to the post without a second tap on Post It. That
    // post is the one answered with status 500.
    await page.locator('ion-alert').getByRole('button', { name: 'Retry' }).click();
    expect(await snackBarText(page)).toBe('There was a problem posting!');
    await expect(page.getByRole('textbox', { name: 'Caption' })).toHaveValue('Team stretch at the dock');
    await expect(page.getByRole('button', { name: 'Strong' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('gallery-cell').first().getByAltText('Selected')).toBeVisible();
    await look(page, { path: info.outputPath('post-failed.png') });

    await page.getByRole('button', { name: 'Post It' }).click();
    expect(await snackBarText(page)).toBe('Success!');
    await expect(page.getByTestId('dev-posted-count')).toHaveText('Posts made: 1');
    // Two attempts, the failed one and its retry. The second tap on Post It adds none, because the
    // picture already uploaded is used again.
    expect(await presigns(backend)).toHaveLength(2);
    const sent = await posts(backend);
    expect(sent).toHaveLength(2);
    // Equal in each field, the picture's address included, so the failed post changed nothing in
    // what is sent.
    expect(sent[1].fields).toEqual(sent[0].fields);
    // Without an activity the type is post instead of activity, and the mood Strong travels as 14.
    expect(sent[0].fields).toMatchObject({ type: 'post', mood: '14', picture: expect.stringContaining('/uploads/') });
  });

  test('with photo access refused the grid is empty and a caption alone posts', async ({ openApp, page, backend }) => {
    await openCreate(page, openApp, { photos: 'denied' });
    await expect(page.getByText('No images in gallery')).toBeVisible();
    // The words remain but are no longer a button, so the empty grid offers no way into the
    // library when access is refused.
    await expect(page.getByRole('button', { name: 'No images in gallery' })).toHaveCount(0);
    await page.getByRole('textbox', { name: 'Caption' }).fill('Walked to the depot');
    await page.getByRole('button', { name: 'Post It' }).click();
    expect(await snackBarText(page)).toBe('Success!');
    await expect(page.getByTestId('dev-posted-count')).toHaveText('Posts made: 1');
    const [sent] = await posts(backend);
    // A post without a chosen mood sends 0. As no picture was chosen, no upload address is asked
    // for either.
    expect(sent.fields).toMatchObject({ type: 'post', content: 'Walked to the depot', picture: '', mood: '0' });
    // The activity's name is left out altogether rather than sent empty.
    expect(sent.fields).not.toHaveProperty('activityName');
    expect(await presigns(backend)).toHaveLength(0);
  });

  test('from the shell: Back while posting leaves the shell as it was; a post seen through shows the feed', async ({
    openApp,
    page,
    backend,
  }) => {
    // The delay of a second leaves time to tap Back while the first post is still on its way; the
    // second post gets the normal reply.
    await backend.reply('workplace', 'post', { status: 'Success' }, { delayMs: 1000, times: 1 });
    await openApp({ prefs: signedIn, query: { pushToken: 'none' } });
    await expect(page.getByTestId('home-page-b2b')).toBeVisible();

    await page.getByTestId('tab-Create').click();
    await page.getByRole('textbox', { name: 'Caption' }).fill('First one');
    await page.getByRole('button', { name: 'Post It' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(form(page)).toHaveCount(0);
    // Leaving the page does not cancel the post: the request still has to arrive.
    await expect.poll(async () => (await posts(backend)).length).toBe(1);
    // Waits well past the reply's one second delay, so that a late success has had its chance to
    // switch the tab. The Home tab must still be the current one after that.
    await page.waitForTimeout(3000);
    await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByTestId('home-page-b2b')).toBeVisible();

    await page.getByTestId('tab-Create').click();
    await page.getByRole('textbox', { name: 'Caption' }).fill('Second one');
    await page.getByRole('button', { name: 'Post It' }).click();
    expect(await snackBarText(page)).toBe('Success!');
    await expect(form(page)).toHaveCount(0);
    await expect(page.getByTestId('tab-Social')).toHaveAttribute('aria-current', 'page');
    // Each caption appears once and in order, so the post that was left behind was neither lost
    // nor sent again with the second.
    expect((await posts(backend)).map((r) => r.fields.content)).toEqual(['First one', 'Second one']);
    await expect.poll(async () => (await backend.requests('workplace', 'getFeeds')).length).toBeGreaterThan(0);
  });
});
