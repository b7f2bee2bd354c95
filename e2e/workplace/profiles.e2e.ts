/*
 * Exercises the user's own Profile tab, logout, and other users' profiles reached from the feed or
 * from a team. The helpers bring the app to a loaded profile, and the tests then act on it and
 * compare the requests the back end logged. Exact lists of requests show that nothing was asked
 * twice, so an extra fetch on these pages breaks them. The follow tests watch the button together
 * with the log, because its label can change before the answer is in.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test, type Backend, type OpenOptions } from '../fixtures';
import { look, workplaceSession } from '../helpers';

const signedIn = workplaceSession();

/**
 * Reads the `message` property of the newest bar. `evaluate` waits for a bar to appear, so a call
 * made just before the message shows still finds it.
 */
async function snackText(page: Page): Promise<string | undefined> {
  return page
    .getByTestId('snack-bar')
    .last()
    .evaluate((el) => (el as HTMLElement & { message?: string }).message);
}

/** Marks the refresher of `scope` so a test sees when the pull down has ended. */
async function pullDown(page: Page, scope: string) {
  // Wraps the element's own `complete` rather than watching the spinner, so the end of the pull is
  // recorded at the moment the page reports it.
  const refresher = page.getByTestId(scope).locator('ion-refresher');
  await refresher.evaluate((el) => {
    // Set back to 'no' on each call, so a 'yes' left by an earlier pull on the same page cannot
    // end the wait below.
    el.setAttribute('data-done', 'no');
    const r = el as HTMLIonRefresherElement;
    // The method is taken before it is replaced, and bound so that it keeps its element. Calling
    // `r.complete` inside the wrapper would call the wrapper itself without end.
    const complete = r.complete.bind(r);
    r.complete = () => {
      el.setAttribute('data-done', 'yes');
      return complete();
    };
  });
  // The event carries no `complete` of its own, so the mark turns to 'yes' through a call on the
  // element.
  await refresher.dispatchEvent('ionRefresh');
  await expect(refresher).toHaveAttribute('data-done', 'yes');
}

const fieldsOf = async (backend: Backend, path: string) =>
  (await backend.requests('workplace', path)).map((r) => r.fields);

async function openProfileTab(openApp: (o?: OpenOptions) => Promise<Page>) {
  const page = await openApp({ prefs: signedIn, query: { pushToken: 'none' } });
  await page.getByTestId('tab-Profile').click();
  // Waits for the panel, so that callers start on a tab that has loaded.
  await expect(page.getByTestId('profile-panel')).toBeVisible();
  return page;
}

/** Neha Kulkarni's profile, from the author of her post in the feed. */
async function openNeha(openApp: (o?: OpenOptions) => Promise<Page>) {
  const page = await openApp({ prefs: signedIn, query: { pushToken: 'none' } });
  await page.getByTestId('tab-Social').click();
  const card = page.getByTestId('post-card-8401');
  const list = page.getByTestId('b2b-feed-list');
  // `isVisible` answers at once without waiting, hence the loop: up to six steps of 700 px, with a
  // short pause for the list to draw new rows. If the card never shows, the click below fails the
  // test.
  for (let i = 0; i < 6 && !(await card.isVisible()); i++) {
    await list.evaluate((el) => el.scrollBy(0, 700));
    await page.waitForTimeout(150);
  }
  await card.locator('.b2b-card-author').click();
  const profile = page.getByTestId('social-profile-b2b');
  // The name is loaded data, so callers get a profile that is filled and not merely open.
  await expect(profile.getByTestId('profile-name')).toHaveText('Neha Kulkarni');
  return { page, profile };
}

