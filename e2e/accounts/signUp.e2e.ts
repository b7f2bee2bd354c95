/*
 * Takes a new user through the pages of the sign-up pager, then opens the same details form as a
 * profile editor for an existing user. The helpers work the form's wheels, ruler and back button
 * as a user would, and the tests compare what was entered with the requests the back end recorded.
 * Details and goals are saved through the same endpoint, so goal requests are told apart by their
 * workout field. The request log outlives a page reload, which is why later checks count on from
 * earlier saves.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test, type Backend } from '../fixtures';
import { look } from '../helpers';

/**
 * firstTimeUser sends the sign-in to the pager. The token comes back in the later save requests,
 * and userId 1043 becomes the file name of the profile picture.
 */
const newUserReply = { otpStatus: true, message: 'ok', firstTimeUser: true, userId: 1043, token: 'server-token-1043' };

/**
 * A new snack bar can appear while an earlier one is still in the page. Taking the last one reads
 * the newest and avoids the error a locator raises when it matches several elements.
 */
const snackText = (page: Page) =>
  page
    .getByTestId('snack-bar')
    .last()
    .evaluate((el) => (el as HTMLElement & { message?: string }).message)
    .catch(() => undefined);

/**
 * Preferences are stored as JSON under a prefixed key, so a stored true is returned as a boolean.
 * A missing key gives null.
 */
async function storedPref(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    return raw == null ? null : (JSON.parse(raw) as unknown);
  }, key);
}

/** An uncompressed picture of a little over 3.2 MB: a 24-bit BMP with a soft pattern. */
function bigPicture(width = 1200, height = 900): Buffer {
  // BMP rows must fill a multiple of 4 bytes, and no padding is written here. The default width
  // gives 3600 bytes, which fits; a width that is not a multiple of 4 would produce a broken
  // picture.
  const row = width * 3;
  const data = row * height;
  // The headers take 54 bytes, 14 for the file and 40 for the picture. With the defaults the total
  // is 54 + 3600 × 900 = 3,240,054 bytes, above the 3,000,000 at which the app compresses.
  // Buffer.alloc fills with zeros, so the header fields not written below are 0, which for the
  // compression field means uncompressed.
  const file = Buffer.alloc(54 + data);
  file.write('BM', 0);
  file.writeUInt32LE(54 + data, 2);
  file.writeUInt32LE(54, 10);
  file.writeUInt32LE(40, 14);
  file.writeInt32LE(width, 18);
  // A positive height means that the rows are stored from the bottom up. For this pattern the
  // direction does not matter.
  file.writeInt32LE(height, 22);
  file.writeUInt16LE(1, 26);
  file.writeUInt16LE(24, 28);
  file.writeUInt32LE(data, 34);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Each pixel takes three bytes, in the order blue, green, red; pixel x = 1 of row 0 starts
      // at byte 57. The mask keeps every value within a byte: for x = 40 and y = 0, 280 becomes
      // 24.
      const at = 54 + y * row + x * 3;
      file[at] = (x * 7 + y) & 0xff;
      file[at + 1] = (y * 3) & 0xff;
      file[at + 2] = ((x ^ y) * 5) & 0xff;
    }
  }
  return file;
}

/** Turns a wheel to the row with the label. */
async function turnWheel(page: Page, wheel: string, label: string): Promise<void> {
  // Clear of the page's header, which a wheel scrolled under it would take the tap for.
  await page.getByTestId(`wheel-${wheel}`).evaluate((el) => el.scrollIntoView({ block: 'center' }));
  // The label is anchored at both ends, so that 1 in does not also match 11 in. It goes into the
  // pattern unescaped, so a label with characters special to a regular expression would need
  // escaping first.
  await page.getByTestId(`wheel-${wheel}`).locator('ion-picker-column-option', { hasText: new RegExp(`^${label}$`) }).click();
  // Waits until the wheel has settled on the row, so that a caller does not go on with the old
  // value still selected.
  await expect(page.getByTestId(`wheel-${wheel}`).locator('ion-picker-column-option.option-active')).toHaveText(label);
}

/** Scrolls the weight ruler so that the entry stands under its marker. */
async function setRuler(page: Page, entry: number): Promise<void> {
  // As a finger does: the touch first, then the scroll.
  await page.getByTestId('weight-ruler-list').dispatchEvent('pointerdown');
  // One entry is 10 px wide and stands for 0.2 kg: entry 312 scrolls to 3120 px and reads 62.4 kg.
  await page.getByTestId('weight-ruler-list').evaluate((el, left) => el.scrollTo({ left }), entry * 10);
}

