/*
 * Checks the ways into a new post and the question page behind one of them, by pairing what the
 * browser shows with the requests the test backend recorded. Replies are queued before the press
 * they should answer, with a delay to look at the page while it is posting or with a failure to
 * see what is kept. The create menu and the empty You tab offer the same entries, so both are
 * followed to the page or the outside app they open.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Backend } from '../fixtures';
import { consumerSession, look, snackBarText } from '../helpers';

/**
 * The name is part of the greeting that the menu helper waits for, and the token comes back in the
 * sent fields, so neither can be changed alone.
 */
const signedIn = consumerSession('tok-post', { fullname: 'Maya Fernandes' });

/**
 * Starts from the home tab. The greeting varies with the hour, and waiting for it makes sure the
 * tab is up before the button is pressed.
 */
async function openMenu(page: Page) {
  await expect(page.getByText(/Good (Morning|Afternoon|Evening), Maya/)).toBeVisible();
  await page.getByRole('button', { name: 'Add a post' }).click();
  await expect(page.getByTestId('fancy-fab')).toBeVisible();
}

/**
 * Waits for the menu to leave as well as for the page to come, so later clicks by button name
 * cannot hit an entry of the menu.
 */
async function openQuestionPage(page: Page) {
  await openMenu(page);
  await page.getByRole('button', { name: 'Ask a question' }).click();
  await expect(page.getByTestId('fancy-fab')).toHaveCount(0);
  await expect(page.getByTestId('create-question-page')).toBeVisible();
}

const posts = (backend: Backend) => backend.requests('consumer', 'post');

