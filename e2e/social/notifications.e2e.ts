/*
 * Drives the notifications page in a browser against a test backend that records requests and
 * gives prepared replies. The tests open the page from the bell, act on rows found by notification
 * id, and check both what the page shows and what the backend was asked. Paging is judged by the
 * page numbers requested, and follows and likes made here are looked for on the Social tab as
 * well. A prepared reply has to be queued before the step that sends its request.
 */
import type { Page } from '@playwright/test';

import { expect, test, type OpenOptions } from '../fixtures';
import { consumerSession, look } from '../helpers';

/**
 * The token given here is the one the follow request must carry further down.
 */
const signedIn = consumerSession('tok-notif', { fullname: 'Maya Fernandes' });

/**
 * Expects a list with something new: it waits for the dot and then looks for a button called
 * "Notifications, new". The empty-list test opens the app itself, because there the button is
 * plain "Notifications".
 */
async function openNotifications(openApp: (o?: OpenOptions) => Promise<Page>, platform = 'android') {
  const page = await openApp({ prefs: signedIn, query: { platform } });
  // The rows print ages, so the date is pinned before the page opens. Timers still run with a
  // fixed time, so the page's own delays are not stopped.
  await page.clock.setFixedTime(new Date('2026-12-21T08:00:00+05:30'));
  await expect(page.getByTestId('bell-dot')).toBeVisible();
  await page.getByRole('button', { name: 'Notifications, new' }).click();
  await expect(page.getByTestId('notifications-page')).toBeVisible();
  return page;
}

const row = (page: Page, id: number) => page.getByTestId(`notification-${id}`);
/**
 * Gives the page numbers as strings, in the order they were requested and with repeats kept. A
 * reload therefore shows as a second '0', as in ['0', '1', '2', '0', '1', '2'].
 */
const pagesAsked = async (backend: {
  requests: (f: 'consumer', p: string) => Promise<{ query: Record<string, string> }[]>;
}) => (await backend.requests('consumer', 'getTopBarNotifForUser')).map((r) => r.query.page);

