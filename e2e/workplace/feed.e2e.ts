/*
 * Drives the social tab in a browser page against a scripted back end, and checks both what the
 * screen shows and which requests arrived. Most tests start with openFeed, which returns once the
 * first posts are drawn; those that need older posts then call loadAll, which leaves exactly three
 * getFeeds requests on record. The request log grows throughout a test, so the expected counts and
 * indexes depend on the steps before them. Scripted replies have to be set before the tap or page
 * opening that uses them.
 */
import type { Page } from '@playwright/test';

import { expect, test, type OpenOptions } from '../fixtures';
import { look, workplaceSession } from '../helpers';

const signedIn = workplaceSession();
const card = (page: Page, id: number) => page.getByTestId(`post-card-${id}`);

/**
 * The caller's query is spread last, so it can replace the pushToken default. Waiting for post
 * 8412 means the first page has been answered and drawn before a test reads the log or counts
 * cards.
 */
async function openFeed(openApp: (o?: OpenOptions) => Promise<Page>, query: Record<string, string> = {}) {
  const page = await openApp({ prefs: signedIn, query: { pushToken: 'none', ...query } });
  await page.getByTestId('tab-Social').click();
  await expect(card(page, 8412)).toBeVisible();
  return page;
}

/** Scrolls the list to its end until the back end has been asked for `pages` pages. */
async function loadAll(page: Page, backend: { requests: (f: 'workplace', p: string) => Promise<Array<{ fields: Record<string, string> }>> }) {
  const list = page.getByTestId('b2b-feed-list');
  // The end of the list moves down as pages arrive, so one jump is not enough. Each round jumps to
  // the height the list has at that moment, then leaves 150 ms for the next page to be asked for
  // and drawn.
  for (let i = 0; i < 8; i++) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(150);
  }
  // The whole order is compared, so a page asked for twice or a fourth page fails here. Call this
  // only while page 0 is the sole request on record, before anything that reloads the feed.
  await expect
    .poll(async () => (await backend.requests('workplace', 'getFeeds')).map((r) => r.fields.page))
    .toEqual(['0', '1', '2']);
  // A request can be on record before its answer is drawn, so the count of 8 is what tells the
  // caller that the cards are there.
  await expect(list).toHaveAttribute('data-count', '8');
}

/** The shares the stand-in share sheet received: text and file names. */
async function recordShares(page: Page) {
  // The listener and its array live in the browser page, so this has to run after the app is open
  // and before the first share. A reload of the page would lose both.
  await page.evaluate(() => {
    const w = window as unknown as { shares: Array<{ text: string; files: string[] }> };
    w.shares = [];
    window.addEventListener('standin:share', (e) => {
      const d = (e as CustomEvent<{ text: string; files?: Array<{ name: string }> }>).detail;
      // Only names are kept, because the result has to be serialised on its way back to the test.
      // A share without files is recorded as an empty list.
      w.shares.push({ text: d.text, files: (d.files ?? []).map((f) => f.name) });
    });
  });
  // The returned function reads the array anew on each call, which lets expect.poll wait for a
  // share that has yet to arrive.
  return () => page.evaluate(() => (window as unknown as { shares: Array<{ text: string; files: string[] }> }).shares);
}