test.describe('question posts', () => {
  test('the create menu opens the question page, which posts once and closes', async ({
    openApp,
    backend,
  }, info) => {
    // The delay of 1.5 seconds leaves room for the second press, the look at the locked page and
    // the try at closing it, all before the answer arrives.
    await backend.reply('consumer', 'post', { status: 'Success', feedId: 7793 }, { delayMs: 1500 });
    const page = await openApp({ prefs: signedIn });
    await openMenu(page);
    await expect(page.getByRole('button', { name: 'Run or ride with Strava' })).toBeVisible();
    await look(page, { path: info.outputPath('menu-open.png') });
    await page.getByRole('button', { name: 'Ask a question' }).click();

    const field = page.getByRole('textbox', { name: 'Your question' });
    await expect(field).toBeFocused();
    // Typed key by key into the field that already has the focus. The accent and the space at the
    // end are there on purpose, as both are checked in the sent content.
    await field.pressSequentially('Café run tomorrow at 6? ');
    await page.getByRole('button', { name: 'Background 4' }).click();
    // The buttons are numbered from 1 and the stored value from 0, so Background 4 is gradient 3,
    // which is also sent as the question's colour.
    await expect(page.getByTestId('question-canvas')).toHaveAttribute('data-gradient', '3');
    await page.getByRole('button', { name: 'Post', exact: true }).click();
    // Forced, so the press is tried even if the button is locked or covered. The single request
    // counted below shows that it had no effect.
    await page.getByRole('button', { name: 'Post', exact: true }).click({ force: true });

    await expect(page.getByRole('progressbar', { name: 'Posting' })).toBeVisible();
    // While the post is under way the canvas takes no input, so the question cannot change after
    // it was sent.
    await expect(page.getByTestId('question-canvas')).toHaveAttribute('inert');
    await look(page, { path: info.outputPath('question-posting.png') });
    // The cross waits for the post.
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('create-question-page')).toBeVisible();

    expect(await snackBarText(page)).toBe('Success!');
    await expect(page.getByTestId('create-question-page')).toHaveCount(0);
    await expect(page.getByTestId('home-tab')).toBeVisible();
    const sent = await posts(backend);
    expect(sent).toHaveLength(1);
    // Entries keep their order, so this fixes names, values and sequence at once. The year and the
    // date depend on the day of the run and are checked by form only. The é is sent as a backslash
    // followed by u00e9, and the closing space is not trimmed.
    expect(Object.entries(sent[0].fields)).toEqual([
      ['exploreType', 'question'],
      ['isPublic', 'true'],
      ['type', 'post'],
      ['year', expect.stringMatching(/^\d{4}$/)],
      ['date', expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)],
      ['taggedPeople', ''],
      ['newPost', 'true'],
      ['questionColor', '3'],
      ['content', 'Caf\\u00e9 run tomorrow at 6? '],
      ['token', 'tok-post'],
    ]);
  });

  test('after a question, Following and You ask for their first page again', async ({ openApp, backend }) => {
    const page = await openApp({ prefs: signedIn });
    await page.getByTestId('tab-Social').click();
    // Counts the requests for page 0 of one feed. The page number is looked up in the sent fields
    // first and in the query second, so either way of passing it is counted.
    const firstPages = async (type: string) =>
      (await backend.requests('consumer', 'getFeeds')).filter(
        (r) => r.query.type === type && (r.fields.page ?? r.query.page) === '0',
      ).length;
    await expect.poll(() => firstPages('home')).toBe(1);
    // Opening the tab may or may not have loaded this feed already, so the number is taken as a
    // base and the later check asks for exactly one more.
    const you = await firstPages('profile');
    await page.getByTestId('tab-Home').click();
    await openQuestionPage(page);
    await page.getByRole('textbox', { name: 'Your question' }).fill('Hill repeats or tempo?');
    await page.getByRole('button', { name: 'Post', exact: true }).click();
    // One request from opening the tab and one after the post make 2.
    await expect.poll(() => firstPages('home')).toBe(2);
    await expect.poll(() => firstPages('profile')).toBe(you + 1);
  });

  test('an empty question is not sent', async ({ openApp, backend }) => {
    const page = await openApp({ prefs: signedIn });
    await openQuestionPage(page);
    await page.getByRole('button', { name: 'Post', exact: true }).click();
    expect(await snackBarText(page)).toBe('Add some question');
    await expect(page.getByRole('progressbar', { name: 'Posting' })).toHaveCount(0);
    await expect(page.getByTestId('create-question-page')).toBeVisible();
    // The refusal happens in the app: the backend never hears of an empty question.
    expect(await posts(backend)).toHaveLength(0);
  });

  // Both replies are sent without an error status, so the refusal can be seen only in the body.
  // The first carries it inside a longer text, where the 13 characters of status:Failed and their
  // two quotes make 15; the second is a field of a JSON object.
  for (const [name, reply] of [
    ['its 15-character marker', 'Post "status:Failed" by rule'],
    ['a JSON status', '{"status":"Failed"}'],
  ]) {
    test(`a post the back end refuses with ${name} is not told as posted; the question stays`, async ({
      openApp,
      backend,
    }) => {
      await backend.reply('consumer', 'post', reply, { times: 1 });
      const page = await openApp({ prefs: signedIn });
      await openQuestionPage(page);
      await page.getByRole('textbox', { name: 'Your question' }).fill('Who is in for the hill repeats?');
      await page.getByRole('button', { name: 'Post', exact: true }).click();
      // The wording of the message is left open here; it just must not claim success.
      expect(await snackBarText(page)).not.toBe('Success!');
      // A page that closes with some delay would be gone after this wait, so the checks below hold
      // for more than the first moment.
      await page.waitForTimeout(2500);
      await expect(page.getByTestId('create-question-page')).toBeVisible();
      await expect(page.getByRole('textbox', { name: 'Your question' })).toHaveValue('Who is in for the hill repeats?');
    });
  }

    test('a failed post keeps the question for another try, after a reload too; the post that goes drops it', async ({ openApp, backend }, info) => {
    // Fails one request only, so the second try further down gets the normal answer without any
    // new set-up.
    await backend.reply('consumer', 'post', 'down', { status: 500, times: 1 });
    const page = await openApp({ prefs: signedIn });
    await openQuestionPage(page);
    await page.getByRole('textbox', { name: 'Your question' }).fill('Who is in for the hill repeats?');
    await page.getByRole('button', { name: 'Background 2' }).click();
    await page.getByRole('button', { name: 'Post', exact: true }).click();

    expect(await snackBarText(page)).toBe('There was a problem posting question!');
    await expect(page.getByRole('progressbar', { name: 'Posting' })).toHaveCount(0);
    await page.waitForTimeout(2500);
    await expect(page.getByTestId('create-question-page')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Your question' })).toHaveValue('Who is in for the hill repeats?');
    // Background 2 counts as gradient 1. It is checked here and again after the reload, since the
    // colour belongs to the draft as much as the text does.
    await expect(page.getByTestId('question-canvas')).toHaveAttribute('data-gradient', '1');
    await look(page, { path: info.outputPath('question-failed.png') });

    await page.reload();
    await openQuestionPage(page);
    await expect(page.getByRole('textbox', { name: 'Your question' })).toHaveValue('Who is in for the hill repeats?');
    await expect(page.getByTestId('question-canvas')).toHaveAttribute('data-gradient', '1');
    await page.getByRole('button', { name: 'Post', exact: true }).click();
    expect(await snackBarText(page)).toBe('Success!');
    await expect(page.getByTestId('create-question-page')).toHaveCount(0);
    // Loading the page once more separates a draft that was really removed from a field that was
    // merely cleared when the page closed.
    await page.reload();
    await openQuestionPage(page);
    await expect(page.getByRole('textbox', { name: 'Your question' })).toHaveValue('');
    // The failed request and the one that went through carry the same text and colour, the second
    // built from what survived the reload.
    expect((await posts(backend)).map((r) => [r.fields.content, r.fields.questionColor])).toEqual([
      ['Who is in for the hill repeats?', '1'],
      ['Who is in for the hill repeats?', '1'],
    ]);
  });

  test('going back while posting leaves the page below open', async ({ openApp, backend }) => {
    await backend.reply('consumer', 'post', { status: 'Success' }, { delayMs: 800 });
    const page = await openApp({ prefs: signedIn });
    await openQuestionPage(page);
    await page.getByRole('textbox', { name: 'Your question' }).fill('Best trail shoes?');
    await page.getByRole('button', { name: 'Post', exact: true }).click();
    // Leaves while the answer is still 800 ms away. The request itself is not called back, as the
    // count of 1 below shows.
    await page.goBack();
    await expect(page.getByTestId('create-question-page')).toHaveCount(0);
    await expect.poll(async () => (await posts(backend)).length).toBe(1);
    // Outlasts the delayed answer by far. If the late success closed a page on its own, it would
    // now take away the one below, so the home tab must still be there.
    await page.waitForTimeout(3000);
    await expect(page.getByTestId('home-tab')).toBeVisible();
  });
});

