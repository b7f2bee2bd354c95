/*
 * Drives the sign-in screen in a browser against a scripted back end. A test queues the reply to
 * loginUser, opens the app with query switches for platform, identity or failure, taps a provider,
 * then checks the page, the request that was sent and the stored preferences. A reply has to be
 * queued before the tap that triggers its request. With Google, the firstTimeUser flag of that
 * reply decides between the home shell and the sign-up pager. The failure tests share one helper
 * that checks the snack bar's text, colour and lifetime.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { look } from '../helpers';

/** The consumer home shell, whatever it draws inside (its placeholder until the shell is built). */
const homeShell = (page: Page) => page.getByTestId('home-page');
const signIn = (page: Page) => page.getByTestId('login-page');
const snackBar = (page: Page) => page.getByTestId('snack-bar');

/**
 * The base reply for a known user. Tests for a new user spread it and override firstTimeUser. Its
 * token is the server's and ends up in the deviceToken preference; it is not the token field that
 * the app sends in its own request.
 */
const returningReply = { otpStatus: true, message: 'ok', firstTimeUser: false, userId: 1042, token: 'server-token-1042' };

/**
 * Reads one preference from the browser's localStorage, where the key carries the prefix
 * CapacitorStorage. The value is parsed as JSON, so a stored true comes back as a boolean and not
 * as text; a missing key gives null, and text that is not JSON makes the call reject.
 */
async function storedPref(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    return raw == null ? null : (JSON.parse(raw) as unknown);
  }, key);
}

/**
 * Reads the message property of the element, not its rendered text. A read that fails, for
 * instance because the bar has just gone, becomes undefined, so a surrounding poll tries again
 * instead of failing.
 */
const snackText = (page: Page) =>
  snackBar(page)
    .evaluate((el) => (el as HTMLElement & { message?: string }).message)
    .catch(() => undefined);

/** The snack bar shows the text in red and is gone after its 2 s. */
async function expectRedSnackBar(page: Page, text: string): Promise<void> {
  const bar = snackBar(page);
  await expect.poll(() => snackText(page)).toBe(text);
  // The clock starts when the poll first sees the text, a little after the bar really appeared.
  // The measured time is therefore shorter than the real one, which is why the lower bound below
  // is 1200 ms and not 2000.
  const shownAt = Date.now();
  // This reads the inline custom property as it was written, so the comparison is sensitive to
  // case and to notation. It has to run while the bar is still up, before the wait for its
  // removal.
  expect(await bar.evaluate((el) => (el as HTMLElement).style.getPropertyValue('--background'))).toBe('#EF5350');
  await expect(bar).toHaveCount(0, { timeout: 4000 });
  const shownFor = Date.now() - shownAt;
  expect(shownFor).toBeGreaterThan(1200);
  expect(shownFor).toBeLessThan(3500);
}

