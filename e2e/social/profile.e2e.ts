/*
 * Drives the profile page in a browser, for the signed-in user and for others. The own profile is
 * opened from the avatar, another user's from the picture in a notification row, and both are read
 * through the same user card. The tests compare the card, the mileage and the personal bests with
 * the backend's data, and follow a tap on the follow button through success, refusal and timeout.
 * Prepared replies are queued between steps, so their place decides which request receives them.
 */
import type { Page } from '@playwright/test';

import { expect, test, type OpenOptions } from '../fixtures';
import { consumerSession, look } from '../helpers';

const signedIn = consumerSession('tok-profile', { fullname: 'Maya Fernandes' });

/**
 * Waits for the home page and for the user's name before tapping the avatar, and returns once the
 * card is showing.
 */
async function openOwnProfile(openApp: (o?: OpenOptions) => Promise<Page>, platform = 'android') {
  const page = await openApp({ prefs: signedIn, query: { platform } });
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The avatar opens the page once the shell holds the user.
  await expect.poll(async () => page.getByText('Maya').count()).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Your profile' }).click();
  await expect(page.getByTestId('user-info-card')).toBeVisible();
  return page;
}

const card = (page: Page) => page.getByTestId('user-info-card');

test.describe('Own profile', () => {
  for (const platform of ['android', 'ios']) {
    test(`shows the card, the mileage and the bests on ${platform}`, async ({ openApp, backend }) => {
      const page = await openOwnProfile(openApp, platform);
      // iOS has a bar with the title; Android shows none on the own profile.
      if (platform === 'ios') await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
      else await expect(page.getByTestId('profile-bar')).toHaveCount(0);
      await expect(card(page).getByTestId('user-card-name')).toHaveText('Maya Fernandes');
      await expect(card(page)).toContainText('@maya.runs');
      await expect(card(page).getByRole('button', { name: 'Edit Profile' })).toBeVisible();
      // The pattern covers "Follow", "Following" and "Follow Back": nobody can follow themselves.
      await expect(card(page).getByRole('button', { name: /^Follow/ })).toHaveCount(0);
      // The text of the three counters runs together without spaces: 3 following, 2 answers, 57
      // inspirations.
      await expect(card(page).getByTestId('user-card-counts')).toHaveText('3Following2Answers57Inspirations');
      await expect(card(page).getByTestId('followed-by')).toHaveText(
        'Followed by Kabir,Ananya and 2 others.',
      );
      await expect(page.getByTestId('mileage')).toContainText('Total Distance4820km');
      await expect(page.getByTestId('mileage')).toContainText('Avg per month248.05km');
      await expect(page.getByTestId('pb-page-Run').getByTestId('personal-best-row').first()).toBeVisible();

      const asked = (await backend.requests('consumer'))
        .map((r) => r.path)
        .filter((p) => ['getUserStats1', 'getUserInfo', 'getUserPersonalBest'].includes(p));
      // The shell may have asked for some of these before the page opened, so the order is checked
      // on the last three requests.
      expect(asked.slice(-3)).toEqual(['getUserStats1', 'getUserInfo', 'getUserPersonalBest']);
      expect((await backend.requests('consumer', 'getUserPersonalBest')).at(-1)!.fields).toEqual({
        token: 'tok-profile',
        userId: '101',
      });

      await page.getByRole('tab', { name: 'Ride' }).click();
      await expect(page.getByRole('tab', { name: 'Ride' })).toHaveAttribute('aria-selected', 'true');
      // A selected tab is not enough; its page must also have moved into view.
      await expect(page.getByTestId('pb-page-Ride')).toBeInViewport();
      await page.getByRole('tab', { name: 'Run' }).click();
      await expect(page.getByRole('tab', { name: 'Run' })).toHaveAttribute('aria-selected', 'true');
      await look(page, { path: `/tmp/wt22/own-profile-${platform}.png` });
      // The bests lie further down, so the second picture is taken from the end of the page.
      await page.getByTestId('profile-page').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await look(page, { path: `/tmp/wt22/own-profile-bests-${platform}.png` });
    });
  }

  test('without workouts, "Start Running, Riding or Walking" closes the page and opens the choice', async ({
    openApp,
    backend,
  }) => {
    // Set before the app opens, so the picture is missing from the start and the card offers to
    // add one.
    await backend.reply('static', 'images/profile/101_160x160', 'gone', { status: 404 });
    const page = await openApp({ prefs: signedIn });
    await expect.poll(async () => page.getByText('Maya').count()).toBeGreaterThan(0);
    // Queued after the shell has shown the user's name, so it applies to what the profile page
    // asks for. A total distance of 0 brings up the empty mileage, and the user has no location or
    // bio, which gives the two "Add" buttons below.
    await backend.reply('consumer', 'getUserInfo', {
      userInfo: { userId: 101, fullName: 'Maya Fernandes', totalDistance: 0 },
      userStats: { followerCount: 0, followerData: [], followingData: [] },
    });
    await page.getByRole('button', { name: 'Your profile' }).click();
    await expect(page.getByTestId('mileage-empty')).toContainText(
      'Go for a run or walk or ride to view a summary of your activities',
    );
    await expect(card(page).getByRole('button', { name: 'Add a profile picture' })).toBeVisible();
    await expect(card(page).getByRole('button', { name: 'Add your location' })).toBeVisible();
    await expect(card(page).getByRole('button', { name: 'Add a short bio' })).toBeVisible();
    await expect(card(page).getByTestId('user-card-counts')).toHaveText('0Following0Answers0Inspirations');
    await expect(page.getByTestId('personal-bests')).toHaveCount(0);
    await look(page, { path: '/tmp/wt22/own-profile-empty.png' });

    await page.getByRole('button', { name: 'Start Running, Riding or Walking' }).click();
    // Taken once the tap has returned, so the measured time is slightly shorter than the real one.
    const tappedAt = Date.now();
    await expect(page.getByTestId('user-info-card')).toHaveCount(0);
    await expect(page.getByTestId('activity-sheet')).toBeVisible();
    // The sheet must not open together with the closing page: at least 900 ms lie between the tap
    // and the moment it is seen.
    expect(Date.now() - tappedAt).toBeGreaterThanOrEqual(900);
  });

  test('"Edit Profile" opens the editor on the user', async ({ openApp }) => {
    const page = await openOwnProfile(openApp);
    await card(page).getByRole('button', { name: 'Edit Profile' }).click();
    // Passes whether the card is covered by the editor or removed from the page.
    await expect(page.getByTestId('user-info-card')).toBeHidden();
    // The editor may hold the full name or the first name alone, so either value counts.
    await expect(page.locator('input[value="Maya Fernandes"], input[value="Maya"]').first()).toBeVisible();
  });
});