/** Android's back button as Ionic delivers it: the handler of the highest priority runs first. */
async function androidBack(page: Page): Promise<void> {
  // The event's detail offers a register function, and listeners call it while dispatchEvent runs.
  // Dispatching is synchronous, so the list of handlers is complete when it returns. With no
  // listener, nothing happens.
  await page.evaluate(() => {
    type Handler = (next: () => void) => unknown;
    const handlers: Array<{ priority: number; handler: Handler }> = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: Handler) => handlers.push({ priority, handler }) },
      }),
    );
    // Highest priority first; handlers of equal priority stay in the order in which they
    // registered.
    handlers.sort((a, b) => b.priority - a.priority);
    // A handler receives a function that runs the next one. If it does not call it, the chain
    // stops there, so a page can keep the back press to itself.
    const run = (i: number): void => {
      if (i < handlers.length) void handlers[i].handler(() => run(i + 1));
    };
    run(0);
  });
}

async function shot(page: Page, path: string, scroller?: Locator, to?: number): Promise<void> {
  // A position past the end is clamped by the browser, so a large number such as 5000 means the
  // bottom. Without a scroller the position is ignored.
  if (scroller) await scroller.evaluate((el, top) => el.scrollTo({ top }), to ?? 0);
  await look(page, { path });
}

/**
 * Reads the log once and does not wait, so call it after something on the page or in the log shows
 * that the request was made. It fails on a repeated request as well as on a missing one.
 */
async function onlyRequest(backend: Backend, path: string) {
  const all = await backend.requests('consumer', path);
  expect(all).toHaveLength(1);
  return all[0];
}

/** The fewest entries the details page takes: a name, a free user name, a gender, a year, the measures and the notification choices. */
async function fillDetails(page: Page, username: string): Promise<Locator> {
  // Expects the pager to be open on its details page, and leaves the photo and the bio empty. It
  // returns the page's locator for further changes.
  const details = page.getByTestId('onboarding-details-page');
  await details.locator('input[name="fullName"]').fill('Noah Walker');
  await details.locator('input[name="username"]').fill(username);
  // Waits for the answer to the user name check before filling in the rest, so that a later save
  // does not run ahead of it.
  await expect(details.getByTestId('username-availability')).toHaveAttribute('alt', 'Available');
  await details.getByRole('button', { name: 'Male', exact: true }).click();
  await details.locator('select[name="birthYear"]').selectOption('1990');
  await turnWheel(page, 'feet', '5 ft');
  await turnWheel(page, 'inches', '7 in');
  // Entry 312 is 62.4 kg, and the wheels above give 5 × 12 + 7 = 67 inches, saved as 170.18 cm.
  await setRuler(page, 312);
  await details.getByRole('button', { name: 'English + Hindi' }).click();
  await details.getByRole('button', { name: 'Positive + Sarcastic' }).click();
  return details;
}

