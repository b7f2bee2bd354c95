/*
 * Breaks one read of the social pages at a time and checks that the failure is told in its own
 * place and that Try again recovers. Each test queues a single bad reply, opens the page that
 * sends the read, waits for the failure block and presses its button. The first read spends the
 * reply, so the second gets normal data. With just one read broken, some tests also check that the
 * neighbouring parts still work.
 */
import type { Page } from '@playwright/test';

import { BAD_REPLIES, EMPTY_OBJECT } from '../badReplyKinds';
import { expect, test, type OpenOptions } from '../fixtures';
import { look } from '../helpers';

const signedIn = {
  userLoginStatus: true,
  deviceToken: 'tok-social',
  userId: 101,
  fullname: 'Maya Fernandes',
  lastBadgeDate: '2026-12-21',
};

/**
 * Replies must be queued before this is called, because opening the tab already sends the feed and
 * people-to-follow reads. It returns when the page is visible, which can be before those reads are
 * answered, so callers wait for their own element.
 */
async function openSocial(openApp: (o?: OpenOptions) => Promise<Page>) {
  const page = await openApp({ prefs: signedIn });
  await page.getByTestId('tab-Social').click();
  await expect(page.getByTestId('social-page')).toBeVisible();
  return page;
}

/**
 * Looking inside the named block keeps the click clear of any other Try again button on the page.
 */
const tryAgain = (page: Page, testId: string) =>
  page.getByTestId(testId).getByRole('button', { name: 'Try again' }).click();

test.describe('Social tab reads that fail', () => {
  // The empty object joins the shared bad replies, so it has to show as a failure here and not as
  // a feed or strip with nothing in it.
  for (const [name, body, status] of [...BAD_REPLIES, EMPTY_OBJECT]) {
    test(`the Following feed answered with ${name}: the page says so, and Try again loads it`, async ({
      openApp,
      backend,
    }, info) => {
      // Following and You read the same method and differ by type. The query keeps this one-use
      // reply for the Following feed.
      await backend.reply('consumer', 'getFeeds', body, { status, times: 1, query: { type: 'home' } });
      const page = await openSocial(openApp);
      await expect(page.getByTestId('feed-failure')).toContainText('The posts could not be loaded.');
      // The loader has to end as well; a failure shown beside a loader that is still running would
      // leave the user unsure whether to wait.
      await expect(page.getByTestId('following-loading')).toHaveCount(0);
      // The suggestions came: they stay beside the failure.
      await expect(page.getByTestId('recommended-strip')).toBeVisible();
      await look(page, { path: info.outputPath('following-failed.png') });
      await tryAgain(page, 'feed-failure');
      await expect(page.getByTestId('following-list')).toBeVisible();
      await expect(page.getByTestId('feed-failure')).toHaveCount(0);
    });

    test(`the people to follow answered with ${name}: the strip says so, and Try again loads it`, async ({
      openApp,
      backend,
    }) => {
      await backend.reply('consumer', 'getFollowersRecommendation', body, { status, times: 1 });
      const page = await openSocial(openApp);
      // The feed must load although the strip failed, so neither may wait for the other to
      // succeed.
      await expect(page.getByTestId('following-list')).toBeVisible();
      await expect(page.getByTestId('recommended-failure')).toContainText('People to follow could not be loaded.');
      await tryAgain(page, 'recommended-failure');
      await expect(page.getByTestId('recommended-strip')).toBeVisible();
    });
  }

  test('the You feed answered with a server error: the page says so, and Try again loads it', async ({
    openApp,
    backend,
  }) => {
    // The Following feed opens first and reads with type home. Without this query it would take
    // the reply, and the You tab would then load normally.
    await backend.reply('consumer', 'getFeeds', 'oops', { status: 500, times: 1, query: { type: 'profile' } });
    const page = await openSocial(openApp);
    await page.getByRole('tab', { name: 'You' }).click();
    await expect(page.getByTestId('feed-failure')).toContainText('The posts could not be loaded.');
    await tryAgain(page, 'feed-failure');
    await expect(page.getByTestId('you-list')).toBeVisible();
  });

  for (const [name, body, status] of BAD_REPLIES) {
    test(`the Popular grid answered with ${name}: the page says so, and Try again loads it`, async ({
      openApp,
      backend,
    }, info) => {
      await backend.reply('consumer', 'getPopularFeeds', body, { status, times: 1 });
      const page = await openSocial(openApp);
      await page.getByRole('tab', { name: 'Popular' }).click();
      await expect(page.getByTestId('feed-failure')).toContainText('The posts could not be loaded.');
      await expect(page.getByTestId('popular-loading')).toHaveCount(0);
      await look(page, { path: info.outputPath('popular-failed.png') });
      await tryAgain(page, 'feed-failure');
      await expect(page.getByTestId('popular-grid')).toBeVisible();
      await expect(page.getByTestId('feed-failure')).toHaveCount(0);
    });
  }

  for (const [name, body, status] of BAD_REPLIES) {
    test(`notifications answered with ${name}: the page says so, and Try again loads them`, async ({
      openApp,
      backend,
    }) => {
      await backend.reply('consumer', 'getTopBarNotifForUser', body, { status, times: 1 });
      const page = await openApp({ prefs: signedIn });
      // This test skips openSocial because the notifications button is reached from the home page.
      await expect(page.getByTestId('home-page')).toBeVisible();
      // The pattern accepts any name that starts with "Notifications". With the read failing, the
      // ", new" ending that the profile test relies on need not be there.
      await page.getByRole('button', { name: /^Notifications/ }).click();
      await expect(page.getByTestId('notifications-failure')).toContainText(
        'Your notifications could not be loaded.',
      );
      await tryAgain(page, 'notifications-failure');
      await expect(page.getByTestId('notifications-list')).toBeVisible();
    });
  }

  for (const [name, body, status] of [...BAD_REPLIES, EMPTY_OBJECT]) {
    test(`a post's comments answered with ${name}: the page says so, and Try again loads them`, async ({
      openApp,
      backend,
    }) => {
      await backend.reply('consumer', 'getCommentsForFeedItem', body, { status, times: 1 });
      const page = await openSocial(openApp);
      // Post 7790 and comment 50201 below have to exist in the back end's usual replies, so
      // changing that data breaks this test.
      await page.getByTestId('post-card-7790').getByRole('button', { name: 'View Comments' }).click();
      await expect(page.getByTestId('comments-failure')).toContainText('The comments could not be loaded.');
      // The box stays in place while the list has failed, so a failed read does not take away the
      // means to write a comment.
      await expect(page.getByRole('textbox', { name: 'Comment' })).toBeVisible();
      await tryAgain(page, 'comments-failure');
      await expect(page.getByTestId('comment-50201')).toContainText('Next week I am joining!');
      await expect(page.getByTestId('comments-failure')).toHaveCount(0);
    });
  }
});