test.describe('sign-in', () => {
  test('a returning user continues with Google to the home shell, which then opens directly', async ({
    openApp,
    page,
    backend,
  }, info) => {
    await backend.reply('consumer', 'loginUser', returningReply);
    await openApp();
    await expect(signIn(page)).toBeVisible();
    await expect(page.getByText('Continue with Facebook')).toBeVisible();
    await expect(page.getByText('Continue with Truecaller')).toBeVisible();
    // A count of zero passes at once on a page that has not drawn yet. The visible buttons checked
    // before it prove that the list is there.
    await expect(page.getByText('Continue with Apple')).toHaveCount(0);
    await look(page, { path: info.outputPath('login-android.png') });

    await page.getByText('Continue with Google').click();
    const chooser = page.getByTestId('stand-in-account-chooser');
    await expect(chooser).toBeVisible();
    await look(page, { path: info.outputPath('login-chooser.png') });
    await chooser.getByText('Maya Fernandes').click();

    await expect(homeShell(page)).toBeVisible();
    const [request] = await backend.requests('consumer', 'loginUser');
    // Comparing the key list as an array also fixes the order of the fields, which the
    // toMatchObject below would not notice.
    expect(Object.keys(request.fields)).toEqual(['loginType', 'emailId', 'token', 'deviceType', 'idToken']);
    expect(request.fields).toMatchObject({ loginType: 'google', emailId: 'maya.fernandes@example.com', deviceType: 'Android' });
    // The token starts with 36 characters of hex digits and dashes, followed by 13 digits. The
    // pattern has no end anchor, so more text may follow.
    expect(request.fields.token).toMatch(/^[0-9a-f-]{36}\d{13}/);
    expect(request.fields.idToken.split('.')).toHaveLength(3);
    expect(await storedPref(page, 'deviceToken')).toBe('server-token-1042');
    expect(await storedPref(page, 'userLoginStatus')).toBe(true);

    await page.reload();
    await expect(homeShell(page)).toBeVisible();
    await expect(signIn(page)).toHaveCount(0);
    // Still one request after the reload: the home shell opened from the stored login status,
    // without a second sign-in.
    expect(await backend.requests('consumer', 'loginUser')).toHaveLength(1);
  });

  test('a new user lands on the sign-up pager, with the provider photo as profile picture', async ({
    openApp,
    page,
    backend,
  }) => {
    await backend.reply('consumer', 'loginUser', { ...returningReply, firstTimeUser: true, userId: 1043 });
    // With an identity in the query the sign-in goes through without a tap in the account chooser,
    // unlike in the test above.
    await openApp({ query: { identity: 'new' } });
    await page.getByText('Continue with Google').click();
    await expect(page.getByTestId('signup-page')).toBeVisible();
    const [request] = await backend.requests('consumer', 'loginUser');
    expect(request.fields.emailId).toBe('noah.walker@example.com');
    const uploads = await backend.requests('upload', 'generatePresignedUrl');
    // The upload is named after the userId of the reply, 1043, and not after anything from the
    // provider.
    expect(uploads.map((u) => [u.fields.fileName, u.fields.path])).toEqual([['1043', 'images/profile']]);
    // The login status stays unset while the sign-up is unfinished, although the server has
    // already accepted the sign-in.
    expect(await storedPref(page, 'userLoginStatus')).toBeNull();

    // Back from the pager returns to the sign-in screen.
    await page.goBack();
    await expect(signIn(page)).toBeVisible();
  });

  test('a photo host that does not answer lets a new user on to the pager without the picture', async ({
    openApp,
    page,
    backend,
  }) => {
    test.setTimeout(45_000);
    await backend.reply('consumer', 'loginUser', { ...returningReply, firstTimeUser: true, userId: 1043 });
    // The delay of 120 s is longer than the 45 s this test may take, so the photo never arrives
    // while the test runs.
    await backend.reply('static', 'images/sample-noah.jpg', 'late', { delayMs: 120_000 });
    await openApp({ query: { identity: 'new' } });
    const tapped = Date.now();
    await page.getByText('Continue with Google').click();
    // This wait allows 20 s, more than the 15 s limit checked next, so a page that comes after 17
    // s fails on the measured time and not on a missing element.
    await expect(page.getByTestId('signup-page')).toBeVisible({ timeout: 20_000 });
    expect(Date.now() - tapped).toBeLessThan(15_000);
    expect(await backend.requests('static', 'images/sample-noah.jpg')).toHaveLength(1);
    expect(await backend.requests('upload', 'generatePresignedUrl')).toHaveLength(0);
    expect(await storedPref(page, 'deviceToken')).toBe('server-token-1042');
  });

  test('the console shows neither the device identifier nor the device token at sign-in', async ({
    openApp,
    page,
    backend,
  }) => {
    const lines: string[] = [];
    const released: string[] = [];
    // The listener is attached before the app opens, so that lines written during start-up are
    // collected too.
    page.on('console', (m) => {
      lines.push(m.text());
      // The debug channel (console.debug) is silent in a release build.
      if (m.type() !== 'debug') released.push(m.text());
    });
    await backend.reply('consumer', 'loginUser', returningReply);
    await openApp({ prefs: { installationId: 'install-e2e-7f3a' }, query: { identity: 'returning' } });
    await page.getByText('Continue with Google').click();
    await expect(homeShell(page)).toBeVisible();
    const [request] = await backend.requests('consumer', 'loginUser');
    // Shows that the identifier really is part of the token, so the searches below look for
    // something that was in play.
    expect(request.fields.token).toContain('install-e2e-7f3a');
    // The token is masked even on the debug channel; the device details behind it show only there.
    expect(lines.filter((l) => l.includes(request.fields.token))).toEqual([]);
    // Guards against an empty pass: if nothing were logged about the request, the check for the
    // token would prove nothing.
    expect(lines.some((l) => l.includes('loginUser'))).toBe(true);
    expect(released.filter((l) => l.includes('install-e2e-7f3a'))).toEqual([]);
  });

  // Each entry becomes a test of its own: a name, the query switches that cause the failure, and
  // the exact text expected. The Google failure shows a general text and not the scripted reason,
  // while the Facebook collision gets its own two-line message.
  for (const [name, query, message] of [
    ['a closed Google chooser', { google: 'cancel' }, 'No account chosen.'],
    ['a Google sign-in that fails', { google: 'fail:Sign-in service unavailable' }, 'Error login using google'],
    [
      'a Facebook e-mail that belongs to another provider',
      { firebaseAuth: 'fail:An account already exists with the same email address' },
      'An account already exist with Facebook email Id.\nTry login using Google.',
    ],
  ] as const) {
    test(`${name} shows its red snack bar for 2 s and leaves the buttons usable`, async ({ openApp, page }) => {
      await openApp({ query: { ...query, identity: 'returning' } });
      // The button is chosen from the test's name, so a case without the word Facebook in its name
      // taps Google. Renaming a case can change what it tests.
      const button = name.includes('Facebook') ? 'Continue with Facebook' : 'Continue with Google';
      await page.getByText(button).click();
      await expectRedSnackBar(page, message);
      await expect(signIn(page)).toBeVisible();
      await expect(page.getByText(button)).toBeEnabled();
    });
  }

  test('offline, a provider shows the no-internet snack bar and nothing is asked', async ({ openApp, page, backend }) => {
    await openApp({ query: { offline: '1' } });
    await page.getByText('Continue with Google').click();
    await expectRedSnackBar(page, 'Check your internet connection');
    await expect(page.getByTestId('stand-in-account-chooser')).toHaveCount(0);
    // The helper above has waited for the first snack bar to go, so the same text seen after this
    // tap belongs to a new one.
    await page.getByText('Privacy Policy').click();
    await expect.poll(() => snackText(page)).toBe('Check your internet connection');
    await expect(page.getByTestId('webview-page')).toHaveCount(0);
    expect(await backend.requests('consumer', 'loginUser')).toHaveLength(0);
  });

  test('Truecaller sends the national number by the country code', async ({ openApp, page, backend }) => {
    await backend.reply('consumer', 'loginUser', returningReply);
    await openApp({ query: { identity: 'new' } });
    await page.getByText('Continue with Truecaller').click();
    await expect(homeShell(page)).toBeVisible();
    const [request] = await backend.requests('consumer', 'loginUser');
    // Truecaller's request differs from Google's: phoneNumber takes the place of emailId, and the
    // platform travels as platform instead of deviceType.
    expect(Object.keys(request.fields)).toEqual(['loginType', 'phoneNumber', 'token', 'platform', 'idToken']);
    expect(request.fields).toMatchObject({ loginType: 'truecaller', phoneNumber: '2025550143', platform: 'Android' });
    expect(await storedPref(page, 'userName')).toBe('Noah Walker');
  });

  test('on iOS: Google and Apple, and an Apple user goes home', async ({ openApp, page, backend }, info) => {
    // The flag says first-time user, yet the test expects the home shell and not the pager after
    // the Apple sign-in.
    await backend.reply('consumer', 'loginUser', { ...returningReply, firstTimeUser: true });
    await openApp({ query: { platform: 'ios', identity: 'returning' } });
    await expect(page.getByText('Continue with Apple')).toBeVisible();
    await expect(page.getByText('Continue with Google')).toBeVisible();
    await expect(page.getByText('Continue with Facebook')).toHaveCount(0);
    await look(page, { path: info.outputPath('login-ios.png') });

    await page.getByText('Continue with Apple').click();
    await expect(homeShell(page)).toBeVisible();
    const [request] = await backend.requests('consumer', 'loginUser');
    // An Apple sign-in is sent with loginType google, and its emailId holds a value without an @
    // sign.
    expect(request.fields).toMatchObject({ loginType: 'google', deviceType: 'Ios' });
    expect(request.fields.emailId).not.toContain('@');
    const [details] = await backend.requests('consumer', 'addUserPersonalDetailsB2CNew');
    // The name from Apple goes out in a second request, which carries the token from the login
    // reply.
    expect(details.fields).toEqual({ token: 'server-token-1042', fullName: 'Maya' });
  });

  test('the privacy page and the corporate link', async ({ openApp, page, backend }) => {
    await openApp();
    await page.getByText('Privacy Policy').click();
    const frame = page.getByTestId('webview-page').locator('iframe');
    await expect(frame).toHaveAttribute('src', `${backend.addresses.consumer}/getPrivacyPolicy`);
    await page.goBack();
    await page.getByText('Sign up here for your corporate fitness program').click();
    await expect(page.getByTestId('b2b-login-page')).toBeVisible();
  });

  test('on iOS the terms and privacy pages have a top bar whose Done returns to the sign-in', async ({ openApp, page }, info) => {
    await openApp({ query: { platform: 'ios' } });
    for (const [link, title] of [
      ['Terms and Conditions', 'Terms and Conditions'],
      ['Privacy Policy', 'Privacy Policy'],
    ]) {
      // Each pass has to end on the sign-in screen, because the next link is tapped there.
      await page.getByText(link).first().click();
      const web = page.getByTestId('webview-page');
      await expect(web.locator('iframe')).toBeVisible();
      const bar = page.getByRole('banner').filter({ hasText: title });
      await expect(bar).toBeVisible();
      // The file name takes the first word of the title: Terms and Conditions gives
      // webview-terms-ios.png.
      await look(page, { path: info.outputPath(`webview-${title.split(' ')[0].toLowerCase()}-ios.png`) });
      await bar.getByRole('button', { name: 'Done' }).click();
      await expect(web).toHaveCount(0);
      await expect(signIn(page)).toBeVisible();
    }
  });
});
