/*
 * Drives the Social tab in a browser: the comments of a post, the Popular grid and the share
 * sheets. The comment tests follow a text from the field to the request and back through the
 * reloaded list, including a refused save, a save that times out and a reload of the page. The
 * backend records requests and hands out queued replies, so a reply must be queued before the tap
 * that needs it, and after earlier requests to the same endpoint have gone out. Shares are caught
 * by a listener inside the page, which has to be in place before the first share.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, test, type OpenOptions } from '../fixtures';
import { consumerSession, look } from '../helpers';

const signedIn = consumerSession('tok-social', { fullname: 'Maya Fernandes' });

/**
 * The query goes to the app unchanged; the sharing tests use it to choose the platform.
 */
async function openSocial(openApp: (o?: OpenOptions) => Promise<Page>, query: Record<string, string> = {}) {
  const page = await openApp({ prefs: signedIn, query });
  await page.getByTestId('tab-Social').click();
  await expect(page.getByTestId('social-page')).toBeVisible();
  return page;
}

const card = (page: Page, id: number) => page.getByTestId(`post-card-${id}`);
/**
 * Used to narrow a search, as the feed and the open post can both hold a card with the same test
 * id.
 */
const detail = (page: Page) => page.getByTestId('post-detail');

/** Opens the comments of Kabir's hill-repeats post from its comments link. */
async function openComments(page: Page) {
  // Accepts both forms of the link, "View Comments" and for example "View all 3 comments".
  await card(page, 7790).getByRole('button', { name: /^View (Comments|all \d+ comments)$/ }).click();
  await expect(detail(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Comments' })).toBeVisible();
  // Waiting for a known comment means the first list request is finished, so the tests can count
  // requests and queue the next list reply from here.
  await expect(page.getByTestId('comment-50201')).toContainText('Next week I am joining!');
}

const newComment = {
  commentID: 50299,
  content: 'Count me in, caf\\u00e9 after',
  postID: 7790,
  timestamp: '1797820320000',
  userFullName: 'Maya Fernandes',
  userID: 101,
  userLikedComment: false,
};

/** The shares the stand-in share sheet received: text and file names. */
async function recordShares(page: Page) {
  // The list lives on the page's window and starts empty, so a reload would lose both it and the
  // listener.
  await page.evaluate(() => {
    const w = window as unknown as { shares: Array<{ text: string; files: string[] }> };
    w.shares = [];
    window.addEventListener('standin:share', (e) => {
      const d = (e as CustomEvent<{ text: string; files?: Array<{ name: string; bytes: Uint8Array }> }>)
        .detail;
      // File contents are reduced to whether they exceed 100 bytes, so "name.png:true" stands for
      // a file that really has content. A share without files gives an empty array.
      w.shares.push({ text: d.text, files: (d.files ?? []).map((f) => `${f.name}:${f.bytes.length > 100}`) });
    });
  });
  // Returns a reader, not the list itself: each call fetches the current state from the page,
  // which lets a test poll it.
  return () =>
    page.evaluate(() => (window as unknown as { shares: Array<{ text: string; files: string[] }> }).shares);
}

test.describe('Post detail', () => {
  test('a comment goes out as typed and shows once the list has loaded again', async ({
    openApp,
    backend,
  }, info) => {
    const page = await openSocial(openApp);
    await openComments(page);
    const [list] = await backend.requests('consumer', 'getCommentsForFeedItem');
    // The token travels in the query here, while the post is named in the fields.
    expect(list.query).toEqual({ token: 'tok-social' });
    expect(list.fields).toEqual({ feedType: 'post', id: '7790' });
    await look(page, { path: info.outputPath('detail.png') });

    const original = JSON.parse(
      readFileSync('testserver/fixtures/consumer/getCommentsForFeedItem.id-7790.json', 'utf8'),
    ) as unknown[];
    // The opening load has already been answered, so this one-time reply goes to the reload that
    // follows the save.
    await backend.reply('consumer', 'getCommentsForFeedItem', [...original, newComment], { times: 1 });
    const field = page.getByRole('textbox', { name: 'Comment' });
    // The leading space is deliberate: the request below must still have it, which shows that the
    // text is not trimmed on its way out.
    await field.fill(' Count me in, café after');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(field).toHaveValue('');
    // A second tap on an empty field sends nothing.
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByTestId('comment-50299')).toContainText('Count me in, café after');
    const sent = await backend.requests('consumer', 'addCommentForPost');
    expect(sent).toHaveLength(1);
    expect(sent[0].query).toEqual({ token: 'tok-social' });
    expect(sent[0].fields).toEqual({
      postId: '7790',
      taggedPeople: '',
      comment: ' Count me in, caf\\u00e9 after',
    });
    // One load on opening and one after the save; the tap on the empty field adds none.
    expect(await backend.requests('consumer', 'getCommentsForFeedItem')).toHaveLength(2);
  });

  test('a comment the server refuses comes back into the field', async ({ openApp, backend }) => {
    await backend.reply(
      'consumer',
      'addCommentForPost',
      { code: 500, message: 'Comments are paused' },
      { status: 500, times: 1 },
    );
    const page = await openSocial(openApp);
    await openComments(page);
    const field = page.getByRole('textbox', { name: 'Comment' });
    await field.fill('See you at the hill');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(field).toHaveValue('See you at the hill');
    // The field held this same text before Send, so it is the snack bar that shows the refusal has
    // been dealt with.
    await expect(page.getByTestId('snack-bar')).toBeAttached();
    // A refused comment does not reload the list, so the opening load stays the only one.
    expect(await backend.requests('consumer', 'getCommentsForFeedItem')).toHaveLength(1);
  });

  // The two cases differ in whether the host stored the comment although its answer never came in
  // time. The page cannot tell them apart until it reads the list again.
  for (const taken of [true, false]) {
    test(`a comment whose save runs out of time says so; the next Send reads the list first and ${taken ? 'sends nothing when the host took it' : 'sends it once more'}`, async ({
      openApp,
      backend,
      page,
    }) => {
      test.setTimeout(60_000);
      // Installed before the app opens, so that the app's timers run on the fake clock from the
      // start and can be moved forward below.
      await page.clock.install({ time: new Date('2026-12-21T09:00:00+05:30') });
      // The backend holds its answer for two minutes of real time, so the request is still open
      // when the page's clock is moved on by 61 seconds.
      await backend.reply('consumer', 'addCommentForPost', '{}', { times: 1, delayMs: 120_000 });
      await openSocial(openApp);
      await openComments(page);
      const field = page.getByRole('textbox', { name: 'Comment' });
      await field.fill('Count me in, café after');
      await page.getByRole('button', { name: 'Send' }).click();
      // The request must have left before the clock moves, or there would be no waiting save to
      // time out.
      await expect.poll(async () => (await backend.requests('consumer', 'addCommentForPost')).length).toBe(1);
      await page.clock.runFor(61_000);
      // The text is read from the toast element's message property. Earlier toasts may still be in
      // the DOM, so the last one is taken.
      await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', 'We could not confirm this was saved');
      await expect(field).toHaveValue('Count me in, café after');

      const original = JSON.parse(
        readFileSync('testserver/fixtures/consumer/getCommentsForFeedItem.id-7790.json', 'utf8'),
      ) as unknown[];
      // This is the list that the next Send reads first. With newComment in it the text counts as
      // saved; without it the comment has to go out again.
      await backend.reply('consumer', 'getCommentsForFeedItem', taken ? [...original, newComment] : original, { times: 1 });
      await page.getByRole('button', { name: 'Send' }).click();
      // The field empties in both cases: either the comment was found in the list or it was sent
      // again.
      await expect(field).toHaveValue('');
      // A lower bound, because the list may be read once more after the check.
      await expect.poll(async () => (await backend.requests('consumer', 'getCommentsForFeedItem')).length).toBeGreaterThanOrEqual(2);
      if (taken) await expect(page.getByTestId('comment-50299')).toContainText('Count me in, café after');
      else await expect.poll(async () => (await backend.requests('consumer', 'addCommentForPost')).length).toBe(2);
      await page.waitForTimeout(500);
      // Counted over the whole test: the timed-out request alone when the host took it, otherwise
      // that one plus one repeat. The pause before it leaves room for an unwanted extra to show
      // up.
      expect(await backend.requests('consumer', 'addCommentForPost')).toHaveLength(taken ? 1 : 2);
    });
  }

  test('a comment being typed is offered again after a reload; the one sent is not', async ({ openApp, backend }) => {
    const page = await openSocial(openApp);
    await openComments(page);
    const field = page.getByRole('textbox', { name: 'Comment' });
    await field.fill('See you at the hill');
    // Gives the page a moment to store the draft before the reload.
    await page.waitForTimeout(300);
    // The reload comes back to the post, with the comment in its field.
    await page.reload();
    await expect(page.getByTestId('comment-50201')).toBeVisible();
    await expect(field).toHaveValue('See you at the hill');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(field).toHaveValue('');
    // The send must have reached the backend before the reload, which could otherwise cut it off.
    await expect.poll(async () => (await backend.requests('consumer', 'addCommentForPost')).length).toBe(1);
    await page.waitForTimeout(300);
    await page.reload();
    await expect(page.getByTestId('comment-50201')).toBeVisible();
    await expect(field).toHaveValue('');
  });

  test('a comment heart flips at once and back when the like fails', async ({ openApp, backend }) => {
    const page = await openSocial(openApp);
    await openComments(page);
    const comment = page.getByTestId('comment-50201');
    await comment.getByRole('button', { name: 'Like comment' }).click();
    await expect(comment.getByRole('button', { name: 'Unlike comment' })).toBeVisible();
    await expect.poll(async () => (await backend.requests('consumer', 'addLikesOnComment')).length).toBe(1);
    expect((await backend.requests('consumer', 'addLikesOnComment'))[0].fields).toEqual({
      type: 'post',
      like: 'like',
      commentId: '50201',
      token: 'tok-social',
    });

    // Queued after the first like has been recorded, so the refusal falls on the unlike and not on
    // the like.
    await backend.reply('consumer', 'addLikesOnComment', 'down', { status: 500, times: 1 });
    await comment.getByRole('button', { name: 'Unlike comment' }).click();
    await expect.poll(async () => (await backend.requests('consumer', 'addLikesOnComment')).length).toBe(2);
    expect((await backend.requests('consumer', 'addLikesOnComment'))[1].fields.like).toBe('unlike');
    // Refused: the heart is full again.
    await expect(comment.getByRole('button', { name: 'Unlike comment' })).toBeVisible();
  });

  test('a question opens as its answers', async ({ openApp, backend }, info) => {
    const question7786 = JSON.parse(
      readFileSync('testserver/fixtures/consumer/getPost.id-7786.json', 'utf8'),
    ) as unknown;
    // The question becomes the sole entry of the home feed, so its card is sure to be there. The
    // query condition leaves requests for other feed types alone.
    await backend.reply('consumer', 'getFeeds', [question7786], { query: { type: 'home' }, times: 1 });
    const page = await openSocial(openApp);
    const question = card(page, 7786);
    await question.scrollIntoViewIfNeeded();
    await question.getByTestId('question-body').click();
    await expect(page.getByRole('heading', { name: 'Answers' })).toBeVisible();
    // The ids of the answers don't matter here, so the prefix accepts whichever comes first.
    await expect(detail(page).locator('[data-testid^="comment-"]').first()).toBeVisible();
    await look(page, { path: info.outputPath('answers.png') });
    const [list] = await backend.requests('consumer', 'getCommentsForFeedItem');
    // A question is asked for with feedType 'post' too; the heading is what differs.
    expect(list.fields).toEqual({ feedType: 'post', id: '7786' });
  });
});

test.describe('Popular', () => {
  test('lays the posts out in the pattern and opens a post', async ({ openApp, backend }, info) => {
    const page = await openSocial(openApp);
    await page.getByRole('tab', { name: 'Popular' }).click();
    const grid = page.getByTestId('popular-grid');
    // Being in the DOM is not enough: the tab must have brought the grid onto the screen.
    await expect(grid).toBeInViewport();
    expect((await backend.requests('consumer', 'getPopularFeeds'))[0].fields).toMatchObject({
      token: 'tok-social',
      page: '0',
    });
    // 7789 at 1 and Kabir's run at 3 are large, the run with its statistics; the transformation at 5 too.
    await expect(grid.getByTestId('popular-tile-7789')).toHaveAttribute('data-size', 'large');
    await expect(grid.getByTestId('popular-tile-7770').getByTestId('popular-stats')).toContainText(
      'Distance',
    );
    await expect(grid.getByTestId('popular-tile-7784')).toHaveAttribute('data-size', 'large');
    await expect(grid.getByTestId('popular-tile-7787')).toHaveAttribute('data-size', 'small');
    await look(page, { path: info.outputPath('popular.png') });

    // A short grid asks for the next pages at once, and no more after an empty one.
    await expect.poll(async () => (await backend.requests('consumer', 'getPopularFeeds')).length).toBe(3);
    await expect(grid).toHaveAttribute('data-count', '12');
    expect((await backend.requests('consumer', 'getPopularFeeds')).map((r) => r.fields.page)).toEqual([
      '0',
      '1',
      '2',
    ]);
    // Page 2 was empty, so reaching the bottom again must not ask for page 3.
    await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(300);
    expect(await backend.requests('consumer', 'getPopularFeeds')).toHaveLength(3);

    await grid.evaluate((el) => el.scrollTo(0, 0));
    await grid.getByTestId('popular-tile-7790').click();
    await expect(page.getByRole('heading', { name: 'Comments' })).toBeVisible();
    await expect(detail(page).getByTestId('post-card-7790')).toBeVisible();
  });
});

test.describe('Sharing', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`a post and an invitation go to the share sheet on ${platform}`, async ({ openApp }, info) => {
      const page = await openSocial(openApp, { platform });
      // Set up before the first Share, since shares made earlier would not be recorded.
      const shares = await recordShares(page);
      await card(page, 7790).getByRole('button', { name: 'Share' }).click();
      const sheet = page.getByTestId('share-post');
      await expect(sheet.getByRole('heading', { name: 'Share Activity' })).toBeVisible();
      // The pattern spans line breaks and ends at the invitation, so the preview must show nothing
      // after it. The text that is really shared uses another sentence and goes on with a further
      // line.
      await expect(sheet.getByTestId('share-text')).toHaveText(
        /Hill repeats crew this morning[\s\S]*Join Quenby now to view my workouts!$/,
      );
      if (platform === 'android') await look(page, { path: info.outputPath('share.png') });
      await sheet.getByRole('button', { name: 'Share', exact: true }).click();
      // The share carries an image, so it gets ten seconds to arrive.
      await expect.poll(async () => (await shares()).length, { timeout: 10_000 }).toBe(1);
      const [shared] = await shares();
      // The caption's first line, an empty line, the invitation, and then a line break with the
      // target after it.
      expect(shared.text).toMatch(
        /^Hill repeats crew this morning[^\n]*\n\nJoin Quenby now to see my activities!\n/,
      );
      expect(shared.files).toEqual(['sharepostimage.png:true']);
      await sheet.getByRole('button', { name: 'Close' }).click();
      await expect(sheet).toHaveCount(0);

      await page.getByRole('button', { name: 'Invite' }).click();
      const invite = page.getByTestId('invite-sheet');
      await expect(invite).toContainText('Invite Via');
      await expect(invite.getByTestId('invite-badge')).toHaveCount(4);
      if (platform === 'android') await look(page, { path: info.outputPath('invite.png') });
      await invite.getByRole('button', { name: 'Share' }).click();
      // The recorder keeps adding to one list, so the invitation is the second entry.
      await expect.poll(async () => (await shares()).length).toBe(2);
      const invited = (await shares())[1];
      expect(invited.files).toEqual(['quenbyshare.png:true']);
      const [line, target] = invited.text.split('\n');
      expect(line).toBe('Join Quenby now to see my activities!');
      // On iOS the invitation ends in the same target as the post's share, compared with the last
      // line of that text. On Android it is enough that the target names the store.
      if (platform === 'ios') expect(target).toBe(shared.text.split('\n').at(-1));
      else expect(target).toContain('store=android');
    });
  }
});