test.describe('sign-up pager', () => {
  test('a new user completes the profile, goals and app sync and lands on the home shell for good', async ({
    openApp,
    page,
    backend,
  }, info) => {
    test.setTimeout(120_000);
    await backend.reply('consumer', 'loginUser', newUserReply);
    // The sample streak's badge counts as offered: on a loaded machine its dialog came over the home
    // after the checks below, and the browser's Back then closed it instead of leaving the app.
    await openApp({
      prefs: { lastBadgeDate: '2026-12-21' },
      query: { identity: 'new', healthSteps: '2:5400,1:3200,0:1800' },
    });
    await page.getByText('Continue with Google').click();

    const details = page.getByTestId('onboarding-details-page');
    await expect(details).toBeVisible();
    await expect(page.getByTestId('signup-header-0')).toContainText('A Little Bit About You');
    await expect(page.getByTestId('signup-header-0')).toContainText("Let's Create Your Account");
    // The bar stands at 20 on the details page and at 80 on the goals page, so it also tells which
    // page the pager believes it is on.
    await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '20');
    // The wheels and the ruler start somewhere, which is not the user's height or weight.
    await expect(page.getByTestId('weight-label')).toHaveText('Slide to set your weight');
    await shot(page, info.outputPath('1-details-top.png'));

    // Nothing is sent without a year, and then without the fields.
    await details.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => snackText(page)).toBe('Year of Birth not filled');
    // The missing year stops the save before the text fields are checked, so no field shows an
    // error yet.
    await expect(details.getByRole('alert')).toHaveCount(0);
    await details.locator('select[name="birthYear"]').selectOption('1991');
    await details.getByRole('button', { name: 'Next' }).click();
    // The array fixes both the number of messages and their order on the page. The later checks
    // use last() for the user name because of this order.
    await expect(details.getByRole('alert')).toHaveText(['Name unfilled!', 'Username unfilled']);
    await details.locator('input[name="username"]').fill('noah_w');
    await expect(details.getByRole('alert').last()).toHaveText('Username should consist of only letters and digits.');

    // Typed quickly, the name is checked once, 400 ms after the last key.
    await details.locator('input[name="fullName"]').fill('Noah Walker');
    await details.locator('input[name="username"]').fill('');
    // With 40 ms between the keys, the pause of 400 ms is not reached until the whole name is
    // typed.
    await details.locator('input[name="username"]').pressSequentially('noahwalks', { delay: 40 });
    await expect(details.getByTestId('username-availability')).toHaveAttribute('alt', 'Available');
    // One request in total also shows that noah_w, refused for its underscore, was never sent to
    // the server.
    const check = await onlyRequest(backend, 'verifyUniqueUsername');
    expect(check.fields).toEqual({ username: 'noahwalks' });
    await expect(details.getByRole('alert')).toHaveCount(0);

    // The spaces around the text are there on purpose: the saved bio is expected without them.
    await details.locator('input[name="shortBio"]').fill('  Morning walker  ');
    // No gender is chosen for the user.
    await expect(details.getByRole('button', { name: 'Male', exact: true })).toHaveAttribute('aria-pressed', 'false');
    // From here each tap on Next uncovers one missing choice at a time, in a fixed order: gender,
    // height, weight, language, tone. Filling them in another order would change which message
    // appears.
    await details.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => snackText(page)).toBe('Please choose your gender');
    await details.getByRole('button', { name: 'Female' }).click();
    // Nothing is sent until the height and then the weight are set.
    await details.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => snackText(page)).toBe('Please set your height');
    await turnWheel(page, 'feet', '5 ft');
    await turnWheel(page, 'inches', '7 in');
    await details.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => snackText(page)).toBe('Please set your weight');
    // None of the refused attempts so far has reached the server.
    expect(await backend.requests('consumer', 'addUserPersonalDetailsB2CNew')).toHaveLength(0);
    await setRuler(page, 312);
    await expect(page.getByTestId('weight-label')).toHaveText('62.4 kg');
    // Nor a language or a tone: none is marked, and the save asks for each.
    await expect(page.getByTestId('notification-settings').locator('[aria-pressed="true"]')).toHaveCount(0);
    await details.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => snackText(page)).toBe('Please choose a language for your notifications');
    await details.getByRole('button', { name: 'English Only' }).click();
    await details.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => snackText(page)).toBe('Please choose a tone for your notifications');
    await expect(page.getByTestId('notification-preview')).toContainText('Out-run those extra pounds');
    // Exact, because Positive is also the beginning of Positive + Sarcastic.
    await details.getByRole('button', { name: 'Positive', exact: true }).click();
    await expect(page.getByTestId('notification-preview')).toContainText("That's impressive!");
    await shot(page, info.outputPath('2-details-middle.png'), details, 700);

    // A picture above 3,000,000 bytes is compressed before it is uploaded.
    await details.evaluate((el) => el.scrollTo({ top: 0 }));
    // The wait for the file chooser starts before the tap and is awaited after it; started later,
    // it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await details.getByText('+ Add your Profile pic').click();
    await (await chooser).setFiles({ name: 'big.bmp', mimeType: 'image/bmp', buffer: bigPicture() });
    const cell = page.getByTestId('gallery-cell');
    await expect(cell).toHaveCount(1);
    await shot(page, info.outputPath('3-gallery.png'));
    // Choosing the file only adds it to the gallery; the tap on its cell is what puts it into the
    // form.
    await cell.click();
    await expect(details.getByTestId('picked-photo').locator('img')).toBeVisible();
    await shot(page, info.outputPath('4-details-photo.png'), details, 0);

    await details.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByTestId('details-saving')).toBeVisible();
    await shot(page, info.outputPath('5-saving.png'));

    // The bio is sent after the details have been saved, so once it is in the log the details
    // request is there too and can be read without waiting.
    await expect.poll(async () => (await backend.requests('consumer', 'addUserShortBio')).length).toBe(1);
    const saved = await onlyRequest(backend, 'addUserPersonalDetailsB2CNew');
    // Comparing the entries as a list checks the order of the fields as well as their values. The
    // height is 67 inches × 2.54 = 170.18 cm, and all values travel as text.
    expect(Object.entries(saved.fields)).toEqual([
      ['token', 'server-token-1043'],
      ['fullName', 'Noah Walker'],
      ['gender', 'Female'],
      ['dob', '1991'],
      ['height', '170.18'],
      ['weight', '62.4'],
      ['username', 'noahwalks'],
      ['notificationType', 'Positive'],
      ['notificationLanguage', 'English'],
    ]);
    expect((await onlyRequest(backend, 'addUserShortBio')).fields).toEqual({
      token: 'server-token-1043',
      shortBio: 'Morning walker',
    });
    expect(await storedPref(page, 'name')).toBe('Noah Walker');
    // The provider's photo may already have been uploaded at sign-in under the same name, so the
    // last request is the one for the picked picture.
    const presign = (await backend.requests('upload', 'generatePresignedUrl')).at(-1)!;
    expect(presign.fields).toMatchObject({ fileName: '1043', path: 'images/profile' });
    const put = (await backend.requests('upload')).filter((r) => r.method === 'PUT').at(-1)!;
    // The path in the log is put/ followed by the encoded name. Cutting the prefix and decoding
    // the rest gives the name under which the static server hands the upload back.
    const uploaded = await fetch(`${backend.addresses.static}/uploads/${decodeURIComponent(put.path.slice('put/'.length))}`);
    const bytes = new Uint8Array(await uploaded.arrayBuffer());
    expect(bytes.length).toBeGreaterThan(1000);
    expect(bytes.length).toBeLessThan(3_000_000);
    // These two bytes open a JPEG file. The source was a BMP, which begins with the letters BM, so
    // the picture was converted and not just passed on.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);

    // The form comes back after 3 s, and the goals page follows 6 s after the reply.
    await expect(details.locator('input[name="fullName"]')).toHaveValue('Noah Walker', { timeout: 5000 });
    const goals = page.getByTestId('onboarding-goals-page');
    await expect(goals).toBeInViewport({ timeout: 6000 });
    await expect(page.getByTestId('signup-header-1')).toContainText('Let Us Know Your Fitness Goals,Noah');
    await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '80');

    await goals.getByRole('button', { name: 'Active (3-4 Days a Week Type)' }).click();
    await goals.getByRole('button', { name: 'Run Faster & Longer' }).click();
    await goals.getByRole('button', { name: 'Ride Regularly' }).click();
    await goals.getByRole('button', { name: 'Lose Fat' }).click();
    // The second tap takes Ride Regularly out again, so it must be missing from the interests sent
    // below.
    await goals.getByRole('button', { name: 'Ride Regularly' }).click();
    await shot(page, info.outputPath('6-goals.png'), goals, 0);
    await shot(page, info.outputPath('7-goals-bottom.png'), goals, 2000);

    // Back returns to the details page; the choices wait there.
    await page.goBack();
    await expect(details).toBeInViewport();
    // The goals page must be wholly out of view: a focus that scrolled the pager used to leave a strip of it.
    await expect(goals).not.toBeInViewport();
    await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '20');
    // This saves the details a second time, through the endpoint that the goals use as well.
    await details.getByRole('button', { name: 'Next' }).click();
    await expect(goals).toBeInViewport({ timeout: 12_000 });
    await expect(goals.getByRole('button', { name: 'Lose Fat' })).toHaveAttribute('aria-pressed', 'true');

    await goals.getByRole('button', { name: 'Get Me In' }).click();
    const sync = page.getByTestId('onboarding-sync-page');
    await expect(sync).toBeInViewport();
    // Keeps the requests that carry the goals and drops both saves of the details.
    const goalRequests = (await backend.requests('consumer', 'addUserPersonalDetailsB2CNew')).filter((r) => 'workout' in r.fields);
    // The workout is the first word of the chosen label. The interests are a single bracketed text
    // without quotes, in the order of the choices still selected, and not a JSON array.
    expect(goalRequests.map((r) => r.fields)).toEqual([
      { token: 'server-token-1043', workout: 'Active', interest: '[Run Faster & Longer, Lose Fat]' },
    ]);

    const tile = page.getByTestId('steps-tracking-tile');
    await expect(tile).toHaveText('Sync with Google Fit');
    await shot(page, info.outputPath('8-sync.png'));
    await tile.click();
    await expect(tile).toHaveText('Google Fit');
    // The upload of the steps follows the change of the tile's label, so the test waits for it
    // before reading the log.
    await expect.poll(async () => (await backend.requests('consumer', 'syncSdkForDate')).length).toBe(1);
    const [pedometer] = await backend.requests('consumer', 'setPedometer');
    expect(pedometer.query).toMatchObject({ appUsed: 'GoogleFitFlutter', token: 'server-token-1043' });
    const [steps] = await backend.requests('consumer', 'syncSdkForDate');
    // The data field holds JSON that was URL-encoded once more, so it is decoded before it is
    // parsed.
    const upload = JSON.parse(decodeURIComponent(steps.fields.data)) as { datalist: Array<{ count: string }>; Sdkname: string };
    expect(upload.Sdkname).toBe('gfitSDK');
    // Of the three scripted entries the first, 5400, is not uploaded; the other two go out in
    // their order.
    expect(upload.datalist.map((d) => d.count)).toEqual(['3200', '1800']);
    await shot(page, info.outputPath('9-sync-connected.png'));

    await sync.getByRole('button', { name: 'Next' }).click();
    const complete = page.getByTestId('onboarding-complete-page');
    await expect(complete).toBeVisible();
    await expect(complete).toContainText('Congrats Noah');
    await expect(complete).toContainText('Your account has been created!');
    // The login status is set by the time the greeting shows, before the home shell opens.
    expect(await storedPref(page, 'userLoginStatus')).toBe(true);
    await shot(page, info.outputPath('10-complete.png'));

    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 6000 });
    await expect(page.getByTestId('onboarding-complete-page')).toHaveCount(0);
    await expect(page.getByTestId('signup-page')).toHaveCount(0);
    await shot(page, info.outputPath('11-home.png'));
    // Nothing lies below the home shell: Android's back keeps it, the browser's leaves the app.
    await androidBack(page);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await page.goBack();
    // The blank page is what the browser held before the app was opened. Reaching it with one step
    // back shows that no page of the sign-up was left in the history.
    await expect(page).toHaveURL('about:blank');
  });

  test("Android's back closes the pager from the details and steps back from the goals; with step access held, the goals lead straight to the end", async ({
    openApp,
    page,
    backend,
  }, info) => {
    test.setTimeout(90_000);
    await backend.reply('consumer', 'loginUser', newUserReply);
    // With health set to granted the sync page has nothing left to ask, and the test expects the
    // goals to lead past it.
    await openApp({ query: { identity: 'new', health: 'granted', healthSteps: '1:4200,0:900' } });
    await page.getByText('Continue with Google').click();
    await expect(page.getByTestId('onboarding-details-page')).toBeVisible();
    await androidBack(page);
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('signup-page')).toHaveCount(0);

    // The scripted reply still answers this second sign-in, because it was queued without a limit
    // on its uses.
    await page.getByText('Continue with Google').click();
    const details = await fillDetails(page, 'noah2024');
    await details.getByRole('button', { name: 'Next' }).click();
    const goals = page.getByTestId('onboarding-goals-page');
    await expect(goals).toBeInViewport({ timeout: 12_000 });
    await goals.getByRole('button', { name: 'Get Me In' }).click();
    // The message is short-lived, so the poll looks every 50 ms instead of at its usual, growing
    // intervals.
    await expect.poll(() => snackText(page), { intervals: [50] }).toBe('Please choose at least one interest');

    // On the goals page the same button goes one page back, while on the details page it closed
    // the pager.
    await androidBack(page);
    await expect(details).toBeInViewport();
    await expect(goals).not.toBeInViewport();
    await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '20');
    await details.getByRole('button', { name: 'Next' }).click();
    await expect(goals).toBeInViewport({ timeout: 12_000 });
    await goals.getByRole('button', { name: 'Walk Regularly' }).click();
    await goals.getByRole('button', { name: 'Get Me In' }).click();

    await expect(page.getByTestId('onboarding-complete-page')).toBeVisible();
    await expect(page.getByTestId('onboarding-sync-page')).toHaveCount(0);
    // The details were saved twice in this test through the same endpoint; the filter leaves the
    // save of the goals.
    const goalRequests = (await backend.requests('consumer', 'addUserPersonalDetailsB2CNew')).filter((r) => 'workout' in r.fields);
    // No activity level was tapped, so the default is sent, and its text begins with a space.
    expect(goalRequests.map((r) => r.fields)).toEqual([
      { token: 'server-token-1043', workout: ' Not active', interest: '[Walk Regularly]' },
    ]);
    // The pager lies beneath the greeting until the home shell replaces both.
    await expect(page.getByTestId('signup-page')).toHaveCount(1);
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 7000 });
    await expect(page.getByTestId('signup-page')).toHaveCount(0);
    await shot(page, info.outputPath('home-after-shortcut.png'));
  });

  test("on iOS the header's back arrow closes the pager, from the goals page too", async ({ openApp, page, backend }, info) => {
    test.setTimeout(60_000);
    await backend.reply('consumer', 'loginUser', newUserReply);
    await openApp({ query: { identity: 'new', platform: 'ios' } });
    await page.getByText('Continue with Google').click();
    const details = await fillDetails(page, 'noahios');
    await shot(page, info.outputPath('ios-details-top.png'), details, 0);
    // The number is larger than the page is expected to scroll, which brings its end into view.
    await shot(page, info.outputPath('ios-details-bottom.png'), details, 5000);
    await details.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByTestId('onboarding-goals-page')).toBeInViewport({ timeout: 12_000 });
    await shot(page, info.outputPath('ios-goals.png'));
    // The arrow in the header does not step back to the details as Android's button does; it
    // leaves the pager from whichever page is showing.
    await page.getByTestId('custom-app-bar').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('signup-page')).toHaveCount(0);
  });

  test('a reload in the middle of the details gives them back after signing in again, until they are saved', async ({
    openApp,
    page,
    backend,
  }) => {
    test.setTimeout(90_000);
    await backend.reply('consumer', 'loginUser', newUserReply);
    await openApp({ query: { identity: 'new' } });
    await page.getByText('Continue with Google').click();
    const details = await fillDetails(page, 'noahwalks');
    await details.locator('input[name="shortBio"]').fill('Morning walker');
    // fillDetails chose Male. This tap replaces it, so the restored form can be seen to hold the
    // last choice and not the first.
    await details.getByRole('button', { name: 'Female' }).click();
    await setRuler(page, 312);
    await expect(page.getByTestId('weight-label')).toHaveText('62.4 kg');
    // The draft is written as the form changes; give the last change its moment.
    await page.waitForTimeout(500);

    await page.reload();
    // The login status is not stored before the sign-up ends, so after a reload the user has to
    // sign in again to reach the form.
    await page.getByText('Continue with Google').click();
    await expect(details.locator('input[name="fullName"]')).toHaveValue('Noah Walker');
    await expect(details.locator('input[name="username"]')).toHaveValue('noahwalks');
    // The mark for a free name is back as well, without the name being typed again.
    await expect(details.getByTestId('username-availability')).toHaveAttribute('alt', 'Available');
    await expect(details.locator('input[name="shortBio"]')).toHaveValue('Morning walker');
    await expect(details.locator('select[name="birthYear"]')).toHaveValue('1990');
    await expect(details.getByRole('button', { name: 'Female' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('weight-label')).toHaveText('62.4 kg');
    await expect(page.getByTestId('wheel-inches').locator('.option-active')).toHaveText('7 in');

    await details.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByTestId('onboarding-goals-page')).toBeInViewport({ timeout: 15_000 });
    // Exactly one save: neither the reload nor the restored form sent anything by itself.
    const saved = await onlyRequest(backend, 'addUserPersonalDetailsB2CNew');
    expect(saved.fields).toMatchObject({
      fullName: 'Noah Walker',
      gender: 'Female',
      dob: '1990',
      height: '170.18',
      weight: '62.4',
      username: 'noahwalks',
    });

    // The goals chosen are kept too, until they are saved.
    const goals = page.getByTestId('onboarding-goals-page');
    // These choices are not confirmed with Get Me In, so they exist only as a draft when the page
    // is reloaded.
    await goals.getByRole('button', { name: 'Active (3-4 Days a Week Type)' }).click();
    await goals.getByRole('button', { name: 'Lose Fat' }).click();
    await page.waitForTimeout(500);

    // Saved, the details leave nothing behind.
    await page.reload();
    await page.getByText('Continue with Google').click();
    await expect(details).toBeVisible();
    // An empty field would pass the next check at once, before a leftover draft had time to
    // appear. The pause gives it that time.
    await page.waitForTimeout(500);
    await expect(details.locator('input[name="fullName"]')).toHaveValue('');
    // The saved details are gone from the form, so they are filled in again to reach the goals,
    // whose own draft is still expected there.
    await fillDetails(page, 'noahwalks');
    await setRuler(page, 312);
    await details.getByRole('button', { name: 'Next' }).click();
    await expect(goals).toBeInViewport({ timeout: 15_000 });
    await expect(goals.getByRole('button', { name: 'Lose Fat' })).toHaveAttribute('aria-pressed', 'true');
    await expect(goals.getByRole('button', { name: 'Active (3-4 Days a Week Type)' })).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('profile editor', () => {
  // The profile as the server stores it, in its own terms: age holds a birth date of which the
  // form shows the year, Mix is the button Positive + Sarcastic, and English is the button English
  // Only. The doubled backslash puts the six characters of the escape into the bio, not the sign
  // itself; the form is expected to show the sign.
  const stored = {
    gender: 'Female',
    weight: '62.4',
    height: '170.18',
    fullName: 'Maya Fernandes',
    username: 'mayaruns',
    age: '1994-03-02',
    shortBio: 'Sunrise runner \\u2600',
    userId: 101,
    notificationType: 'Mix',
    notificationLanguage: 'English',
  };

  test('shows the stored profile, sends it back untouched with the bio cleared, survives a failed save, and refreshes the caller', async ({
    openApp,
    page,
    backend,
  }, info) => {
    test.setTimeout(60_000);
    await backend.reply('consumer', 'getUser', stored);
    // The preferences already hold a signed-in user, so the test starts behind the sign-in screen.
    await openApp({
      prefs: { userLoginStatus: true, deviceToken: 'tok-home', userId: 101 },
      query: { open: 'editProfile' },
    });
    await expect(page.getByTestId('dev-edit-profile-user')).toHaveText('Maya Fernandes @mayaruns');
    await page.getByRole('button', { name: 'Edit profile' }).click();

    const details = page.getByTestId('onboarding-details-page');
    await expect(page.getByTestId('signup-header-0')).toContainText("Let's Update Your Account");
    await expect(details.getByText('Update your profile pic')).toBeVisible();
    await expect(details.locator('input[name="fullName"]')).toHaveValue('Maya Fernandes');
    await expect(details.locator('input[name="username"]')).toHaveValue('mayaruns');
    await expect(details.locator('input[name="shortBio"]')).toHaveValue('Sunrise runner \u2600');
    await expect(details.getByRole('button', { name: 'Female' })).toHaveAttribute('aria-pressed', 'true');
    await expect(details.locator('select[name="birthYear"]')).toHaveValue('1994');
    await expect(page.getByTestId('wheel-feet').locator('.option-active')).toHaveText('5 ft');
    // 170.18 cm is 67 inches, which the two wheels show as 5 ft and 7 in.
    await expect(page.getByTestId('wheel-inches').locator('.option-active')).toHaveText('7 in');
    await expect(page.getByTestId('weight-label')).toHaveText('62.4 kg');
    await expect(details.getByRole('button', { name: 'Positive + Sarcastic' })).toHaveAttribute('aria-pressed', 'true');
    await expect(details.getByRole('button', { name: 'English Only' })).toHaveAttribute('aria-pressed', 'true');
    await shot(page, info.outputPath('edit-top.png'), details, 0);
    await shot(page, info.outputPath('edit-middle.png'), details, 700);

    await details.locator('input[name="shortBio"]').fill('');
    // With times set to 1 just the next save fails; the attempts after it get the usual answer.
    await backend.reply('consumer', 'addUserPersonalDetailsB2CNew', 'oops', { status: 500, times: 1 });
    await details.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => snackText(page)).toBe('There was some problem connecting to server.');
    // The form keeps its entries after the failure, so the user can simply tap Next again.
    await expect(details.locator('input[name="fullName"]')).toHaveValue('Maya Fernandes');
    await shot(page, info.outputPath('edit-failed-save.png'), details, 0);
    // The details were not saved, so neither is the bio.
    expect(await backend.requests('consumer', 'addUserShortBio')).toHaveLength(0);

    // Saved details with a bio answered by an error page: the user is told what was kept.
    await backend.reply('consumer', 'addUserShortBio', '<html>busy</html>', { times: 1 });
    await details.getByRole('button', { name: 'Next' }).click();
    await expect
      .poll(() => snackText(page))
      .toBe('Your details were saved, but your bio was not. Please try again.');
    await expect(details.locator('input[name="fullName"]')).toHaveValue('Maya Fernandes');

    await details.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByTestId('details-saving')).toBeVisible();
    // Three saves in all: the one answered with status 500, the one whose bio failed, and this
    // one.
    await expect.poll(async () => (await backend.requests('consumer', 'addUserPersonalDetailsB2CNew')).length).toBe(3);
    const saves = await backend.requests('consumer', 'addUserPersonalDetailsB2CNew');
    expect(saves[2].fields).toEqual({
      token: 'tok-home',
      fullName: 'Maya Fernandes',
      gender: 'Female',
      dob: '1994',
      height: '170.18',
      weight: '62.4',
      username: 'mayaruns',
      notificationType: 'Mix',
      notificationLanguage: 'English',
    });
    // Two bio requests, the failed one and its repeat. Both carry an empty text, so clearing the
    // bio is sent and not skipped as if nothing had been entered.
    await expect.poll(async () => (await backend.requests('consumer', 'addUserShortBio')).map((r) => r.fields.shortBio)).toEqual(['', '']);
    // The user name was not changed, so it is not checked; the check would be about the user's own
    // name.
    expect(await backend.requests('consumer', 'verifyUniqueUsername')).toHaveLength(0);

    // 6 s after the reply the editor closes and the caller's hub asks for the user again.
    await expect(page.getByTestId('dev-edit-profile-page')).toBeVisible({ timeout: 9000 });
    await expect(page.getByTestId('signup-page')).toHaveCount(0);
    await expect.poll(async () => (await backend.requests('consumer', 'getUserInfo')).map((r) => r.fields.userId)).toEqual(['101']);
  });

  test('an untouched height and weight go back exactly as stored; a moved wheel is read from the wheels', async ({
    openApp,
    page,
    backend,
  }) => {
    // The sample user: 164 cm and 58.5 kg, which the wheels and the ruler can only show rounded.
    await openApp({ prefs: { userLoginStatus: true, deviceToken: 'tok-home', userId: 101 }, query: { open: 'editProfile' } });
    await page.getByRole('button', { name: 'Edit profile' }).click();
    const details = page.getByTestId('onboarding-details-page');
    await expect(details.locator('input[name="fullName"]')).toHaveValue('Maya Fernandes');
    // 164 cm is about 64.6 inches, or 5 ft and 4.6 in, which no row of whole inches can show
    // exactly.
    await expect(page.getByTestId('wheel-feet').locator('.option-active')).toHaveText('5 ft');
    // The ruler stands on the 58.6 tick, and reads what is stored.
    await expect(page.getByTestId('weight-label')).toHaveText('58.5 kg');
    await details.getByRole('button', { name: 'Next' }).click();
    await expect.poll(async () => (await backend.requests('consumer', 'addUserPersonalDetailsB2CNew')).length).toBe(1);
    const [untouched] = await backend.requests('consumer', 'addUserPersonalDetailsB2CNew');
    // Sent as stored: the height is not rounded to whole inches, and the weight is not taken from
    // the ruler's tick, which would be 58.6.
    expect(untouched.fields).toMatchObject({ height: '164', weight: '58.5' });

    await page.reload();
    await page.getByRole('button', { name: 'Edit profile' }).click();
    await expect(details.locator('input[name="fullName"]')).toHaveValue('Maya Fernandes');
    // The ruler glides to the stored weight's tick first.
    await expect(page.getByTestId('weight-label')).toHaveText('58.5 kg');
    // Moving one wheel is enough for the height to be read from both: 5 ft and 7 in give 170.18
    // cm. The ruler was not touched, so the weight stays 58.5.
    await turnWheel(page, 'inches', '7 in');
    await details.getByRole('button', { name: 'Next' }).click();
    await expect.poll(async () => (await backend.requests('consumer', 'addUserPersonalDetailsB2CNew')).length).toBe(2);
    // The log still holds the save made before the reload, so this one is the second entry.
    const moved = (await backend.requests('consumer', 'addUserPersonalDetailsB2CNew'))[1];
    expect(moved.fields).toMatchObject({ height: '170.18', weight: '58.5' });

    // A moved ruler reads and sends its tick.
    await page.reload();
    await page.getByRole('button', { name: 'Edit profile' }).click();
    await expect(page.getByTestId('weight-label')).toHaveText('58.5 kg');
    // Once the ruler has come to the stored weight's tick, a hand moves it.
    await expect.poll(() => page.getByTestId('weight-ruler-list').evaluate((el) => el.scrollLeft)).toBe(2930);
    await page.getByTestId('weight-ruler-list').dispatchEvent('pointerdown');
    await setRuler(page, 294);
    // The stored weight brought the ruler to tick 293, at 2930 px. Tick 294 is one further, and
    // 294 × 0.2 gives 58.8 kg.
    await expect(page.getByTestId('weight-label')).toHaveText('58.8 kg');
    await details.getByRole('button', { name: 'Next' }).click();
    await expect.poll(async () => (await backend.requests('consumer', 'addUserPersonalDetailsB2CNew')).length).toBe(3);
    const weighed = (await backend.requests('consumer', 'addUserPersonalDetailsB2CNew'))[2];
    // The back end kept the height saved before, and an untouched wheel sends it back as it is.
    expect(weighed.fields).toMatchObject({ height: '170.18', weight: '58.8' });
  });
});
