/*
 * Exercises the consumer's Following feed against a test back end: the cards, the tabs, likes,
 * follows, refresh, paging and the empty state. The tests enter through openSocial, act on a card
 * or on the suggestions, and then compare what the screen shows with the requests the back end
 * recorded. Many of these actions change the card before the answer arrives, so the order matters:
 * the immediate change, the request, and then the state that remains after success or failure.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, test, type OpenOptions } from '../fixtures';
import { consumerSession, look } from '../helpers';

const signedIn = consumerSession('tok-social', { fullname: 'Maya Fernandes' });

/**
 * Opens the app signed in and returns once the social page shows, so callers can start on the feed
 * directly. The query is passed on to openApp, for example to choose the platform.
 */
async function openSocial(openApp: (o?: OpenOptions) => Promise<Page>, query: Record<string, string> = {}) {
  const page = await openApp({ prefs: signedIn, query });
  await page.getByTestId('tab-Social').click();
  await expect(page.getByTestId('social-page')).toBeVisible();
  return page;
}

const card = (page: Page, id: number) => page.getByTestId(`post-card-${id}`);

test.describe('Following feed', () => {
  for (const platform of ['android', 'ios']) {
    test(`shows every kind of post on ${platform}`, async ({ openApp, backend }, info) => {
      const page = await openSocial(openApp, { platform });
      await expect(page.getByRole('tab', { name: 'Following' })).toHaveAttribute('aria-selected', 'true');
      await expect(card(page, 7790)).toBeVisible();
      await expect(page.getByTestId('recommended-strip')).toContainText(
        'Follow people to view their activities',
      );
      await look(page, { path: info.outputPath('following-top.png') });

      // Pages are counted from 0, with ten posts asked for at a time.
      const feeds = await backend.requests('consumer', 'getFeeds');
      expect(feeds[0]).toMatchObject({
        query: { type: 'home', limit: '10' },
        fields: { token: 'tok-social', page: '0' },
      });
      const paths = (await backend.requests('consumer')).map((r) => r.path);
      // The suggestions must be asked for after the feed. indexOf gives -1 for a path that was not
      // requested, so missing suggestions fail here too.
      expect(paths.indexOf('getFollowersRecommendation')).toBeGreaterThan(paths.indexOf('getFeeds'));

      // Photo pager with dots, the main picture first.
      await expect(card(page, 7790).getByTestId('page-dots').locator('span')).toHaveCount(3);
      // Own run without a picture: the route map over the statistics row, and the chip.
      await card(page, 7781).scrollIntoViewIfNeeded();
      await expect(card(page, 7781).getByTestId('route-map')).toBeVisible();
      // The tile's label and value are separate pieces of text, which read as one string without a
      // space between them.
      await expect(card(page, 7781).getByTestId('duration-tile')).toHaveText('Duration28 min 36 s');
      await expect(
        card(page, 7781).getByRole('button', { name: 'Add Images to this workout' }),
      ).toBeVisible();
      // The name matches any part of a label, so this rules out a Following button on the user's
      // own post as well.
      await expect(card(page, 7781).getByRole('button', { name: 'Follow' })).toHaveCount(0);
      await look(page, { path: info.outputPath('run-map.png') });
      for (const [id, part] of [
        [7788, 'run-body'],
        [7786, 'question-body'],
        [7784, 'transformation-body'],
        [7764, 'run-body'],
        [7740, 'route-map'],
        [7776, 'picture-body'],
        [7770, 'run-body'],
      ] as const) {
        await card(page, id).scrollIntoViewIfNeeded();
        await expect(card(page, id).getByTestId(part)).toBeVisible();
        // The two dates of the pill run together in the text: JUN 2025, then DEC 2026.
        if (id === 7784)
          await expect(card(page, id).getByTestId('transformation-pill')).toHaveText('JUN 2025DEC 2026');
        await look(page, { path: info.outputPath(`card-${id}.png`) });
      }
      // Plain text posts and workouts without a picture are left out of this feed.
      for (const id of [7782, 7780, 7783]) await expect(card(page, id)).toHaveCount(0);
    });
  }

  test('the tabs move the pager, building each page once on the way', async ({ openApp, backend }) => {
    const page = await openSocial(openApp);
    await expect(card(page, 7790)).toBeVisible();
    // Popular must not exist before the tap, otherwise finding it afterwards would not show that
    // passing it built it.
    await expect(page.getByTestId('popular-grid')).toHaveCount(0);
    await page.getByRole('tab', { name: 'You' }).click();
    await expect(page.getByRole('tab', { name: 'You' })).toHaveAttribute('aria-selected', 'true');
    // Passing Popular on the way built it.
    await expect(page.getByTestId('popular-grid')).toBeAttached();
    // Pages stay in the document once built, and one that is scrolled aside still counts as
    // visible. Being in the viewport tells which page the pager has settled on.
    await expect(page.getByTestId('you-list')).toBeInViewport();
    await page.getByRole('tab', { name: 'Following' }).click();
    await expect(page.getByRole('tab', { name: 'Following' })).toHaveAttribute('aria-selected', 'true');
    await expect(card(page, 7790)).toBeInViewport();
    // Each page asked for its first page once; coming back asks for nothing again.
    const feeds = await backend.requests('consumer', 'getFeeds');
    // The list has no entry for Popular: building it on the way makes no getFeeds request. You
    // asks with the type profile.
    expect(feeds.map((r) => [r.query.type, r.fields.page])).toEqual([
      ['home', '0'],
      ['profile', '0'],
    ]);
  });

  test('a like changes the card at once and sends the reaction', async ({ openApp, backend }) => {
    const page = await openSocial(openApp);
    const post = card(page, 7788);
    await post.scrollIntoViewIfNeeded();
    await expect(post.getByTestId('liked-by')).toHaveText('Liked by Kabir & 1 other');
    // The exact name matters because Like is also part of Unlike. The user's own like moves the
    // text from 1 other to 2 others while Kabir stays the one named.
    await post.getByRole('button', { name: 'Like', exact: true }).click();
    await expect(post.getByTestId('liked-by')).toHaveText('Liked by Kabir & 2 others');
    await expect(post.getByRole('button', { name: 'Unlike' })).toBeVisible();
    // The card may change before the request has reached the back end, so the count is polled
    // instead of read once.
    await expect.poll(async () => (await backend.requests('consumer', 'react')).length).toBe(1);
    const [react] = await backend.requests('consumer', 'react');
    expect(react.query).toEqual({
      token: 'tok-social',
      id: '7788',
      reactStatus: 'positive',
      react: 'like',
      type: 'physicalActivity',
    });
  });

  test('a failed like is undone once', async ({ openApp, backend }) => {
    // The failure is set up for a single reaction before the app opens. Card 7790 is already
    // liked, so the tap sends a negative reaction, and undoing it must bring back both Unlike and
    // the old count.
    await backend.reply('consumer', 'react', 'down', { status: 500, times: 1 });
    const page = await openSocial(openApp);
    const post = card(page, 7790);
    await expect(post.getByTestId('liked-by')).toHaveText('Liked by Ananya & 1 other');
    await post.getByRole('button', { name: 'Unlike' }).click();
    // Waits for the request first, because before the tap takes effect the card already looks the
    // way it should after the undo.
    await expect.poll(async () => (await backend.requests('consumer', 'react')).length).toBe(1);
    expect((await backend.requests('consumer', 'react'))[0].query.reactStatus).toBe('negative');
    await expect(post.getByRole('button', { name: 'Unlike' })).toBeVisible();
    await expect(post.getByTestId('liked-by')).toHaveText('Liked by Ananya & 1 other');
  });

  test('a follow flips at once and reloads the suggestions and the first page', async ({
    openApp,
    backend,
  }) => {
    const page = await openSocial(openApp);
    const post = card(page, 7781);
    await post.scrollIntoViewIfNeeded();
    const other = card(page, 7764);
    await expect(card(page, 7790)).toBeVisible();
    // Maya's own posts have no follow button: follow Ananya's ride instead.
    const ride = card(page, 7788);
    await ride.scrollIntoViewIfNeeded();
    // The answer is held until the flip has shown: the reload it starts brings the back end's own
    // state of the card, which a slow look would see in place of the flip.
    let answer!: () => void;
    // The promise runs its function at once, so answer is set before anything can call it.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // The pattern is tied to the end of the path, so requests such as getFollowersRecommendation
    // pass without waiting.
    await page.route(
      (url) => /\/follow$/.test(url.pathname),
      async (route) => {
        await answered;
        await route.continue();
      },
    );
    await ride.getByRole('button', { name: 'Following' }).click();
    // Without the exact name, a button still reading Following would match as well, and the flip
    // would go unchecked.
    await expect(ride.getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
    answer();
    await expect.poll(async () => (await backend.requests('consumer', 'follow')).length).toBe(1);
    expect((await backend.requests('consumer', 'follow'))[0].fields).toMatchObject({
      token: 'tok-social',
      targetUserId: '103',
      followFlag: 'negative',
    });
    // Opening the feed accounts for the first request for posts and the first for suggestions; the
    // second of each is the reload after the follow. The reload starts again at page 0 instead of
    // going on to the next page.
    await expect.poll(async () => (await backend.requests('consumer', 'getFeeds')).length).toBe(2);
    await expect
      .poll(async () => (await backend.requests('consumer', 'getFollowersRecommendation')).length)
      .toBe(2);
    await expect.poll(async () => (await backend.requests('consumer', 'getUserStats1')).length).toBe(1);
    expect((await backend.requests('consumer', 'getFeeds'))[1].fields.page).toBe('0');
    void other;

    // A follow from the suggestions goes out for that person.
    await page.getByTestId('following-list').evaluate((el) => el.scrollTo(0, 0));
    await page.getByTestId('follow-user-104').getByRole('button', { name: 'Follow' }).click();
    await expect.poll(async () => (await backend.requests('consumer', 'follow')).length).toBe(2);
    // Following sends the flag positive, while the unfollow above sent negative.
    expect((await backend.requests('consumer', 'follow'))[1].fields).toMatchObject({
      targetUserId: '104',
      followFlag: 'positive',
    });
  });

  test('someone followed, on the profile or in the strip, leaves the people to follow; a failed follow brings them back', async ({
    openApp,
    backend,
  }) => {
    const page = await openSocial(openApp);
    const strip = page.getByTestId('recommended-strip');
    await expect(strip.getByTestId('follow-user-109')).toBeVisible();
    // A tap on the suggestion itself opens the profile; following from the strip goes through the
    // Follow button inside it.
    await strip.getByTestId('follow-user-109').click();
    await expect(page.getByRole('heading', { name: "Arjun Singh's Profile" })).toBeVisible();
    // The feed below stays in the page while the profile slides in, with its own Follow buttons.
    const profile = page.getByTestId('social-profile-page');
    await profile.getByRole('button', { name: 'Follow', exact: true }).click();
    await expect(profile.getByRole('button', { name: 'Following' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: "Arjun Singh's Profile" })).toHaveCount(0);
    await expect(strip.getByTestId('follow-user-104')).toBeVisible();
    await expect(strip.getByTestId('follow-user-109')).toHaveCount(0);

    await strip.getByTestId('follow-user-104').getByRole('button', { name: 'Follow' }).click();
    await expect(strip.getByTestId('follow-user-104')).toHaveCount(0);
    // Set up after the follow of 104 has taken that person out of the strip, so that the single
    // failure falls on 105.
    await backend.reply('consumer', 'follow', 'down', { status: 500, times: 1 });
    await strip.getByTestId('follow-user-105').getByRole('button', { name: 'Follow' }).click();
    await expect.poll(async () => (await backend.requests('consumer', 'follow')).length).toBe(3);
    // 105 has to be back after the failure, and 108, who was never tapped, must still be there.
    await expect(strip.getByTestId('follow-user-105')).toBeVisible();
    await expect(strip.getByTestId('follow-user-108')).toBeVisible();
    // Leaves time for a stray request to arrive before the full list is compared: three taps,
    // three follows, with no second attempt for 105.
    await page.waitForTimeout(500);
    expect((await backend.requests('consumer', 'follow')).map((r) => [r.fields.targetUserId, r.fields.followFlag])).toEqual([
      ['109', 'positive'],
      ['104', 'positive'],
      ['105', 'positive'],
    ]);
  });

  test('pull to refresh asks for the first page and the suggestions', async ({ openApp, backend }) => {
    const page = await openSocial(openApp);
    await expect(card(page, 7790)).toBeVisible();
    await expect
      .poll(async () => (await backend.requests('consumer', 'getFollowersRecommendation')).length)
      .toBe(1);
    const list = page.getByTestId('following-list');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // The pull starts 20 pixels inside the list and goes down in 15 moves, from 10 to 220 pixels.
    // A drag is followed through successive moves, which a single jump would not give.
    for (let dy = 10; dy <= 220; dy += 15) await page.mouse.move(box.x + box.width / 2, box.y + 20 + dy);
    await page.mouse.up();
    await expect.poll(async () => (await backend.requests('consumer', 'getFeeds')).length).toBe(2);
    await expect
      .poll(async () => (await backend.requests('consumer', 'getFollowersRecommendation')).length)
      .toBe(2);
    const feeds = await backend.requests('consumer', 'getFeeds');
    expect(feeds[1].fields.page).toBe('0');
  });

  test('load more asks page after page until an empty one', async ({ openApp, backend }) => {
    const page = await openSocial(openApp);
    await expect(card(page, 7790)).toBeVisible();
    const list = page.getByTestId('following-list');
    // Six scrolls to the end against three expected requests: the surplus scrolls show that paging
    // has stopped.
    for (let i = 0; i < 6; i++) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(150);
    }
    await expect
      .poll(async () => (await backend.requests('consumer', 'getFeeds')).map((r) => r.fields.page))
      .toEqual(['0', '1', '2']);
    await expect(card(page, 7775)).toHaveCount(0);
    await expect(list).toHaveAttribute('data-count', '9');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(300);
    // One more scroll after the end still leaves the count at 3, so reaching the bottom again does
    // not restart the paging.
    expect((await backend.requests('consumer', 'getFeeds')).length).toBe(3);
    await expect(page.getByTestId('following-footer').getByRole('progressbar')).toHaveCount(0);
  });

  test('a feed with nothing to show offers the invite entry and the suggestions', async ({
    openApp,
    backend,
  }, info) => {
    // A plain text post and a workout without a picture are both kinds this feed leaves out. The
    // answer therefore contains posts, yet there is nothing to show, which is a different case
    // from an empty answer.
    const plain = [
      { id: 1, verb: 'post', content: 'Just words', userId: 102, likeCount: 0, commentCount: 0 },
      { id: 2, verb: 'physicalActivity', activityType: 'Yoga', exploreType: 'normal', userId: 102 },
    ];
    // Limited to the home feed and without a number of times, so both platform rounds receive it.
    await backend.reply('consumer', 'getFeeds', plain, { query: { type: 'home' } });
    for (const platform of ['android', 'ios']) {
      const page = await openSocial(openApp, { platform });
      await expect(page.getByText('Invite your friends to see their activity')).toBeVisible();
      await expect(page.getByTestId('following-empty')).toContainText(
        'Follow people to view their activities',
      );
      await look(page, { path: info.outputPath(`empty-${platform}.png`) });
      await page.getByText('Invite your friends to see their activity').click();
      await expect(page.getByTestId('invite-sheet')).toBeVisible();
      // Another round follows the Android one, so the session storage is emptied there before the
      // app is opened again.
      if (platform === 'android') await page.evaluate(() => sessionStorage.clear());
    }
  });
  test('an unfollow that runs out of time says so; the next tap reads her profile and sends nothing the host already took', async ({
    openApp,
    backend,
    page,
  }) => {
    test.setTimeout(60_000);
    // The clock is replaced before the app opens, so the app's timers run on it and a long timeout
    // can pass without a real wait.
    await page.clock.install({ time: new Date('2026-12-21T09:00:00+05:30') });
    // The answer is held for 120 seconds, far longer than this test may run, so it cannot arrive
    // before the app gives up.
    await backend.reply('consumer', 'follow', { code: 200, message: 'success' }, { times: 1, delayMs: 120_000 });
    await openSocial(openApp);
    const ride = card(page, 7788);
    await ride.scrollIntoViewIfNeeded();
    await ride.getByRole('button', { name: 'Following' }).click();
    // The request has to be out before the clock moves, so that its time limit is already running
    // when the 61 seconds pass.
    await expect.poll(async () => (await backend.requests('consumer', 'follow')).length).toBe(1);
    await page.clock.runFor(61_000);
    // The toast keeps its text in a property of the element, so that property is read instead of
    // the page text. The last toast is the newest one.
    await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', 'We could not confirm this was saved');
    await expect(ride.getByRole('button', { name: 'Following' })).toBeVisible();

    // The host did take the unfollow: her profile says Maya no longer follows her.
    const profile = JSON.parse(readFileSync('testserver/fixtures/consumer/getUserInfo.userId-103.json', 'utf8')) as object;
    // The fixture's profile is kept apart from isFollowing, which is turned off to match an
    // unfollow that did reach the host.
    await backend.reply('consumer', 'getUserInfo', { ...profile, isFollowing: false }, { times: 1 });
    // Counts the profile reads made so far, so that the comparison below covers just those caused
    // by the next tap.
    const readsBefore = (await backend.requests('consumer', 'getUserInfo')).length;
    await ride.getByRole('button', { name: 'Following' }).click();
    // The button changes to Follow from what the profile says, without a second unfollow.
    await expect(ride.getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
    await expect
      .poll(async () => (await backend.requests('consumer', 'getUserInfo')).slice(readsBefore).map((r) => r.fields))
      .toEqual([{ token: 'tok-social', userId: '103' }]);
    // A repeated follow would need a moment to arrive, so the count is read after a pause. It must
    // still be 1, the request that timed out.
    await page.waitForTimeout(500);
    expect(await backend.requests('consumer', 'follow')).toHaveLength(1);
  });
});
