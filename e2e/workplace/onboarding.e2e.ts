/*
 * Walks through the three onboarding pages (details, interests, goal) as a new employee, and opens
 * the details and the interests again as a signed-in user who edits them. The tests read the
 * screen for hints and refusals, then compare the logged requests field by field, so units,
 * rounding and the order of ids are part of what they hold fixed. Sign-up tests start without
 * prefs and go through the code entry, while edit tests start from `signedIn`. Replies that steer
 * the start, such as `getUser`, are set before the app opens.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { look, pickWheelRow, setWeightRuler } from '../helpers';

const ADDRESS = 'noah.walker@kestrel-logistics.example';
/**
 * The edit tests store this token themselves. The sign-up test stores none and still expects it in
 * its requests, so it must equal the token the sample back end hands out at sign-in.
 */
const SESSION_TOKEN = 'wp-session-5012-c41e9a';
const signedIn = { userLoginStatusB2B: true, deviceToken: SESSION_TOKEN, userId: 5012 };
/** The sample back end's day: Sunday 14 April 2024, mid-morning in Pune. */
const NOW = new Date('2024-04-14T09:30:00+05:30');
const SHOTS = '/tmp/wt47';

/**
 * Prefs lie in the web storage under Capacitor's prefix, as JSON text. Parsing gives `true` as a
 * boolean rather than a string, and a key that was never set, or was removed, gives null.
 */
async function storedPref(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    return raw == null ? null : (JSON.parse(raw) as unknown);
  }, key);
}

/**
 * Reads the `message` property of the newest bar instead of its rendered text. A bar that vanishes
 * during the read gives undefined, so a poll around this tries again instead of failing.
 */
const snackText = (page: Page) =>
  page
    .getByTestId('snack-bar')
    .last()
    .evaluate((el) => (el as HTMLElement & { message?: string }).message)
    .catch(() => undefined);

const pager = (page: Page) => page.getByTestId('b2b-signup-page');
/**
 * Kept to the interests page, because names such as 'Running' could also match buttons on pages
 * beneath it.
 */
const cell = (page: Page, name: string) =>
  page.getByTestId('b2b-interests-page').getByRole('button', { name });

async function shot(page: Page, name: string): Promise<void> {
  await look(page, { path: `${SHOTS}/${name}.png` });
}