test.describe('workplace profiles', () => {
  test('the Profile tab shows the panel, the card, the own posts and the footer, and a pull down renews them', async ({
    openApp,
    backend,
  }, info) => {
    const page = await openProfileTab(openApp);
    const tab = page.getByTestId('profile-b2b');
    await expect(tab.getByTestId('profile-name')).toHaveText('Maya Fernandes');
    await expect(tab.getByTestId('profile-username')).toHaveText('@maya.runs');
    // The text has no spaces between labels and figures because `toHaveText` joins the text of
    // neighbouring elements as it stands.
    await expect(tab.getByTestId('profile-totals')).toHaveText(
      'Distance1284.6 kmDuration168 hCalories86240 kcal',
    );
    // One decimal here: the 21.75 that the edit form sends for the same weight and height reads
    // 21.8.
    await expect(tab.getByTestId('profile-weight')).toHaveText('Profile weight58.5 kgBMI at profile weight21.8');
    await expect(tab.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
    await expect(tab.getByRole('button', { name: 'Nudge' })).toHaveCount(0);
    await expect(tab.getByTestId('org-status-card')).toBeVisible();
    await expect(tab.getByTestId('post-card-8407')).toBeVisible();
    // Every post there is Maya's: the card's top carries no action.
    await expect(
      tab.getByTestId('post-card-8407').getByRole('button', { name: 'Add Images to this workout' }),
    ).toHaveCount(0);
    // One request and no more. `objectContaining` leaves its other fields open.
    expect(await fieldsOf(backend, 'getUserInfo')).toEqual([expect.objectContaining({ userId: '5012' })]);
    expect(await fieldsOf(backend, 'getFeeds')).toEqual([
      expect.objectContaining({ userId: '5012', page: '0', type: 'home' }),
    ]);
    await look(page, { path: info.outputPath('profile-tab.png') });

    const column = tab.getByTestId('profile-b2b-column');
    // Reaching the foot brings the footer into view and also makes the list ask for its next page,
    // which is why page 1 appears in the log below.
    await column.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const footer = tab.getByTestId('profile-footer');
    await expect(footer).toHaveText(/^UID 5012 \|\| VERSION \d+\.\d+\.\d+$/);
    // `toHaveText` evens out white space, so the trailing space before the version is checked on
    // the raw text.
    expect(await footer.locator('span').first().textContent()).toBe('UID 5012 || ');
    await look(page, { path: info.outputPath('profile-tab-footer.png') });

    // Scrolled to the foot, the list asked for page 1 (empty); a pull down starts again at 0.
    await expect
      .poll(async () => (await fieldsOf(backend, 'getFeeds')).map((f) => f.page))
      .toEqual(['0', '1']);
    // A pull down starts at the top of the column.
    await column.evaluate((el) => el.scrollTo(0, 0));
    await pullDown(page, 'profile-b2b');
    await expect
      .poll(async () => (await fieldsOf(backend, 'getUserInfo')).map((f) => f.userId))
      .toEqual(['5012', '5012']);
    // Page 0 comes round again after page 1, so the pull restarts the paging instead of carrying
    // on at 2.
    await expect
      .poll(async () => (await fieldsOf(backend, 'getFeeds')).map((f) => `${f.userId}:${f.page}`))
      .toEqual(['5012:0', '5012:1', '5012:0']);
  });

  test('Logout lands on the sign-in, and neither Back nor the next start returns to the workplace', async ({
    openApp,
  }, info) => {
    const page = await openProfileTab(openApp);
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('home-page-b2b')).toHaveCount(0);
    // Read as raw text, so null means that the key is gone, not that an empty value was stored.
    const stored = await page.evaluate(() => ({
      status: localStorage.getItem('CapacitorStorage.userLoginStatusB2B'),
      token: localStorage.getItem('CapacitorStorage.deviceToken'),
      userId: localStorage.getItem('CapacitorStorage.userId'),
    }));
    expect(stored).toEqual({ status: null, token: null, userId: null });

    // Android's back button finds nothing under the sign-in screen.
    await page.evaluate(() => {
      // Imitates the event Ionic sends for the hardware button. Each handler that registers is run
      // at once, whatever its priority, so any that would reopen the workplace gets its chance.
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: { register: (_priority: number, handler: (next: () => void) => void) => handler(() => {}) },
        }),
      );
    });
    // Nothing is expected to happen, so there is no change to wait for; the pause gives a wrong
    // navigation time to show.
    await page.waitForTimeout(400);
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('home-page-b2b')).toHaveCount(0);
    await look(page, { path: info.outputPath('signed-out.png') });

    // The browser's back leaves the app rather than going back into it.
    const appAddress = page.url();
    await page.goBack();
    await expect(page).not.toHaveURL(appAddress);

    // The next start shows the sign-in as well.
    await page.goto(appAddress);
    // This is a full load of the same address in the same browser, so what logout left in the
    // storage decides which page opens.
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('home-page-b2b')).toHaveCount(0);
  });

  test("another user's profile: Follow at once, a nudge with its message, and the team's card", async ({
    openApp,
    backend,
  }, info) => {
    const { page, profile } = await openNeha(openApp);
    await expect(profile.getByTestId('profile-weight')).toHaveCount(0);
    await expect(profile.getByRole('button', { name: 'Edit Profile' })).toHaveCount(0);
    await expect(profile.getByTestId('org-team-section')).toContainText('People Movers');
    // Her page and her figures carry her name, not the viewer's "You".
    await expect(page.getByTestId('social-profile-b2b-bar')).toContainText('Neha Kulkarni');
    await expect(profile.getByTestId('user-org-card')).toContainText('Neha Kulkarni');
    await expect(profile.getByTestId('user-org-card')).not.toContainText('You');
    // Query and fields are merged, so the check holds whichever of the two carries the team id.
    expect(
      (await backend.requests('workplace', 'otherTeamdata')).map((r) => ({ ...r.query, ...r.fields })),
    ).toEqual([expect.objectContaining({ teamId: '32' })]);
    await expect(profile.getByTestId('post-card-8401')).toBeVisible();
    await look(page, { path: info.outputPath('other-profile.png') });

    // The answer is held back 800 ms, so the follow is still open when the test begins to look for
    // 'Following'.
    await backend.reply('workplace', 'follow', { code: 200, message: 'success' }, { delayMs: 800, times: 1 });
    await profile.getByRole('button', { name: 'Follow', exact: true }).click();
    await expect(profile.getByRole('button', { name: 'Following', exact: true })).toBeVisible();
    await expect
      .poll(() => fieldsOf(backend, 'follow'))
      .toEqual([expect.objectContaining({ targetUserId: '5016', followFlag: 'positive' })]);

    await profile.getByRole('button', { name: 'Nudge' }).click();
    const dialog = page.getByTestId('nudge-dialog');
    // An empty nudge cannot be sent, as on the team page.
    await expect(dialog.getByRole('button', { name: 'Nudge' })).toBeDisabled();
    // The counter takes the text as typed: 21 characters and four spaces give 25. The request
    // below carries the 21 without the outer spaces.
    await dialog.getByLabel('Message').fill('  Badminton after work?  ');
    await expect(dialog.getByTestId('nudge-counter')).toHaveText('25/140');
    await look(page, { path: info.outputPath('nudge-dialog.png') });
    await dialog.getByRole('button', { name: 'Nudge' }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => snackText(page)).toBe('Nudge Successfully Sent');
    expect(await fieldsOf(backend, 'nudge')).toEqual([
      expect.objectContaining({ message: 'Badminton after work?', targetUserId: '5016' }),
    ]);
    await look(page, { path: info.outputPath('nudge-sent.png') });

    // A pull down asks for her details, the switches and her first page again, and her new record
    // for her team once more.
    const before = (await backend.requests('workplace')).length;
    await pullDown(page, 'social-profile-b2b-content');
    // `slice(before)` leaves out what opening the profile asked for. A request without a user id
    // shows as an empty part after the colon. The team request comes last because its team id is
    // taken from the new profile record.
    await expect
      .poll(async () =>
        (await backend.requests('workplace')).slice(before).map((r) => `${r.path}:${r.fields.userId ?? ''}`),
      )
      .toEqual(['getUserInfo:5016', 'getUserSpecificOrgInfo:', 'getFeeds:5016', 'otherTeamdata:']);
  });

  test("a team member's row opens the member's profile, where Follow reads Following at once", async ({
    openApp,
    backend,
  }) => {
    const page = await openApp({ prefs: signedIn, query: { pushToken: 'none' } });
    // A figure on the team card leads to the list of members.
    await page.getByTestId('org-team-section').getByTestId('figure-Points').click();
    await page.getByTestId('member-row').filter({ hasText: 'Rohan Kulkarni' }).click();
    const profile = page.getByTestId('social-profile-b2b');
    await expect(profile.getByTestId('profile-name')).toHaveText('Rohan Kulkarni');
    // This member has no posts, so the profile must work with an empty list too.
    await expect(profile).toHaveAttribute('data-count', '0');
    await backend.reply('workplace', 'follow', { code: 200, message: 'success' }, { delayMs: 800, times: 1 });
    await profile.getByRole('button', { name: 'Follow', exact: true }).click();
    await expect(profile.getByRole('button', { name: 'Following', exact: true })).toBeVisible();
    await expect
      .poll(() => fieldsOf(backend, 'follow'))
      .toEqual([expect.objectContaining({ targetUserId: '5023', followFlag: 'positive' })]);
  });

  test("a follow on her profile shows on her post cards when the profile closes", async ({ openApp, backend }) => {
    const { page, profile } = await openNeha(openApp);
    await backend.reply('workplace', 'follow', { code: 200, message: 'success' }, { times: 1 });
    await profile.getByRole('button', { name: 'Follow', exact: true }).click();
    await expect(profile.getByRole('button', { name: 'Following', exact: true })).toBeVisible();
    // The follow must have reached the back end before the profile is closed.
    await expect.poll(async () => (await backend.requests('workplace', 'follow')).length).toBe(1);
    await page.getByTestId('social-profile-b2b-bar').getByRole('button', { name: 'Back' }).click();
    await expect(profile).toHaveCount(0);
    const card = page.getByTestId('post-card-8401');
    const list = page.getByTestId('b2b-feed-list');
    // The card may be out of view again after the return, so the feed is scrolled once more, in
    // smaller steps, until it shows.
    for (let i = 0; i < 8 && !(await card.isVisible()); i++) {
      await list.evaluate((el) => el.scrollBy(0, 500));
      await page.waitForTimeout(150);
    }
    // The feed was not reloaded by the test: the card has to take the follow over from the closed
    // profile.
    await expect(card.getByRole('button', { name: 'Following', exact: true })).toBeVisible();
  });

  test('a user in no team (-1) gets the card without team and no team request', async ({
    openApp,
    backend,
  }) => {
    const row = JSON.parse(
      readFileSync(resolve('testserver/fixtures/workplace/getUserInfo.userId-5016.json'), 'utf8'),
    ) as { userInfo: Record<string, unknown> };
    // Set before the app opens, and the same as the stored record but for the team id. The reply
    // is not tied to a user id or to a number of uses.
    await backend.reply('workplace', 'getUserInfo', { ...row, userInfo: { ...row.userInfo, teamId: -1 } });
    const { profile } = await openNeha(openApp);
    await expect(profile.getByTestId('user-org-card')).toBeVisible();
    await expect(profile.getByTestId('org-team-section')).toHaveCount(0);
    // The card is already on screen, and still no request for a team may have gone out.
    expect(await backend.requests('workplace', 'otherTeamdata')).toEqual([]);
  });
  test('a follow that runs out of time says so; the next tap reads her profile first, sends nothing while that fails, and nothing once it shows the follow', async ({
    openApp,
    backend,
    page,
  }) => {
    // Gives the test a full minute of real time, since it scrolls the feed and goes through three
    // taps.
    test.setTimeout(60_000);
    // `install` replaces the timers as well as the date, which `setFixedTime` does not, so the
    // test can move them forward. It has to come before the app creates any.
    await page.clock.install({ time: new Date('2026-12-21T09:00:00+05:30') });
    const { profile } = await openNeha(openApp);
    // The delay is longer than the whole test may take, so this answer never arrives and the
    // request ends by the app's own time limit.
    await backend.reply('workplace', 'follow', { code: 200, message: 'success' }, { times: 1, delayMs: 120_000 });
    const follow = profile.getByRole('button', { name: 'Follow', exact: true });
    await follow.click();
    // The request has to be on its way before the clock jumps; otherwise its time limit would not
    // be running yet.
    await expect.poll(async () => (await backend.requests('workplace', 'follow')).length).toBe(1);
    // Runs 61 seconds of the page's timers at once, enough to pass the limit on the request.
    await page.clock.runFor(61_000);
    await expect.poll(() => snackText(page)).toBe('We could not confirm this was saved');
    await expect(follow).toBeVisible();

    // Counts reads of her profile alone, so that the viewer's own `getUserInfo` requests do not
    // disturb the numbers.
    const reads = async () => (await fieldsOf(backend, 'getUserInfo')).filter((f) => f.userId === '5016').length;
    const readsBefore = await reads();
    // With the read failing, the tap cannot learn whether the first follow was saved. It must
    // leave the button as it was and send nothing.
    await backend.reply('workplace', 'getUserInfo', 'down', { status: 500, times: 1 });
    await follow.click();
    await expect.poll(reads).toBe(readsBefore + 1);
    await expect(follow).toBeVisible();
    await expect.poll(() => snackText(page)).toBe('We could not confirm this was saved');

    const held = JSON.parse(readFileSync(resolve('testserver/fixtures/workplace/getUserInfo.userId-5016.json'), 'utf8')) as object;
    // `isFollowing` stands beside `userInfo` in the answer, not inside it. This read shows that
    // the follow was saved although its answer was lost.
    await backend.reply('workplace', 'getUserInfo', { ...held, isFollowing: true }, { times: 1 });
    await follow.click();
    await expect(profile.getByRole('button', { name: 'Following', exact: true })).toBeVisible();
    await expect.poll(reads).toBe(readsBefore + 2);
    // Real time for a late follow to turn up in the log. The single entry expected there is the
    // one that ran out of time, so neither later tap sent another.
    await page.waitForTimeout(500);
    expect(await backend.requests('workplace', 'follow')).toHaveLength(1);
  });
});