test.describe('Notifications', () => {
  for (const platform of ['android', 'ios']) {
    test(`lists what others did, then pages to the end, on ${platform}`, async ({
      openApp,
      backend,
    }, info) => {
      const page = await openNotifications(openApp, platform);
      await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
      await expect(row(page, 9003)).toContainText('Ananya Rao commented: Great pace élan!');
      // The age follows the sentence directly in the text content, hence "run1 hr" with no space.
      await expect(row(page, 9001)).toContainText('Kabir Mehta inspired your morning run1 hr');
      await expect(row(page, 9004)).toContainText('yesterday');
      // Five days before the pinned date, so the row gives weekday and date where newer ones say
      // "1 hr" or "yesterday".
      await expect(row(page, 9005)).toContainText('Wed, Dec 16');
      await expect(row(page, 9002).getByRole('button', { name: 'Follow Back' })).toBeVisible();
      await expect(row(page, 9005).getByRole('button', { name: 'Following' })).toBeVisible();
      // The shell asked for page 0; the end of a short list asks for the next pages until one is empty.
      await expect.poll(() => pagesAsked(backend)).toEqual(['0', '1', '2']);
      await expect(row(page, 8993)).toBeAttached();
      // The poll above passes as soon as the list matches, so a fourth request could still follow.
      // The pause gives it time to arrive before the second check.
      await page.waitForTimeout(500);
      expect(await pagesAsked(backend)).toEqual(['0', '1', '2']);
      // Paging may have left the list scrolled down; the pictures should show its first rows.
      await page.getByTestId('notifications-list').evaluate((el) => el.scrollTo(0, 0));
      await look(page, { path: `/tmp/wt22/notifications-${platform}.png` });
      await look(page, { path: info.outputPath('notifications.png') });
    });
  }

  test('"Follow Back" sends the follow, then page 0 shows the new state', async ({ openApp, backend }) => {
    const page = await openNotifications(openApp);
    // Paging must be over before the reply below is queued. That reply is used once and names no
    // page, so a late request for page 1 or 2 could take it instead of the reload.
    await expect.poll(() => pagesAsked(backend)).toEqual(['0', '1', '2']);
    await backend.reply(
      'consumer',
      'getTopBarNotifForUser',
      {
        count: 1,
        userNotifList: [
          {
            notificationId: 9002,
            notificationSentence: ' started following you',
            actorId: 105,
            actorFullName: 'Sara Thomas',
            streamId: '0',
            isFollowingNotifiedUser: true,
            actorGender: 'Female',
          },
        ],
      },
      { times: 1 },
    );
    await row(page, 9002).getByRole('button', { name: 'Follow Back' }).click();
    await expect.poll(async () => (await backend.requests('consumer', 'follow')).length).toBe(1);
    // The whole set of fields is compared, so an extra one fails too. The numeric actorId 105 goes
    // out as the string '105'.
    expect((await backend.requests('consumer', 'follow'))[0].fields).toEqual({
      token: 'tok-notif',
      targetUserId: '105',
      followFlag: 'positive',
    });
    await expect(row(page, 9002).getByRole('button', { name: 'Following' })).toBeVisible();
    // The count starts again from the first page, so the next load asks for page 1, not 3.
    await expect.poll(() => pagesAsked(backend)).toEqual(['0', '1', '2', '0', '1', '2']);
    // The queued page 0 holds a single row, so 4 means that row plus three from the later pages.
    // Rows kept from the first load would make the count higher.
    await expect(page.getByTestId('notifications-list')).toHaveAttribute('data-count', '4');
  });

  test('a follow or unfollow from a row shows on the feed and the strip too', async ({ openApp, backend }) => {
    const page = await openApp({ prefs: signedIn });
    await page.getByTestId('tab-Social').click();
    const kabir = page.getByTestId('post-card-7790');
    await expect(kabir.getByRole('button', { name: 'Following' })).toBeVisible();
    await expect(page.getByTestId('follow-user-105')).toBeVisible();
    // The pattern fits the button with or without ", new", so this step does not depend on the
    // dot.
    await page.getByRole('button', { name: /^Notifications/ }).click();
    await expect(page.getByTestId('notifications-page')).toBeVisible();

    await row(page, 9005).getByRole('button', { name: 'Following' }).click();
    // Waiting for the first request before the second tap fixes the order that is compared below.
    await expect.poll(async () => (await backend.requests('consumer', 'follow')).length).toBe(1);
    await row(page, 9002).getByRole('button', { name: 'Follow Back' }).click();
    await expect.poll(async () => (await backend.requests('consumer', 'follow')).length).toBe(2);
    expect((await backend.requests('consumer', 'follow')).map((r) => [r.fields.targetUserId, r.fields.followFlag])).toEqual([
      ['102', 'negative'],
      ['105', 'positive'],
    ]);
    // The host's page 0 still carries the old flags; the rows show what the user made of them.
    await expect(row(page, 9005).getByRole('button', { name: 'Follow Back' })).toBeVisible();
    await expect(row(page, 9002).getByRole('button', { name: 'Following' })).toBeVisible();

    await page.goBack();
    await expect(page.getByTestId('notifications-page')).toHaveCount(0);
    // Without exact, 'Follow' would also match 'Following' and the check would pass on the old
    // state.
    await expect(kabir.getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
    // User 105 is followed now, so the strip no longer offers them.
    await expect(page.getByTestId('follow-user-105')).toHaveCount(0);
  });

  test("a like on a row's post shows on the Social tab, with its count", async ({ openApp, backend }) => {
    const page = await openApp({ prefs: signedIn });
    await page.getByTestId('tab-Social').click();
    const feedCard = page.getByTestId('post-card-7781');
    await expect(feedCard.getByRole('button', { name: 'Like', exact: true })).toBeVisible();
    await page.getByRole('button', { name: /^Notifications/ }).click();
    await row(page, 9001).getByRole('button', { name: 'Open the post' }).click();
    // Looked up inside the detail, because the feed's card for the same post has the same test id.
    const post = page.getByTestId('post-detail').getByTestId('post-card-7781');
    await post.getByRole('button', { name: 'Like', exact: true }).click();
    await expect(post.getByRole('button', { name: 'Unlike' })).toBeVisible();
    await expect.poll(async () => (await backend.requests('consumer', 'react')).length).toBe(1);

    // Two steps back: from the post to the notifications, then from there to the Social tab.
    await page.goBack();
    await page.goBack();
    await expect(page.getByTestId('notifications-page')).toHaveCount(0);
    await expect(feedCard.getByRole('button', { name: 'Unlike' })).toBeVisible();
    await expect(feedCard.getByTestId('liked-by')).toHaveText('Liked by Maya');
    // Still one request: the feed card took over the like without sending it again.
    expect(await backend.requests('consumer', 'react')).toHaveLength(1);
  });

  test('a row opens its post, and the picture opens the profile', async ({ openApp, backend }) => {
    const page = await openNotifications(openApp);
    await row(page, 9001).getByRole('button', { name: 'Open the post' }).click();
    await expect(page.getByTestId('post-card-7781')).toBeVisible();
    expect((await backend.requests('consumer', 'getPost'))[0].query).toMatchObject({ id: '7781' });
    await page.goBack();
    await row(page, 9002).getByRole('button', { name: 'Profile of Sara Thomas' }).click();
    await expect(page.getByRole('heading', { name: "Sara Thomas's Profile" })).toBeVisible();
  });

  test('an empty list says so and asks for no further page', async ({ openApp, backend }) => {
    // Queued before the app opens, since the shell asks for page 0 on its own at the start.
    await backend.reply('consumer', 'getTopBarNotifForUser', { count: 0, userNotifList: [] }, { times: 1 });
    const page = await openApp({ prefs: signedIn });
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect.poll(() => pagesAsked(backend)).toEqual(['0']);
    // With exact, a button named "Notifications, new" would not be found, so this also checks that
    // the bell announces nothing.
    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    await expect(page.getByText('Your notifications will come here')).toBeVisible();
    // The bell said there was nothing, so nothing more is asked for.
    await page.waitForTimeout(300);
    expect(await pagesAsked(backend)).toEqual(['0']);
    await look(page, { path: '/tmp/wt22/notifications-empty.png' });
  });
});
