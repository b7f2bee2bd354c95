/*
 * Types into the search page and checks both what is shown and which requests the back end
 * recorded. Every test starts from openSearch, which goes through the home page and the Social
 * tab. The request list grows through a test, so later counts include earlier searches: the second
 * search makes it two. Failing replies are queued just before the search they are meant for.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, test, type OpenOptions } from '../fixtures';
import { consumerSession, look } from '../helpers';

const signedIn = consumerSession('tok-search', { fullname: 'Maya Fernandes' });

/**
 * The focus check means that the box must be ready for typing without a tap on it.
 */
async function openSearch(openApp: (o?: OpenOptions) => Promise<Page>, platform = 'android') {
  const page = await openApp({ prefs: signedIn, query: { platform } });
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByTestId('tab-Social').click();
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByTestId('search-page')).toBeVisible();
  await expect(page.getByRole('searchbox', { name: 'Search' })).toBeFocused();
  return page;
}

test.describe('Search', () => {
  for (const platform of ['android', 'ios']) {
    test(`sends one search 400 ms after the fourth letter, on ${platform}`, async ({ openApp, backend }) => {
      const page = await openSearch(openApp, platform);
      const box = page.getByRole('searchbox', { name: 'Search' });
      await box.pressSequentially('run', { delay: 30 });
      // 700 ms is longer than the 400 ms pause, so an empty request list shows that three letters
      // are too few, not that the timer is still running.
      await page.waitForTimeout(700);
      expect(await backend.requests('consumer', 'searchUserAndHashtag')).toHaveLength(0);

      // Holding the answer for 800 ms keeps the loader up long enough to be seen. The sample
      // constant stands at the foot of the file, which works because test bodies run after the
      // whole module has loaded; read directly in the describe callback, it would throw.
      await backend.reply('consumer', 'searchUserAndHashtag', sample, {
        delayMs: 800,
        times: 1,
      });
      await box.pressSequentially('n');
      const typedAt = Date.now();
      await expect(page.getByTestId('search-loader')).toBeVisible();
      await expect
        .poll(async () => (await backend.requests('consumer', 'searchUserAndHashtag')).length)
        .toBe(1);
      // The clock is read after the key press has returned, so the measured gap can come out a
      // little short. If the press was handled 15 ms earlier, a search sent at 400 ms counts as
      // 385, which the limit of 380 still accepts.
      expect(Date.now() - typedAt).toBeGreaterThanOrEqual(380);
      expect((await backend.requests('consumer', 'searchUserAndHashtag'))[0].fields).toEqual({
        token: 'tok-search',
        context: 'runn',
      });
      const people = page.getByTestId('search-people');
      await expect(people.getByRole('heading', { name: 'People' })).toBeVisible();
      // Given a list, the check covers the number and the order of the people as well as their
      // names.
      await expect(people.getByRole('button')).toHaveText(['Kabir Mehta', 'Ananya Rao', 'Arjun Singh']);
      const hashtags = page.getByTestId('search-hashtags');
      await expect(hashtags).toContainText('sundayrun');
      // No hashtag page on this face: the rows are not buttons.
      await expect(hashtags.getByRole('button')).toHaveCount(0);
      await look(page, { path: `/tmp/wt22/search-${platform}.png` });

      await box.fill('');
      // Keys 40 ms apart stay well inside the 400 ms pause, so passing through "mara", "marat" and
      // the rest must not send a search for each.
      await box.pressSequentially('marathon', { delay: 40 });
      await expect
        .poll(async () => (await backend.requests('consumer', 'searchUserAndHashtag')).length)
        .toBe(2);
      // Reaching two requests does not rule out a third. Waiting past one more pause lets a late
      // search arrive before the list is compared.
      await page.waitForTimeout(600);
      const sent = await backend.requests('consumer', 'searchUserAndHashtag');
      expect(sent.map((r) => r.fields.context)).toEqual(['runn', 'marathon']);
    });
  }

  test('a failed search ends the loader and keeps the results', async ({ openApp, backend }) => {
    const page = await openSearch(openApp);
    const box = page.getByRole('searchbox', { name: 'Search' });
    await box.fill('kabir');
    await expect(page.getByTestId('search-people').getByRole('button')).toHaveText(['Kabir Mehta']);
    // Queued after the first results are on screen, so the search for "kabir" cannot use it up.
    await backend.reply('consumer', 'searchUserAndHashtag', 'down', { status: 500, times: 1 });
    await box.fill('kabirm');
    // The second request has to be out first. Before that there is no loader and the old results
    // are still shown, so the next two checks would pass without testing the failure.
    await expect
      .poll(async () => (await backend.requests('consumer', 'searchUserAndHashtag')).length)
      .toBe(2);
    await expect(page.getByTestId('search-loader')).toHaveCount(0);
    await expect(page.getByTestId('search-people').getByRole('button')).toHaveText(['Kabir Mehta']);
    await expect(page.getByTestId('search-failure')).toContainText('The search could not be done.');
  });

  test('a failed search says so, and Try again sends the same query once', async ({ openApp, backend }) => {
    const page = await openSearch(openApp);
    // Here the very first search fails, so there are no earlier results to keep and the people
    // section must be absent.
    await backend.reply('consumer', 'searchUserAndHashtag', 'down', { status: 500, times: 1 });
    await page.getByRole('searchbox', { name: 'Search' }).fill('kabir');
    const failure = page.getByTestId('search-failure');
    await expect(failure).toContainText('The search could not be done.');
    await expect(page.getByTestId('search-people')).toHaveCount(0);
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('search-people').getByRole('button')).toHaveText(['Kabir Mehta']);
    await expect(failure).toHaveCount(0);
    const sent = await backend.requests('consumer', 'searchUserAndHashtag');
    // Two equal entries prove that the retry repeats the same text, and that it does so once.
    expect(sent.map((r) => r.fields.context)).toEqual(['kabir', 'kabir']);
  });

  test('a person opens the profile', async ({ openApp, backend }) => {
    const page = await openSearch(openApp);
    await page.getByRole('searchbox', { name: 'Search' }).fill('kabir');
    await page.getByRole('button', { name: 'Kabir Mehta' }).click();
    await expect(page.getByRole('heading', { name: "Kabir's Profile" })).toBeVisible();
    await expect(page.getByTestId('user-info-card')).toContainText('@kabir.hills');
    await expect(page.getByTestId('user-info-card').getByRole('button', { name: 'Following' })).toBeVisible();
    // The last read is taken because the user's own record may have been read earlier. The id is
    // compared as the text '102', the form in which the field is recorded.
    const info = (await backend.requests('consumer', 'getUserInfo')).at(-1)!;
    expect(info.fields).toMatchObject({ token: 'tok-search', userId: '102' });
  });
});

/** The sample reply, as the back end would send it. */
const sample = readFileSync('testserver/fixtures/consumer/searchUserAndHashtag.json', 'utf8');