test.describe('workplace onboarding', () => {
  test('a new employee goes from the code through the three pages to the shell, with no way back', async ({
    openApp,
    page,
    backend,
  }) => {
    // Fixes the year as well: a birth year of 1994 gives the age 30 expected in the details
    // request.
    await page.clock.setFixedTime(NOW);
    // `isOnBoardingComplete: false` is what sends the user to the three pages after the code.
    await backend.reply('workplace', 'getUser', {
      userId: 5031,
      fullName: 'Noah Walker',
      isOnBoardingComplete: false,
    });
    // The delay here and on the interests leaves the first request unanswered while the second tap
    // of a double tap arrives.
    await backend.reply('workplace', 'addUserPersonalDetailsB2C', 'true', { delayMs: 300 });
    await backend.reply('workplace', 'addUserInterest', 'Success', { delayMs: 300 });
    await openApp({ query: { pushToken: 'none' } });
    await page.getByText('Sign up here for your corporate fitness program').click();
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByLabel('Enter Email').fill(ADDRESS);
    await page.getByRole('button', { name: 'Send OTP' }).click();
    // One click and then plain typing: the four digits reach their boxes only if the focus moves
    // on after each one.
    await page.getByLabel('Digit 1').click();
    await page.keyboard.type('1234');
    await page.getByRole('button', { name: 'Verify' }).click();

    await expect(pager(page)).toBeVisible();
    await expect(page.getByText('A little about you')).toBeVisible();
    // The user record above carries a full name, yet the fields start empty.
    await expect(page.getByLabel('First name')).toHaveValue('');
    // Nothing is stored: the wheels and the ruler wait for the user's own values.
    await expect(page.getByTestId('weight-label')).toHaveText('Slide to set your weight');
    await expect(page.getByText('Height: turn the wheels to yours')).toBeVisible();
    await shot(page, 'onboarding-details');

    // The names are checked before anything is sent.
    await page.getByLabel('First name').fill('No');
    // One tap reports both names: two letters are too short for the first, and the last is still
    // empty.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Firstname should be at least of 3 letters.')).toBeVisible();
    await expect(page.getByText('Lastname unfilled!')).toBeVisible();
    await page.getByLabel('First name').fill('Noah');
    await page.getByLabel('Last name').fill('Walker');
    // Nothing is chosen for the user: no gender is marked and no year is set until they choose.
    await expect(page.locator('[aria-pressed="true"]')).toHaveCount(0);
    await expect(page.locator('select[name="birthYear"]')).toHaveValue('');
    // The remaining checks run in a fixed order (gender, year, height, weight), and a tap names
    // the first one that is missing. Each value below is therefore filled in just after its own
    // message has shown.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => snackText(page)).toBe('Please choose your gender');
    // `exact` is needed because names match as substrings without regard to case, and 'Female'
    // contains 'male'.
    await page.getByRole('button', { name: 'Male', exact: true }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => snackText(page)).toBe('Please choose your year of birth');
    await page.locator('select[name="birthYear"]').selectOption('1994');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => snackText(page)).toBe('Please set your height');
    // 5 ft 7 in are 67 inches, and 67 × 2.54 gives the 170.18 cm expected in the request.
    await pickWheelRow(page, 'feet', '5 ft');
    await pickWheelRow(page, 'inches', '7 in');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => snackText(page)).toBe('Please set your weight');
    // Position 321 reads 64.2 kg, so one step of the ruler is 0.2 kg.
    await setWeightRuler(page, 321);
    await expect(page.getByTestId('weight-label')).toHaveText('64.2 kg');
    // None of the refused taps above may have sent anything.
    expect(await backend.requests('workplace', 'addUserPersonalDetailsB2C')).toHaveLength(0);
    // A double tap sends the details once.
    await page.getByRole('button', { name: 'Next' }).dblclick();

    await expect(page.getByText('Lets Add some interests')).toBeVisible();
    await expect(page.getByText('Choose at least 2 of your favourite activity sports')).toBeVisible();
    await expect(page.getByTestId('b2b-interests-page').locator('.b2b-interest')).toHaveCount(12);
    // A single interest is below the minimum, so this Continue must stay on the page.
    await cell(page, 'Cycling').click();
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await expect.poll(() => snackText(page)).toBe('Please choose at least two interests');
    // "Choose at least 2": two go.
    await cell(page, 'Running').click();
    await shot(page, 'onboarding-interests');
    await page.getByRole('button', { name: 'Continue', exact: true }).dblclick();

    await expect(page.getByText('Let Us Know Your Fitness Goals, Noah')).toBeVisible();
    // One goal is already marked on arrival. Two more taps still leave one mark, so a tap moves
    // the choice and does not add to it.
    await expect(page.getByTestId('goal-check')).toHaveCount(1);
    await page.getByRole('button', { name: /I'm a/ }).click();
    await page.getByRole('button', { name: /Mission/ }).click();
    await expect(page.getByTestId('goal-check')).toHaveCount(1);
    await shot(page, 'onboarding-goal');
    await page.getByRole('button', { name: 'Continue', exact: true }).click();

    await expect(page.getByTestId('home-page-b2b')).toBeVisible();
    // Stored as true once the goal page is done; the test that backs out of the pages finds null
    // here.
    expect(await storedPref(page, 'userLoginStatusB2B')).toBe(true);
    expect(await storedPref(page, 'name')).toBe('Noah Walker');

    const details = await backend.requests('workplace', 'addUserPersonalDetailsB2C');
    // `toEqual` allows no further fields and just one request, which covers the double tap. The
    // BMI is 64.2 / 1.7018² = 22.17. Values the pages do not ask for go out as the text 'null'.
    expect(details.map((r) => r.fields)).toEqual([
      {
        token: SESSION_TOKEN,
        fullName: 'Noah Walker',
        gender: 'Male',
        ageNumber: '30',
        height: '170.18',
        weight: '64.2',
        bmi: '22.17',
        dateOfBirth: 'null',
        location: 'null',
        dob: 'null',
      },
    ]);
    const interests = await backend.requests('workplace', 'addUserInterest');
    // The ids follow the order of the taps: Cycling (3) came before Running (1). Here the token
    // travels in the query, while the details carry it among the fields.
    expect(interests.map((r) => [r.query, r.fields])).toEqual([
      [{ token: SESSION_TOKEN }, { interests: '3,1' }],
    ]);
    const catalogue = await backend.requests('workplace', 'allInteresrList');
    expect(catalogue[0].query).toEqual({ token: SESSION_TOKEN });
    const goals = await backend.requests('workplace', 'setExerciseAndWalkingGoalsNew');
    // The goal travels wholly in the query, with no fields at all.
    expect(goals.map((r) => [r.query, r.fields])).toEqual([
      [{ token: SESSION_TOKEN, steps: '10000', min: '40', mode: 'custom' }, {}],
    ]);

    // Nothing behind the shell.
    await page.goBack();
    // A Playwright tab starts on about:blank. Reaching it in one step back means that neither the
    // sign-in nor the three pages left a history entry behind.
    expect(page.url()).toBe('about:blank');
  });

  test('back steps from the goal page to the details page, then leaves the pager', async ({
    openApp,
    page,
    backend,
  }) => {
    await backend.reply('workplace', 'getUser', {
      userId: 5031,
      fullName: 'Noah Walker',
      isOnBoardingComplete: false,
    });
    await openApp({ query: { pushToken: 'none' } });
    await page.getByText('Sign up here for your corporate fitness program').click();
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByLabel('Enter Email').fill(ADDRESS);
    await page.getByRole('button', { name: 'Send OTP' }).click();
    await page.getByLabel('Digit 1').click();
    await page.keyboard.type('1234');
    await page.getByRole('button', { name: 'Verify' }).click();
    await page.getByLabel('First name').fill('Noah');
    await page.getByLabel('Last name').fill('Walker');
    await page.getByRole('button', { name: 'Female', exact: true }).click();
    await page.locator('select[name="birthYear"]').selectOption('1994');
    // The inches wheel is left alone here: turning the feet is enough for the height to count as
    // set.
    await pickWheelRow(page, 'feet', '5 ft');
    await setWeightRuler(page, 321);
    await page.getByRole('button', { name: 'Next' }).click();
    for (const name of ['Running', 'Walking', 'Yoga']) await cell(page, name).click();
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await expect(page.getByTestId('b2b-goal-page')).toBeVisible();
    // The goal page is the third step.
    await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '3');

    // The browser's back is used first and the page's own Back button next, so both ways must step
    // through the same pages.
    await page.goBack();
    await expect(page.getByTestId('b2b-interests-page')).toBeVisible();
    // The search covers the whole document, where pages beneath may have a Back button too; `last`
    // takes the one latest in the document.
    await pager(page).page().getByRole('button', { name: 'Back' }).last().click();
    // The details page is built anew, with what the user entered on it.
    await expect(page.getByLabel('First name')).toHaveValue('Noah');
    // From the details page, back no longer steps between the pages but leaves them for the code
    // entry.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Verify' })).toBeVisible();
    // Leaving before the end must not mark the user as signed in.
    expect(await storedPref(page, 'userLoginStatusB2B')).toBeNull();
  });

  test('edit mode: filled from the profile; a failed save says so, a good one refreshes the hub and closes', async ({
    openApp,
    page,
    backend,
  }) => {
    await page.clock.setFixedTime(NOW);
    await openApp({ prefs: signedIn, query: { open: 'editProfileB2B', pushToken: 'none' } });
    // Waits for the stored profile to arrive, because the form is filled from it.
    await expect(page.getByTestId('dev-edit-profile-b2b-user')).toHaveText('Maya Fernandes');
    await page.getByRole('button', { name: 'Edit Profile' }).click();

    await expect(page.getByLabel('First name')).toHaveValue('Maya');
    await expect(page.getByLabel('Last name')).toHaveValue('Fernandes');
    await expect(page.getByRole('button', { name: 'Female' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('select[name="birthYear"]')).toHaveValue('1994');
    // The page shows what an untouched save sends: the stored 58.5 kg and 164 cm, not the ruler's tick or the wheels' inches.
    await expect(page.getByTestId('weight-label')).toHaveText('58.5 kg');
    await expect(page.getByText('Height: 164 cm')).toBeVisible();
    await shot(page, 'edit-details');
    // Only the first name changes: the height and weight go back exactly as stored.
    await page.getByLabel('First name').fill('Mayah');

    // The refusal is in the body, 'false', not in an error status. It holds for one request, so
    // the second save gets the usual answer.
    await backend.reply('workplace', 'addUserPersonalDetailsB2C', 'false', { times: 1 });
    await page.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => snackText(page)).toBe('There was some problem connecting to server.');
    await expect(page.getByTestId('b2b-details-saving')).toHaveCount(0);
    // A failed save keeps what was typed, so the next tap can send it again.
    await expect(page.getByLabel('First name')).toHaveValue('Mayah');

    // Taken after the failed save and before the good one, so the single extra fetch expected
    // below belongs to the good save.
    const before = (await backend.requests('workplace', 'getUserInfo')).length;
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByTestId('b2b-details-saving')).toBeVisible();
    // The form comes back after 3 s; the pager closes after 6 s and the hub fetches the profile.
    await expect(page.getByLabel('First name')).toBeVisible({ timeout: 5000 });
    // The form is back, but the pages must still be open: closing comes about three seconds later.
    // The fixed clock leaves timers running, so these seconds really pass.
    await expect(pager(page)).toBeVisible();
    await expect(page.getByTestId('dev-edit-profile-b2b-page')).toBeVisible({ timeout: 6000 });
    await expect(pager(page)).toHaveCount(0);
    await expect
      .poll(async () => (await backend.requests('workplace', 'getUserInfo')).length)
      .toBe(before + 1);

    const saves = await backend.requests('workplace', 'addUserPersonalDetailsB2C');
    expect(saves).toHaveLength(2);
    // The second entry is the good save, as the refused one is logged too. Its BMI is 58.5 / 1.64²
    // = 21.75, worked out from the stored 164 cm. Going through whole inches would have changed
    // both numbers.
    expect(saves[1].fields).toMatchObject({
      fullName: 'Mayah Fernandes',
      gender: 'Female',
      ageNumber: '30',
      height: '164',
      weight: '58.5',
      bmi: '21.75',
    });
  });

  test('a photo the upload service refuses is told, and the details are saved all the same', async ({
    openApp,
    page,
    backend,
  }) => {
    await page.clock.setFixedTime(NOW);
    await backend.reply('upload', 'generatePresignedUrl', 'unavailable', { status: 500 });
    await openApp({ prefs: signedIn, query: { open: 'editProfileB2B', pushToken: 'none' } });
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    // The wait starts before the click that opens the chooser; started afterwards, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Edit Profile Photo').click();
    const picture = await (
      await import('node:fs/promises')
    ).readFile('testserver/static/images/profile/5012_160x160');
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
    await page.getByTestId('gallery-cell').click();
    await expect(page.getByTestId('picked-photo').locator('img')).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();
    // The upload fails before a file is sent, and this message must not stop the details, which
    // are counted next.
    await expect.poll(() => snackText(page)).toBe('Your profile photo could not be uploaded.');
    await expect
      .poll(async () => (await backend.requests('workplace', 'addUserPersonalDetailsB2C')).length)
      .toBe(1);
    // The upload is named after the user's id, not after the chosen file 'me.png'.
    expect((await backend.requests('upload', 'generatePresignedUrl'))[0].fields).toMatchObject({
      fileName: '5012',
    });
  });

  test('the organisation page opens the interests, chosen as stored; a save refreshes the bundle and closes', async ({
    openApp,
    page,
    backend,
  }) => {
    await page.clock.setFixedTime(NOW);
    await openApp({ prefs: signedIn, query: { pushToken: 'none' } });
    await page.getByTestId('org-status-card').getByText('Tap to view').click();
    await page.getByTestId('organization-page').getByText('Interests').click();

    const grid = page.getByTestId('b2b-interests-page');
    await expect(grid).toBeVisible();
    await expect(cell(page, 'Running')).toHaveAttribute('aria-pressed', 'true');
    await expect(cell(page, 'Cycling')).toHaveAttribute('aria-pressed', 'true');
    await expect(cell(page, 'Yoga')).toHaveAttribute('aria-pressed', 'true');
    // With the three checks above, this shows that no other interest is marked.
    await expect(grid.locator('.b2b-interest.chosen')).toHaveCount(3);
    await expect(page.getByText('Choose at least 2 of your favourite')).toHaveCount(0);
    await shot(page, 'organisation-interests');

    // Counted before the save, because opening the app and this page may already have fetched the
    // bundle.
    const bundles = (await backend.requests('workplace', 'clubbedMore')).length;
    await cell(page, 'Cycling').click();
    await cell(page, 'Hiking').click();
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await expect(page.getByTestId('organization-page')).toBeVisible();
    await expect(grid).toHaveCount(0);
    const saved = await backend.requests('workplace', 'addUserInterest');
    // Cycling (3) drops out of the stored 1, 3, 5 and Hiking (11) joins at the end, so the ids
    // that stay keep their order.
    expect(saved.map((r) => r.fields)).toEqual([{ interests: '1,5,11' }]);
    expect((await backend.requests('workplace', 'clubbedMore')).length).toBeGreaterThan(bundles);
  });
});
