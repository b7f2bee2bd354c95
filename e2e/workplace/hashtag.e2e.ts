import type { Page } from '@playwright/test';

import { BAD_REPLIES } from '../badReplyKinds';
import { expect, test, type OpenOptions } from '../fixtures';
import { look, workplaceSession } from '../helpers';

const signedIn = workplaceSession();
const card = (page: Page, id: number) => page.getByTestId(`post-card-${id}`);
const tabs = (page: Page) => page.getByRole('tab');

/** The Social tab, then the hashtag page from the lunch-loop card's "#lunchwalk". */
async function openLunchWalk(openApp: (o?: OpenOptions) => Promise<Page>) {
  const page = await openApp({ prefs: signedIn, query: { pushToken: 'none' } });
  await page.getByTestId('tab-Social').click();
  const loop = card(page, 8396);
  // The lunch-loop post is on the feed's second page.
  const list = page.getByTestId('b2b-feed-list');
  await expect(card(page, 8412)).toBeVisible();
  for (let i = 0; i < 10 && (await loop.count()) === 0; i++) {
    await list.evaluate((el) => el.scrollBy(0, 1500));
    await page.waitForTimeout(150);
  }
  await loop.scrollIntoViewIfNeeded();
  await loop.getByRole('button', { name: '#lunchwalk' }).click();
  await expect(page.getByRole('heading', { name: 'Hashtag' })).toBeVisible();
  return page;
}

const asked = async (backend: { requests: (f: 'workplace', p: string) => Promise<Array<{ query: Record<string, string> }>> }) =>
  (await backend.requests('workplace', 'feedHashtag')).map((r) => r.query.src);

test.describe('workplace hashtag feeds', () => {
  test('opens on the tapped tag beside the trending ones, and each tab asks for its own posts', async ({ openApp, backend }, info) => {
    await backend.reply('workplace', 'feedHashtag', [], { times: 1, delayMs: 500, query: { src: 'lunchwalk' } });
    await backend.reply('workplace', 'feedHashtag', [], { delayMs: 1500, query: { src: 'punepacers' } });
    const page = await openLunchWalk(openApp);
    await expect(tabs(page)).toHaveText(['lunchwalk', 'springsteps', 'punepacers', 'hydratekestrel']);
    await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('hashtag-loading-lunchwalk')).toBeVisible();
    await look(page, { path: info.outputPath('hashtag-loading.png') });
    // The scripted first answer is empty: the invitation, then a pull brings the posts.
    await expect(page.getByTestId('hashtag-empty-lunchwalk')).toContainText('Invite your friends to see their activity');
    const [first] = await backend.requests('workplace', 'feedHashtag');
    expect(first.query).toEqual({ token: signedIn.deviceToken, src: 'lunchwalk' });
    expect(await backend.requests('workplace', 'trendingHashtag')).toHaveLength(1);
    await look(page, { path: info.outputPath('hashtag-empty.png') });

    await page.getByTestId('hashtag-empty-lunchwalk').evaluate((el) => {
      const refresher = el.closest('ion-content')?.querySelector('ion-refresher');
      refresher?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } }));
    });
    await expect(card(page, 8396)).toBeVisible();
    expect(await asked(backend)).toEqual(['lunchwalk', 'lunchwalk']);
    await look(page, { path: info.outputPath('hashtag-posts.png') });

    await tabs(page).nth(2).click();
    await expect(tabs(page).nth(2)).toHaveAttribute('aria-selected', 'true');
    // The subject still holds another tag's posts: placeholders until this tag's own answer.
    await expect(page.getByTestId('hashtag-loading-punepacers')).toBeVisible();
    await expect(page.getByTestId('hashtag-empty-punepacers')).toBeVisible();
    // The pager passed the second page on its way, so that one was asked for too.
    expect((await asked(backend)).slice(2).sort()).toEqual(['punepacers', 'springsteps']);
    // Other tags' answers leave the first page's posts in place.
    await tabs(page).first().click();
    await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true');
    await expect(card(page, 8396)).toBeVisible();
  });

  test('without trending tags the opened tag is the one tab, over a line that says so; Try again brings the tags', async ({ openApp, backend }, info) => {
    await backend.reply('workplace', 'trendingHashtag', 'down', { status: 500, times: 1 });
    const page = await openLunchWalk(openApp);
    await expect(tabs(page)).toHaveText(['lunchwalk']);
    await expect(card(page, 8396)).toBeVisible();
    const failure = page.getByTestId('trending-failure');
    await expect(failure).toContainText('Trending tags could not be loaded.');
    await look(page, { path: info.outputPath('hashtag-no-trending.png') });

    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(tabs(page)).toHaveText(['lunchwalk', 'springsteps', 'punepacers', 'hydratekestrel']);
    await expect(failure).toHaveCount(0);
    await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true');
    await expect(card(page, 8396)).toBeVisible();
    expect(await backend.requests('workplace', 'trendingHashtag')).toHaveLength(2);
  });

  test('a tag of signs and other letters reaches the back end whole', async ({ openApp, backend }) => {
    await backend.reply('workplace', 'trendingHashtag', [{ tag: '#LunchWalk' }, { tag: '#ก้าว&เดิน=1' }], { times: 1 });
    const page = await openLunchWalk(openApp);
    await expect(tabs(page)).toHaveText(['lunchwalk', 'ก้าว&เดิน=1']);
    await tabs(page).nth(1).click();
    await expect(page.getByTestId('hashtag-empty-ก้าว&เดิน=1')).toBeVisible();
    const requests = await backend.requests('workplace', 'feedHashtag');
    expect(requests.at(-1)?.query).toEqual({ token: signedIn.deviceToken, src: 'ก้าว&เดิน=1' });
  });

  for (const [name, body, status] of BAD_REPLIES) {
    test(`a tag's posts answered with ${name}: the page says so, never "Invite your friends"; Try again loads them`, async ({
      openApp,
      backend,
    }) => {
      await backend.reply('workplace', 'feedHashtag', body, { status, times: 1, query: { src: 'lunchwalk' } });
      const page = await openLunchWalk(openApp);
      const tab = page.getByTestId('hashtag-page-lunchwalk');
      await expect(tab.getByTestId('hashtag-failure')).toContainText('The posts could not be loaded.');
      await expect(tab.getByText('Invite your friends to see their activity')).toHaveCount(0);
      await tab.getByTestId('hashtag-failure').getByRole('button', { name: 'Try again' }).click();
      await expect(card(page, 8396)).toBeVisible();
    });
  }
});