test.describe('workplace feed', () => {
  test('shows every kind of card and loads page after page until an empty one', async ({ openApp, backend }, info) => {
    const page = await openFeed(openApp);
    const [first] = await backend.requests('workplace', 'getFeeds');
    expect(first).toMatchObject({ query: { type: 'home', limit: '10' }, fields: { token: signedIn.deviceToken, page: '0' } });
    // A walk without a picture: the banner with the short strip, the figures in a row.
    await expect(card(page, 8412).getByTestId('centre-area')).toHaveAttribute('data-banner', 'true');
    // The pace follows from the other two figures: 25 min is 1500 s, and 1500 / 2.10 km is about
    // 714 s, or 11:54 per km.
    await expect(card(page, 8412).getByTestId('workout-figures')).toHaveText('25 min 0 s 2.10 km 11:54 /km');
    await expect(card(page, 8412).getByRole('button', { name: 'Following' })).toBeVisible();
    await expect(card(page, 8412).getByRole('button', { name: 'Share' })).toHaveCount(0);
    await look(page, { path: info.outputPath('feed-top.png') });
    await card(page, 8407).scrollIntoViewIfNeeded();
    // Own run: the add-images tile and the share button, no follow.
    await expect(card(page, 8407).getByRole('button', { name: 'Add Images to this workout' })).toBeVisible();
    await expect(card(page, 8407).getByRole('button', { name: 'Share' })).toBeVisible();
    // The pattern matches both "Follow" and "Following", so neither state of the button may appear
    // on an own post.
    await expect(card(page, 8407).getByRole('button', { name: /^Follow/ })).toHaveCount(0);
    await look(page, { path: info.outputPath('feed-own-run.png') });
    await card(page, 8403).scrollIntoViewIfNeeded();
    // A count says of what: the activity and its repetitions.
    await expect(card(page, 8403).getByTestId('workout-figures')).toHaveText('24reps');
    await expect(card(page, 8403).getByTestId('workout-kind')).toHaveText('TAKING STAIRS');
    await expect(card(page, 8403).getByTestId('card-mood')).toHaveAttribute('src', 'images/moods/awesome.png');
    await look(page, { path: info.outputPath('feed-count.png') });

    await loadAll(page, backend);
    await card(page, 8394).scrollIntoViewIfNeeded();
    await expect(card(page, 8394).getByTestId('page-dots').locator('span')).toHaveCount(3);
    await look(page, { path: info.outputPath('feed-photos.png') });
    await card(page, 8396).scrollIntoViewIfNeeded();
    await expect(card(page, 8396).getByTestId('centre-area')).toHaveCount(0);
    await expect(card(page, 8396).getByRole('button', { name: '#stepup' })).toBeVisible();
    await look(page, { path: info.outputPath('feed-text.png') });
    // An empty page ended paging: the end of the list asks nothing more.
    await page.getByTestId('b2b-feed-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The absence of a request cannot be polled for, since a count of 3 already holds at once. The
    // pause gives an unwanted fourth request time to show up.
    await page.waitForTimeout(300);
    expect(await backend.requests('workplace', 'getFeeds')).toHaveLength(3);

    // A hashtag opens its page; a web address does not.
    await card(page, 8396).getByRole('button', { name: '#stepup' }).click();
    await expect(page.getByRole('tab').first()).toHaveText('stepup');
  });

  test('a like shows at once with the reaction query, and a failed one is undone', async ({ openApp, backend }) => {
    const page = await openFeed(openApp);
    const walk = card(page, 8407);
    await walk.scrollIntoViewIfNeeded();
    await expect(walk.getByTestId('like-count')).toHaveText('2');
    // Names match by substring and without regard to case unless exact is set, so a plain "Like"
    // would also find "Unlike".
    await walk.getByRole('button', { name: 'Like', exact: true }).click();
    await expect(walk.getByTestId('like-count')).toHaveText('3');
    await expect(walk.getByRole('button', { name: 'Unlike' })).toBeVisible();
    // The count on the card changes without waiting for the back end, so the request may reach the
    // log a little later and is polled for.
    await expect.poll(async () => (await backend.requests('workplace', 'react')).length).toBe(1);
    expect((await backend.requests('workplace', 'react'))[0].query).toEqual({
      token: signedIn.deviceToken,
      id: '8407',
      reactStatus: 'positive',
      react: 'like',
      type: 'physicalActivity',
    });

    // The 300 ms delay keeps the like in flight long enough to see the raised count and to tap
    // again. With times set to 1, the later inspire is not hit by this failure.
    await backend.reply('workplace', 'react', 'down', { status: 500, times: 1, delayMs: 300 });
    const yoga = card(page, 8410);
    await yoga.getByRole('button', { name: 'Like', exact: true }).click();
    await expect(yoga.getByTestId('like-count')).toHaveText('1');
    // A second tap while the first is on its way changes nothing.
    await yoga.getByRole('button', { name: 'Unlike' }).click();
    await expect(yoga.getByRole('button', { name: 'Like', exact: true })).toBeVisible();
    // With no likes left the counter is gone altogether; it does not show "0".
    await expect(yoga.getByTestId('like-count')).toHaveCount(0);
    // One request came from post 8407 and one from the failed like on 8410, so the second tap
    // added none.
    expect(await backend.requests('workplace', 'react')).toHaveLength(2);

    // An inspire goes out as "inspires" and counts at once; the label says "Inspired" only after it.
    await expect(yoga.locator('.b2b-card-inspire-label')).toHaveText('Inspired');
    // The post starts out inspired, so this tap takes the inspire back: the label returns to
    // "Inspire", a count of 1 remains, and the request carries "negative".
    await yoga.getByRole('button', { name: 'Not inspired' }).click();
    await expect(yoga.locator('.b2b-card-inspire-label')).toHaveText('Inspire');
    await expect(yoga.getByTestId('inspire-count')).toHaveText('1');
    await expect.poll(async () => (await backend.requests('workplace', 'react')).length).toBe(3);
    expect((await backend.requests('workplace', 'react'))[2].query).toMatchObject({ reactStatus: 'negative', react: 'inspires' });
  });

  test('a follow shows at once, then the first page and the suggestions reload', async ({ openApp, backend }) => {
    const page = await openFeed(openApp);
    // The reload check below reads the order of pages, so pages 0, 1 and 2 must be on record
    // before the follow adds another 0.
    await loadAll(page, backend);
    // The follow's answer takes a moment, so the flipped button shows before the reload.
    await backend.reply('workplace', 'follow', { code: 200, message: 'success' }, { times: 1, delayMs: 800 });
    const neha = card(page, 8401);
    await neha.scrollIntoViewIfNeeded();
    await neha.getByRole('button', { name: 'Follow', exact: true }).click();
    await expect(neha.getByRole('button', { name: 'Following' })).toBeVisible();
    await expect.poll(async () => (await backend.requests('workplace', 'follow')).length).toBe(1);
    expect((await backend.requests('workplace', 'follow'))[0].fields).toMatchObject({
      token: signedIn.deviceToken,
      targetUserId: '5016',
      followFlag: 'positive',
    });
    // The first page again; the list, now short, may ask for its second page after it.
    await expect
      .poll(async () => (await backend.requests('workplace', 'getFeeds')).map((r) => r.fields.page).slice(0, 4))
      .toEqual(['0', '1', '2', '0']);
    await expect.poll(async () => (await backend.requests('workplace', 'getFollowersRecommendation')).length).toBe(1);
  });

  test('the detail posts an escaped comment, and a refused one keeps its text', async ({ openApp, backend }, info) => {
    const page = await openFeed(openApp);
    await loadAll(page, backend);
    const neha = card(page, 8401);
    await neha.scrollIntoViewIfNeeded();
    await neha.getByRole('button', { name: 'Comments' }).click();
    const detail = page.getByTestId('post-detail-b2b');
    // Waiting for a comment first gives the next check its meaning: a missing card would also be
    // reported while the detail was still being drawn.
    await expect(detail.getByTestId('comment-60990')).toContainText('In.');
    // Opened from the comments button: no card at the head.
    await expect(detail.getByTestId('post-card-8401')).toHaveCount(0);
    expect((await backend.requests('workplace', 'getCommentsForFeedItem'))[0].fields).toEqual({ feedType: 'post', id: '8401' });
    await look(page, { path: info.outputPath('detail.png') });

    const field = page.getByRole('textbox', { name: 'Comment' });
    await field.fill('é');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(field).toHaveValue('');
    await expect.poll(async () => (await backend.requests('workplace', 'addCommentForPost')).length).toBe(1);
    const [sent] = await backend.requests('workplace', 'addCommentForPost');
    // The token travels in the query alone; the exact match on the fields after it would fail if
    // it were there too.
    expect(sent.query).toEqual({ token: signedIn.deviceToken });
    expect(sent.fields).toEqual({ postId: '8401', taggedPeople: '', comment: '\\u00e9' });
    // Opening the detail fetched the comments once, and the accepted comment makes the app fetch
    // them again.
    await expect.poll(async () => (await backend.requests('workplace', 'getCommentsForFeedItem')).length).toBe(2);

    await backend.reply('workplace', 'addCommentForPost', { code: 500, message: 'Comments are paused' }, { status: 500, times: 1 });
    await field.fill('Count me in');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(field).toHaveValue('Count me in');
    // The typed text is in the field from the start, so the snack bar is the sign that the refusal
    // has been handled. After it, a count still at 2 shows that a refused comment reloads nothing.
    await expect(page.getByTestId('snack-bar')).toBeAttached();
    expect(await backend.requests('workplace', 'getCommentsForFeedItem')).toHaveLength(2);

    // A comment like flips at once.
    await detail.getByTestId('comment-60990').getByRole('button', { name: 'Like comment' }).click();
    await expect(detail.getByTestId('comment-60990').getByRole('button', { name: 'Unlike comment' })).toBeVisible();

    // A tap on the card opens the detail with the card at its head and the field focused.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(detail).toHaveCount(0);
    // Each try scrolls to the end again before counting, so post 8394 is found however much of the
    // list is loaded after going back.
    await expect
      .poll(async () => {
        await page.getByTestId('b2b-feed-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return card(page, 8394).count();
      })
      .toBe(1);
    await card(page, 8394).scrollIntoViewIfNeeded();
    await card(page, 8394).getByText('Ride home along the canal').click();
    // A locator is looked up anew at each use, so the one made for the first detail also finds
    // this second one.
    await expect(detail.getByTestId('post-card-8394')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Comment' })).toBeFocused();
    await expect(detail.getByTestId('comment-60996')).toContainText('Three bridges and no rain — nice one!');
    await look(page, { path: info.outputPath('detail-with-card.png') });
  });

  test('an own text post shares as text; a picture post as its centre area', async ({ openApp, backend }) => {
    const page = await openFeed(openApp);
    // Shares pile up in one array: the picture share is entry 0 and the text share entry 1.
    const shares = await recordShares(page);
    await card(page, 8407).scrollIntoViewIfNeeded();
    await card(page, 8407).getByRole('button', { name: 'Share' }).click();
    await expect.poll(shares).toHaveLength(1);
    expect((await shares())[0].files).toEqual(['sharepostimage.png']);
    // Only the invitation line and some unbroken text after it are required; the link itself is
    // not pinned down.
    expect((await shares())[0].text).toMatch(/^Join Quenby now to see my activities!\n\S+/);

    await loadAll(page, backend);
    await card(page, 8396).scrollIntoViewIfNeeded();
    await card(page, 8396).getByRole('button', { name: 'Share' }).click();
    await expect.poll(shares).toHaveLength(2);
    const text = (await shares())[1];
    expect(text.files).toEqual([]);
    // Anchored at both ends: the post's own text, a blank line, the invitation and one unbroken
    // link, with nothing after it. The space behind the last hashtag is part of the expected text.
    expect(text.text).toMatch(
      /^Thanks for the company on the lunch loop today! Route notes: https:\/\/example\.org\/loop #stepup #lunchwalk \n\nJoin Quenby now to see my activities!\n\S+$/,
    );
  });

  test('an empty feed offers the invitation; a failed first page offers a retry', async ({ openApp, backend }, info) => {
    // Set before the app opens so that the first feed request meets it. openFeed cannot be used
    // here, as it waits for a card that a failed page never draws.
    await backend.reply('workplace', 'getFeeds', 'down', { status: 500, times: 1 });
    const page = await openApp({ prefs: signedIn, query: { pushToken: 'none' } });
    await page.getByTestId('tab-Social').click();
    await expect(page.getByTestId('b2b-feed-failure')).toContainText('Server Error');
    // The empty list has to be in place before the retry is tapped, or the retry would get the
    // usual posts.
    await backend.reply('workplace', 'getFeeds', '[]');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Invite your friends to see their activity')).toBeVisible();
    await look(page, { path: info.outputPath('feed-empty.png') });
    await page.getByText('Invite your friends to see their activity').click();
    await expect(page.getByTestId('invite-sheet')).toBeVisible();
  });
});
