/*
 * Runs the notifications page against the sample back end and checks two things side by side: what
 * the rows show and which page numbers were asked for. A test signs in through stored prefs, swaps
 * chosen answers with `backend.reply`, acts on the page and then reads the request log. In the
 * first test that log keeps growing, so its lists of page numbers include what earlier steps asked
 * for, and moving a step changes the expectations after it.
 */
import { readFileSync } from 'node:fs';

import { expect, test } from '../fixtures';
import { look, workplaceSession } from '../helpers';

const signedIn = workplaceSession();
// Sunday 20 December 2026, 09:44:05 in Pune: Tom's like is 90 minutes old.
const NOW = new Date('2026-12-20T09:44:05+05:30');

/**
 * Served as page 1 in the first test. Its date lies five minutes before `NOW` (09:44:05 less
 * 09:39:05), which gives the "5 min ago" checked there. The sentence brings its own leading space
 * because it follows the actor's name.
 */
const priya = {
  notificationId: 9280,
  notificationSentence: ' commented on your Sunday long run',
  notificationDate: 'Dec 20, 2026 09:39:05 AM',
  actorId: 5014,
  actorFullName: 'Priya Menon',
  streamId: '8407',
  actorGender: 'Female',
};

type Logged = { query: Record<string, string>; fields: Record<string, string> };
/**
 * Keeps the order of the log and leaves the numbers as strings, as they stand in the query.
 */
const pages = (requests: Logged[]) => requests.map((r) => r.query.page);

