/*
 * Checks the follower and following lists in a browser page against a scripted back end. Two tests
 * open a list directly through openFollowers, which passes the user and the kind of list in the
 * query, and one reaches it from the profile tab. Replies scripted for a single use must be queued
 * before the tap or opening that triggers the request, and the request log adds up over the whole
 * test.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, test, type OpenOptions } from '../fixtures';
import { look, workplaceSession } from '../helpers';

const signedIn = workplaceSession();
const row = (page: Page, id: number) => page.getByTestId(`follower-${id}`);
/**
 * Comparing this locator with an array checks the number of rows and their order as well as the
 * names.
 */
const names = (page: Page) => page.getByTestId('followers-list').locator('.b2b-follower-name');

async function openFollowers(openApp: (o?: OpenOptions) => Promise<Page>, userId: number, list = 'followers') {
  return openApp({ prefs: signedIn, query: { pushToken: 'none', open: 'workplaceFollowers', userId: String(userId), list } });
}

test.describe('workplace followers and following', () => {
  test('lists the followers, searches by the start of the name and refetches after a follow', async ({ openApp, backend }, info) => {
    // The 600 ms delay holds the loading state long enough to check the heading and placeholders
    // and take the picture before the failure replaces them.
    await backend.reply('workplace', 'getFollowersListOfForeignUser', '', { times: 1, delayMs: 600 });
    const page = await openFollowers(openApp, 5012);
    await expect(page.getByRole('heading', { name: 'Followers' })).toBeVisible();
    await expect(page.getByTestId('followers-loading')).toBeVisible();
    await look(page, { path: info.outputPath('followers-loading.png') });
    // The scripted empty reply cannot be read: the failure and its retry end the placeholders.
    await expect(page.getByTestId('followers-failure')).toContainText('Server Error');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(names(page)).toHaveText(['Irfan Sheikh', 'Priya Menon', 'Tom Varghese', 'Neha Kulkarni']);
    // The log keeps the request that failed as well, so this entry is that one and the retry is
    // the second.
    const [first] = await backend.requests('workplace', 'getFollowersListOfForeignUser');
    expect(first.query).toEqual({ token: signedIn.deviceToken, userId: '5012' });
    await expect(row(page, 5013).getByRole('button', { name: 'Following' })).toBeVisible();
    await expect(row(page, 5015).getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
    await look(page, { path: info.outputPath('followers.png') });

    const search = page.getByPlaceholder('Enter a search term');
    // Upper and lower case do not matter: "pri" finds "Priya Menon", and "t" below finds "Tom
    // Varghese".
    await search.fill('pri');
    await expect(names(page)).toHaveText(['Priya Menon']);
    // A family name alone matches nothing: the whole name must begin with the text.
    await search.fill('VARGHESE');
    await expect(names(page)).toHaveCount(0);
    await search.fill('t');
    await expect(names(page)).toHaveText(['Tom Varghese']);

    // The refetch after the follow must already say "Following" for user 5015, or the new list
    // would turn the button back. The stored reply is copied with that one status changed; its
    // path is relative to the folder the tests are run from.
    const after = JSON.parse(
      readFileSync('testserver/fixtures/workplace/getFollowersListOfForeignUser.userId-5012.json', 'utf8'),
    ) as { allusers: Array<Record<string, unknown>> };
    for (const u of after.allusers) if (u.userId === 5015) u.status = 'Following';
    // For 400 ms the follow stays unanswered, which leaves room for a second tap on the same
    // button.
    await backend.reply('workplace', 'follow', { code: 200, message: 'success' }, { times: 1, delayMs: 400 });
    await backend.reply('workplace', 'getFollowersListOfForeignUser', after, { times: 1 });
    const tom = row(page, 5015);
    await tom.getByRole('button', { name: 'Follow', exact: true }).click();
    // A second tap while the first is on its way sends nothing.
    await tom.getByRole('button', { name: 'Follow', exact: true }).click({ force: true });
    // Unlike in the feed, the button here still reads "Follow" while the request is on its way;
    // the second tap finds it under that name.
    await expect(tom.getByRole('button', { name: 'Following' })).toBeVisible();
    const follows = await backend.requests('workplace', 'follow');
    expect(follows.map((r) => r.fields)).toEqual([{ token: signedIn.deviceToken, targetUserId: '5015', followFlag: 'positive' }]);
    // Three in all: the unreadable first reply, the retry, and the refetch after the follow.
    expect(await backend.requests('workplace', 'getFollowersListOfForeignUser')).toHaveLength(3);
    // The new list is filtered by the text still in the box.
    await expect(names(page)).toHaveText(['Tom Varghese']);
    // Emptying the box brings back all four rows, so the search hides rows without dropping them
    // from the list.
    await search.fill('');
    await expect(names(page)).toHaveCount(4);

    // A tap on the name, away from the row's button, opens that person's profile.
    await row(page, 5014).getByText('Priya Menon').click();
    await expect(page.getByTestId('social-profile-b2b')).toBeVisible();
  });

  test("the own profile's Followers count opens the list", async ({ openApp }) => {
    const page = await openApp({ prefs: signedIn, query: { pushToken: 'none' } });
    await page.getByTestId('tab-Profile').click();
    await page.getByRole('button', { name: /Followers/ }).click();
    await expect(page.getByRole('heading', { name: 'Followers' })).toBeVisible();
    await expect(names(page)).toHaveText(['Irfan Sheikh', 'Priya Menon', 'Tom Varghese', 'Neha Kulkarni']);
  });

  test('the following list has no follow button on the own row; an empty list shows no rows', async ({ openApp, backend }, info) => {
    // The signed-in user appears in someone else's list here, and the entry carries no status,
    // unlike the one below.
    const me = { userId: 5012, fullName: 'Maya Fernandes', firstname: 'Maya', gender: 'Female', interests: [] };
    const irfan = { userId: 5013, fullName: 'Irfan Sheikh', firstname: 'Irfan', status: 'Following', interests: [] };
    await backend.reply('workplace', 'getFolloweesListOfForeignUser', { allusers: [irfan, me] }, { times: 1 });
    const page = await openFollowers(openApp, 5014, 'following');
    await expect(page.getByRole('heading', { name: 'Following' })).toBeVisible();
    await expect(names(page)).toHaveText(['Irfan Sheikh', 'Maya Fernandes']);
    expect((await backend.requests('workplace', 'getFolloweesListOfForeignUser'))[0].query).toMatchObject({ userId: '5014' });
    await expect(row(page, 5013).getByRole('button', { name: 'Following' })).toBeVisible();
    // The count covers the whole row, so a follow button added to the one button found here would
    // make it fail.
    await expect(row(page, 5012).getByRole('button')).toHaveCount(1);

    // Going back lands on a screen with its own "Followers" button, so the second list is reached
    // without opening the app again.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Followers' }).click();
    await expect(page.getByTestId('followers-list')).toHaveAttribute('data-count', '0');
    await expect(page.getByRole('heading', { name: 'Followers' })).toBeInViewport();
    await look(page, { path: info.outputPath('followers-empty.png') });
  });
});