test.describe('Profile of another user', () => {
  // Takes the first match, since the same person may appear in several rows. The clock is left
  // alone, as no ages are checked here.
  async function openFromNotifications(
    openApp: (o?: OpenOptions) => Promise<Page>,
    actor: string,
    platform = 'android',
  ) {
    const page = await openApp({ prefs: signedIn, query: { platform } });
    await page.getByRole('button', { name: 'Notifications, new' }).click();
    await page
      .getByRole('button', { name: `Profile of ${actor}` })
      .first()
      .click();
    return page;
  }

  for (const platform of ['android', 'ios']) {
    test(`a user without workouts on ${platform}`, async ({ openApp, backend }) => {
      const page = await openFromNotifications(openApp, 'Sara Thomas', platform);
      await expect(page.getByRole('heading', { name: "Sara Thomas's Profile" })).toBeVisible();
      await expect(page.getByTestId('mileage-empty')).toContainText("This user hasn't done a workout yet");
      // The button to start a workout belongs to the user's own empty profile, not to somebody
      // else's.
      await expect(page.getByRole('button', { name: 'Start Running, Riding or Walking' })).toHaveCount(0);
      await expect(card(page)).toContainText("I'm new here!");
      await expect(card(page).getByTestId('user-card-location')).toHaveText('Earth');
      await expect(card(page).getByTestId('user-card-followers')).toHaveCount(0);
      await expect(card(page).getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
      await expect(card(page).getByRole('button', { name: 'Edit Profile' })).toHaveCount(0);
      // The last request is taken because earlier ones may have been for the signed-in user.
      const info = (await backend.requests('consumer', 'getUserInfo')).at(-1)!;
      expect(info.fields.userId).toBe('105');
      await look(page, { path: `/tmp/wt22/other-profile-empty-${platform}.png` });
    });
  }

  test('a follow flips at once, and back when it fails; one that goes through tells the hub', async ({
    openApp,
    backend,
  }, info) => {
    const page = await openFromNotifications(openApp, 'Kabir Mehta');
    await expect(page.getByRole('heading', { name: "Kabir Mehta's Profile" })).toBeVisible();
    await expect(page.getByTestId('mileage')).toContainText('Total Distance3105.40km');
    await expect(card(page).getByTestId('followed-by')).toHaveText('Followed by Maya,Ananya and 3 others.');
    await look(page, { path: '/tmp/wt22/other-profile-android.png' });
    await look(page, { path: info.outputPath('other-profile.png') });

    // The refusal is held back for 600 ms so that the flipped button can be seen before it turns
    // back.
    await backend.reply('consumer', 'follow', 'down', { status: 500, times: 1, delayMs: 600 });
    await card(page).getByRole('button', { name: 'Following' }).click();
    await expect(card(page).getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
    // The refusal has arrived and the unfollow is undone. This must be seen before the next tap,
    // which starts from "Following" again.
    await expect(card(page).getByRole('button', { name: 'Following' })).toBeVisible();
    expect((await backend.requests('consumer', 'follow'))[0].fields).toEqual({
      token: 'tok-profile',
      targetUserId: '102',
      followFlag: 'negative',
    });

    // Remembers how many requests there were, so the slice below holds just those made after the
    // second tap.
    const notificationsBefore = (await backend.requests('consumer', 'getTopBarNotifForUser')).length;
    // The refusal was queued for one request and is used up, so this unfollow goes through.
    await card(page).getByRole('button', { name: 'Following' }).click();
    await expect(card(page).getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
    // New follow suggestions are requested only after a follow that succeeded: the refused one
    // left this count at 0.
    await expect
      .poll(async () => (await backend.requests('consumer', 'getFollowersRecommendation')).length)
      .toBe(1);
    const notifications = (await backend.requests('consumer', 'getTopBarNotifForUser')).slice(
      notificationsBefore,
    );
    expect(notifications[0].query.page).toBe('0');
    // Checked again after those requests, to see that what they brought did not turn the button
    // back.
    await expect(card(page).getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
  });
  for (const platform of ['android', 'ios']) {
    test(`an unfollow on the profile that runs out of time says so on ${platform}; the next tap reads the profile and sends it once more when the host missed it`, async ({
      openApp,
      backend,
      page,
    }) => {
      test.setTimeout(60_000);
      // The fake clock has to be there before the app starts, so that the limit on the follow
      // request runs on it.
      await page.clock.install({ time: new Date('2026-12-21T09:00:00+05:30') });
      // The answer would be a success, but it comes after two minutes and the page has given up by
      // then.
      await backend.reply('consumer', 'follow', { code: 200, message: 'success' }, { times: 1, delayMs: 120_000 });
      await openFromNotifications(openApp, 'Kabir Mehta', platform);
      await expect(page.getByRole('heading', { name: "Kabir Mehta's Profile" })).toBeVisible();
      await card(page).getByRole('button', { name: 'Following' }).click();
      await expect.poll(async () => (await backend.requests('consumer', 'follow')).length).toBe(1);
      // Moves the page's clock past the limit without waiting a real minute. The request was seen
      // first, so its timer is running.
      await page.clock.runFor(61_000);
      await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', 'We could not confirm this was saved');
      // An unconfirmed unfollow is shown as not done, so the button returns to its earlier state.
      await expect(card(page).getByRole('button', { name: 'Following' })).toBeVisible();
      await look(page, { path: `/tmp/i59b/profile-follow-unconfirmed-${platform}.png` });

      // Kabir's stored profile still says Maya follows him: the unfollow is missing and goes again.
      const reads = async () =>
        (await backend.requests('consumer', 'getUserInfo')).filter((r) => r.fields.userId === '102').length;
      const readsBefore = await reads();
      await card(page).getByRole('button', { name: 'Following' }).click();
      await expect(card(page).getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
      // One read and no more: the page looks up the stored state once before it decides to send.
      await expect.poll(reads).toBe(readsBefore + 1);
      // Two in all: the one that timed out and its repeat.
      await expect.poll(async () => (await backend.requests('consumer', 'follow')).length).toBe(2);
      // The repeat is an unfollow again. Had the tap been taken as a plain toggle of a wrong
      // state, the flag would be 'positive'.
      expect((await backend.requests('consumer', 'follow'))[1].fields).toMatchObject({
        targetUserId: '102',
        followFlag: 'negative',
      });
    });
  }
});