test.describe('workplace notifications', () => {
  test('shows what the hub holds, pages on pulls and refetches page 0 after a follow', async ({ openApp, page, backend }, info) => {
    // Set before the app starts, so that row ages are counted from `NOW`. Timers keep running
    // under a fixed time.
    await page.clock.setFixedTime(NOW);
    await openApp({ prefs: signedIn, query: { pushToken: 'none' } });
    await expect(page.getByTestId('bell-dot')).toBeVisible();
    await page.getByRole('button', { name: 'Notifications, new' }).click();
    const list = page.getByTestId('notifications-list');
    await expect(list).toHaveAttribute('data-count', '3');
    const tom = page.getByTestId('notification-9311');
    await expect(tom.locator('p')).toHaveText('Tom Varghese liked your Sunday long run');
    // 90 minutes are 1.5 hours: the age is cut to whole hours, not rounded up to 2.
    await expect(tom.locator('.b2b-notif-date')).toHaveText('1 hr');
    const neha = page.getByTestId('notification-9298');
    await expect(neha.locator('.b2b-notif-date')).toHaveText('yesterday');
    // Without `exact` the name is matched as a substring, and 'Follow' would also find a
    // 'Following' button.
    await expect(neha.getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
    await expect(tom.getByRole('button', { name: 'Open the post' })).toBeVisible();
    await look(page, { path: info.outputPath('notifications.png') });
    // Opening asked for nothing: the one request is the shell's.
    expect(pages(await backend.requests('workplace', 'getTopBarNotifForUser'))).toEqual(['0']);

    await list.evaluate((el) => {
      // The event goes straight to the refresher around this list, with no drag. Its `complete`
      // does nothing because this test follows the pull in the request log.
      const refresher = el.closest('ion-content')?.querySelector('ion-refresher');
      refresher?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } }));
    });
    await expect.poll(async () => pages(await backend.requests('workplace', 'getTopBarNotifForUser'))).toEqual(['0', '0']);

    // A pull up at the end asks for page 1; when it fails its spinner ends and the next pull asks
    // for page 1 again, whose rows come below the rows shown.
    await backend.reply('workplace', 'getTopBarNotifForUser', 'down', { status: 500, times: 1, delayMs: 300, query: { page: '1' } });
    // The wheel scrolls whatever lies under the pointer, so the pointer has to be over the list
    // first.
    await list.hover();
    await page.mouse.wheel(0, 400);
    // The failing answer is held back 300 ms, which leaves the spinner on screen long enough to be
    // counted before it goes.
    await expect(page.getByTestId('notifications-footer').getByRole('progressbar')).toHaveCount(1);
    await expect(page.getByTestId('notifications-footer').getByRole('progressbar')).toHaveCount(0);
    expect(pages(await backend.requests('workplace', 'getTopBarNotifForUser'))).toEqual(['0', '0', '1']);
    await backend.reply('workplace', 'getTopBarNotifForUser', { count: 1, userNotifList: [priya] }, { times: 1, query: { page: '1' } });
    await page.mouse.wheel(0, 400);
    await expect(list).toHaveAttribute('data-count', '4');
    await expect(list.locator('p').last()).toHaveText('Priya Menon commented on your Sunday long run');
    await expect(page.getByTestId('notification-9280').locator('.b2b-notif-date')).toHaveText('5 min ago');
    expect(pages(await backend.requests('workplace', 'getTopBarNotifForUser'))).toEqual(['0', '0', '1', '1']);

    const fixture = JSON.parse(readFileSync('testserver/fixtures/workplace/getTopBarNotifForUser.json', 'utf8')) as {
      userNotifList: Array<Record<string, unknown>>;
    };
    // The refetched page 0 has to agree with the follow just made; the stored rows would otherwise
    // bring this actor back as not followed.
    for (const n of fixture.userNotifList) if (n.actorId === 5016) n.isFollowingNotifiedUser = true;
    await backend.reply('workplace', 'follow', { code: 200, message: 'success' }, { times: 1, delayMs: 300 });
    await backend.reply('workplace', 'getTopBarNotifForUser', fixture, { times: 1, query: { page: '0' } });
    await neha.getByRole('button', { name: 'Follow', exact: true }).click();
    // The second tap comes while the first follow waits out its 300 ms. `force` skips Playwright's
    // wait for a clickable button, and the log below must still hold a single follow.
    await neha.getByRole('button', { name: 'Follow', exact: true }).click({ force: true });
    await expect(neha.getByRole('button', { name: 'Following' })).toBeVisible();
    expect((await backend.requests('workplace', 'follow')).map((r) => r.fields)).toEqual([
      { token: signedIn.deviceToken, targetUserId: '5016', followFlag: 'positive' },
    ]);
    // Page 0 again, and it replaced the joined pages.
    await expect(list).toHaveAttribute('data-count', '3');
    // In order: the shell's request, the pull down, the failed page 1, its repeat, and the refetch
    // after the follow.
    expect(pages(await backend.requests('workplace', 'getTopBarNotifForUser'))).toEqual(['0', '0', '1', '1', '0']);

    await tom.getByRole('button', { name: 'Open the post' }).click();
    await expect(page.getByTestId('post-card-8407')).toBeVisible();
  });

  test("a like on a row's post shows on the Social tab, with its count", async ({ openApp, page, backend }) => {
    await openApp({ prefs: signedIn, query: { pushToken: 'none' } });
    await page.getByTestId('tab-Social').click();
    const feedCard = page.getByTestId('post-card-8407');
    // The count before the like; the same card must read 3 at the end, without a reload by the
    // test.
    await expect(feedCard.getByTestId('like-count')).toHaveText('2');
    await page.getByRole('button', { name: /^Notifications/ }).first().click();
    await page.getByTestId('notification-9311').getByRole('button', { name: 'Open the post' }).click();
    // The feed's card has the same test id, so the search is kept inside the detail page.
    const post = page.getByTestId('post-detail').getByTestId('post-card-8407');
    await post.getByRole('button', { name: 'Like', exact: true }).click();
    await expect(post.getByTestId('liked-by')).toHaveText('Liked by Irfan & 2 others');
    await expect.poll(async () => (await backend.requests('workplace', 'react')).length).toBe(1);

    // One step back closes the post, the next one the notifications list.
    await page.goBack();
    await page.goBack();
    await expect(page.getByTestId('notifications-list')).toHaveCount(0);
    await expect(feedCard.getByTestId('like-count')).toHaveText('3');
    await expect(feedCard.getByRole('button', { name: 'Unlike' })).toBeVisible();
  });

  test('an empty list says so, and a failed pull ends its spinner', async ({ openApp, page, backend }, info) => {
    // Has to be in place before the app opens, because the shell asks for the list on its own at
    // the start.
    await backend.reply('workplace', 'getTopBarNotifForUser', { count: 0, userNotifList: [] }, { times: 1 });
    await openApp({ prefs: signedIn, query: { pushToken: 'none' } });
    // Waits until the shell's request has used up the one-time empty answer, so that the failure
    // set below is left for the pull.
    await expect.poll(async () => (await backend.requests('workplace', 'getTopBarNotifForUser')).length).toBe(1);
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(page.getByTestId('notifications-empty')).toHaveText('Your notifications will come here');
    await look(page, { path: info.outputPath('notifications-empty.png') });

    await backend.reply('workplace', 'getTopBarNotifForUser', 'down', { status: 500, times: 1, delayMs: 300 });
    // The promise settles when the page calls `complete`. If a failed pull never did so, the await
    // below would hang until the test times out.
    const completed = page.getByTestId('notifications-empty').evaluate(
      (el) =>
        new Promise<boolean>((resolve) => {
          const refresher = el.closest('ion-content')?.querySelector('ion-refresher');
          refresher?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => resolve(true) } }));
        }),
    );
    expect(await completed).toBe(true);
    await expect(page.getByTestId('notifications-empty')).toBeVisible();
  });
});