test.describe('create menu', () => {
  // The app launches are noted as JSON in the browser's session storage. A missing entry is read
  // as an empty list, so that no launch compares equal to [].
  const launches = (page: Page) =>
    page.evaluate(() => JSON.parse(sessionStorage.getItem('standInLaunches') ?? '[]') as unknown[]);

  // Both platforms are told that the app is installed, so the platform alone decides: Android
  // starts it by its package name, iOS launches nothing here.
  for (const [platform, expected] of [
    ['android', [{ kind: 'app', target: 'com.strava' }]],
    ['ios', []],
  ] as const) {
    test(`the Strava entry hides the menu and on ${platform} opens ${expected.length ? 'the app' : 'nothing'}`, async ({
      openApp,
    }) => {
      const page = await openApp({ prefs: signedIn, query: { platform, installedApps: 'com.strava,strava:' } });
      await openMenu(page);
      await page.getByRole('button', { name: 'Run or ride with Strava' }).click();
      await expect(page.getByTestId('post-overlay')).toHaveCount(0);
      await expect.poll(() => launches(page)).toEqual(expected);
    });
  }

  test('the close button hides the menu and the post entries open the compose page', async ({ openApp }) => {
    const page = await openApp({ prefs: signedIn });
    await openMenu(page);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('post-overlay')).toHaveCount(0);

    // Closing the compose page leads back to the home tab, which lets the second pass open the
    // menu again from the same place.
    for (const entry of ['Share a transformation', 'Share a workout']) {
      await page.getByRole('button', { name: 'Add a post' }).click();
      await page.getByRole('button', { name: entry }).click();
      await expect(page.getByTestId('post-overlay')).toHaveCount(0);
      await expect(page.getByTestId('create-post-page')).toBeVisible();
      await page.getByRole('button', { name: 'Close' }).click();
      await expect(page.getByTestId('create-post-page')).toHaveCount(0);
    }
  });
});

test.describe('You tab', () => {
  test('with nothing to show it offers the entries that start a post', async ({ openApp, backend }, info) => {
    // Has no limit on its uses, so her own feed stays empty for the whole test, however often it
    // is read.
    await backend.reply('consumer', 'getFeeds', [], { query: { type: 'profile' } });
    const page = await openApp({ prefs: signedIn, query: { installedApps: 'com.strava' } });
    await page.getByTestId('tab-Social').click();
    await page.getByRole('tab', { name: 'You' }).click();
    const empty = page.getByTestId('you-empty');
    await expect(empty).toBeInViewport();
    await expect(empty).toContainText('Share a post for your friends to see');
    await look(page, { path: info.outputPath('you-empty.png') });
    // The full list is compared, so each feed is read once: home when the tab opens, and her own
    // posts after it.
    expect((await backend.requests('consumer', 'getFeeds')).map((r) => [r.query.type, r.fields.page])).toEqual([
      ['home', '0'],
      ['profile', '0'],
    ]);

    await empty.getByRole('button', { name: 'Run or ride with Strava' }).click();
    // Compares the stored text itself, so the order of kind and target matters. Until the launch
    // is noted the value is null, which the poll waits out.
    await expect
      .poll(() => page.evaluate(() => sessionStorage.getItem('standInLaunches')))
      .toBe(JSON.stringify([{ kind: 'app', target: 'com.strava' }]));
    // These entries open the compose page directly, without the create menu. After each close the
    // empty tab must still be there for the next button.
    for (const entry of ['Share a transformation', 'Share a workout']) {
      await empty.getByRole('button', { name: entry }).click();
      await expect(page.getByTestId('create-post-page')).toBeVisible();
      await page.getByRole('button', { name: 'Close' }).click();
      await expect(page.getByTestId('create-post-page')).toHaveCount(0);
    }
    await empty.getByRole('button', { name: 'Ask a question' }).click();
    await expect(page.getByTestId('create-question-page')).toBeVisible();
  });

  test('shows own posts as cards', async ({ openApp }) => {
    const page = await openApp({ prefs: signedIn });
    await page.getByTestId('tab-Social').click();
    await page.getByRole('tab', { name: 'You' }).click();
    await expect(page.getByTestId('you-list')).toBeInViewport();
    // Looked up inside her own list, because a card for the same post can also be in the other
    // feed on this tab.
    await expect(page.getByTestId('you-list').getByTestId('post-card-7781')).toBeVisible();
  });
});
