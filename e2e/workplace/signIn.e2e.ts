import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { look } from '../helpers';

const ADDRESS = 'Maya.Fernandes@Kestrel-Logistics.example';
const SESSION_TOKEN = 'wp-session-5012-c41e9a';

const signInPage = (page: Page) => page.getByTestId('b2b-login-page');
const step = (page: Page, n: number) => page.getByTestId(`b2b-login-step-${n}`);
const shell = (page: Page) => page.getByTestId('home-page-b2b');

async function storedPref(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    return raw == null ? null : (JSON.parse(raw) as unknown);
  }, key);
}

async function snackText(page: Page): Promise<string | undefined> {
  return page
    .getByTestId('snack-bar')
    .last()
    .evaluate((el) => (el as HTMLElement & { message?: string }).message)
    .catch(() => undefined);
}

/** From the consumer sign-in to the code step. */
async function toCodeStep(page: Page, shots?: (name: string) => Promise<unknown>): Promise<void> {
  await page.getByText('Sign up here for your corporate fitness program').click();
  await expect(step(page, 0).getByText('Quenby Employee Wellbeing')).toBeVisible();
  await shots?.('welcome');
  await page.getByRole('button', { name: 'Sign in' }).click();
  const field = page.getByLabel('Enter Email');
  await expect(field).toBeVisible();
  await field.fill(ADDRESS);
  await shots?.('email');
  // A second tap while the check runs sends nothing more.
  await page.getByRole('button', { name: 'Send OTP' }).dblclick();
  await expect(step(page, 2).getByText(`Enter the OTP sent to your email ${ADDRESS}`)).toBeVisible();
}

async function typeCode(page: Page, digits: string): Promise<void> {
  await page.getByLabel('Digit 1').click();
  // Each digit moves the focus on by itself.
  await page.keyboard.type(digits);
}

test.describe('workplace sign-in', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`on ${platform} the e-mail road ends in the workplace shell, with nothing behind it`, async ({
      openApp,
      page,
      backend,
    }, info) => {
      await backend.reply('workplace', `verifyEmail/${ADDRESS}`, '3', { delayMs: 300 });
      await openApp({ query: { platform } });
      await toCodeStep(page, (name) => look(page, { path: info.outputPath(`${platform}-${name}.png`) }));
      await typeCode(page, '042');
      await look(page, { path: info.outputPath(`${platform}-code.png`) });
      await page.keyboard.type('0');
      await page.getByRole('button', { name: 'Verify' }).dblclick();
      await expect(shell(page)).toBeVisible();
      await expect(page.getByText('Hello, Maya')).toBeVisible();

      const [check, ...more] = await backend.requests('workplace', `verifyEmail/${ADDRESS}`);
      expect(more).toEqual([]);
      expect(check.rawPath).toBe('/verifyEmail/Maya.Fernandes%40Kestrel-Logistics.example');
      expect(check.fields).toEqual({ email: ADDRESS });
      const codes = await backend.requests('workplace', 'sendOtpToEmail');
      expect(codes.map((r) => r.fields)).toEqual([{ emailId: ADDRESS }]);
      const [verify, ...again] = await backend.requests('workplace', 'verifyemailotp');
      expect(again).toEqual([]);
      expect(Object.keys(verify.fields)).toEqual(['token', 'emailId', 'otp']);
      expect(verify.fields).toMatchObject({ emailId: ADDRESS, otp: '0420' });
      expect(verify.fields.token).toMatch(/^[0-9a-f-]{36}\d{13}/);
      const users = await backend.requests('workplace', 'getUser');
      expect(users[0].query).toEqual({ token: SESSION_TOKEN });
      expect(users[0].fields).toEqual({});
      expect(await backend.requests('workplace', 'signup')).toEqual([]);

      expect(await storedPref(page, 'userLoginStatusB2B')).toBe(true);
      expect(await storedPref(page, 'deviceToken')).toBe(SESSION_TOKEN);
      expect(await storedPref(page, 'userId')).toBe(5012);
      expect(await storedPref(page, 'userLoginStatus')).toBeNull();

      // Nothing behind the shell: Back leaves the app, and a new start opens the shell directly.
      await page.goBack();
      expect(page.url()).toBe('about:blank');
      await page.goForward();
      await expect(shell(page)).toBeVisible();
      await expect(signInPage(page)).toHaveCount(0);
    });
  }

  test('an address the back end asks to sign up first is signed up, then gets its code', async ({
    openApp,
    page,
    backend,
  }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await backend.reply('workplace', `verifyEmail/${ADDRESS}`, '2');
    await openApp({ query: { pushToken: 'push-e2e-31' }, prefs: { installationId: 'install-e2e-44' } });
    await toCodeStep(page);
    const [signup] = await backend.requests('workplace', 'signup');
    expect(JSON.parse(signup.fields.data)).toEqual({
      emailId: ADDRESS,
      notificationToken: 'push-e2e-31',
      deviceId: 'install-e2e-44',
      password: '1947',
    });
    expect(lines.join('\n')).not.toMatch(/push-e2e-31|1947/);
  });

  test('an address that is not registered says so and can be typed again', async ({ openApp, page, backend }) => {
    await backend.reply('workplace', `verifyEmail/${ADDRESS}`, '1');
    await openApp();
    await page.getByText('Sign up here for your corporate fitness program').click();
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByRole('button', { name: 'Send OTP' }).click();
    await expect(page.getByText('Should be a valid email')).toBeVisible();
    expect(await backend.requests('workplace')).toEqual([]);
    await page.getByLabel('Enter Email').fill(ADDRESS);
    await page.getByRole('button', { name: 'Send OTP' }).click();
    await expect.poll(() => snackText(page)).toBe("This email id isn't registered with us yet.");
    await expect(page.getByLabel('Enter Email')).toHaveValue(ADDRESS);
    expect(await backend.requests('workplace', 'sendOtpToEmail')).toEqual([]);
  });

  test('a wrong code says "Incorrect otp" and empties the boxes; Resend and Back step back', async ({
    openApp,
    page,
    backend,
  }) => {
    await openApp();
    await toCodeStep(page);
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect.poll(() => snackText(page)).toBe('Please enter correct otp');
    expect(await backend.requests('workplace', 'verifyemailotp')).toEqual([]);

    await typeCode(page, '0000');
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect.poll(() => snackText(page)).toBe('Incorrect otp');
    for (const n of [1, 2, 3, 4]) await expect(page.getByLabel(`Digit ${n}`)).toHaveValue('');
    expect(await backend.requests('workplace', 'getUser')).toEqual([]);
    expect(await storedPref(page, 'userId')).toBeNull();

    await typeCode(page, '12');
    await page.getByRole('button', { name: 'Resend OTP' }).click();
    await expect.poll(() => snackText(page)).toBe('OTP resend successful');
    await expect(page.getByLabel('Digit 1')).toHaveValue('');
    expect(await backend.requests('workplace', 'sendOtpToEmail')).toHaveLength(2);

    // The system back steps back through the steps, then leaves for the consumer sign-in.
    await page.goBack();
    await expect(page.getByLabel('Enter Email')).toBeVisible();
    await page.goBack();
    await expect(step(page, 0).getByRole('button', { name: 'Sign in' })).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('login-page')).toBeVisible();
  });

  test('a user not onboarded gets the pager on top, and back finds a working code step', async ({
    openApp,
    page,
    backend,
  }) => {
    await backend.reply('workplace', 'getUser', { userId: 5031, fullName: 'Noah Walker', isOnBoardingComplete: false });
    await openApp();
    await toCodeStep(page);
    await typeCode(page, '1234');
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByTestId('b2b-signup-page')).toBeVisible();
    expect(await storedPref(page, 'userLoginStatusB2B')).toBeNull();
    expect(await storedPref(page, 'deviceToken')).toBe(SESSION_TOKEN);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Verify' })).toBeVisible();
  });

  test('a check the back end never finishes ends in the failure text, not a spinner for good', async ({
    openApp,
    page,
    backend,
  }) => {
    await backend.reply('workplace', `verifyEmail/${ADDRESS}`, '{"status":"ok"}');
    await openApp();
    await page.getByText('Sign up here for your corporate fitness program').click();
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByLabel('Enter Email').fill(ADDRESS);
    await page.getByRole('button', { name: 'Send OTP' }).click();
    await expect.poll(() => snackText(page)).toBe('Some internal server error occurred');
    await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
  });

  for (const [name, reply, text] of [
    ['"0", a word the check does not know', '0', 'Some internal server error occurred'],
    ['"1", not registered', '1', "This email id isn't registered with us yet."],
  ] as const) {
    test(`an address check answered ${name} stays said under the field, and Send OTP tries again`, async ({
      openApp,
      page,
      backend,
    }, info) => {
      await backend.reply('workplace', `verifyEmail/${ADDRESS}`, reply, { times: 1 });
      await openApp();
      await page.getByText('Sign up here for your corporate fitness program').click();
      await page.getByRole('button', { name: 'Sign in' }).click();
      await page.getByLabel('Enter Email').fill(ADDRESS);
      await page.getByRole('button', { name: 'Send OTP' }).click();
      const said = page.getByTestId('b2b-login-check-failure');
      await expect(said).toHaveText(text);
      // Still there once the snack bar has gone.
      await page.waitForTimeout(2500);
      await expect(said).toHaveText(text);
      await expect(page.getByLabel('Enter Email')).toHaveValue(ADDRESS);
      await look(page, { path: info.outputPath(`check-${reply}.png`) });
      expect(await backend.requests('workplace', 'sendOtpToEmail')).toEqual([]);

      await backend.reply('workplace', `verifyEmail/${ADDRESS}`, '3', { times: 1 });
      await page.getByRole('button', { name: 'Send OTP' }).click();
      await expect(step(page, 2).getByText(`Enter the OTP sent to your email ${ADDRESS}`)).toBeVisible();
      expect(await backend.requests('workplace', `verifyEmail/${ADDRESS}`)).toHaveLength(2);
    });
  }

  test('offline, the privacy page is not opened', async ({ openApp, page }) => {
    await openApp({ query: { offline: '1' } });
    await page.getByText('Sign up here for your corporate fitness program').click();
    await step(page, 0).getByText('Privacy Policy').click();
    await expect.poll(() => snackText(page)).toBe('Check your internet connection');
    await expect(page.getByTestId('webview-page')).toHaveCount(0);
  });
});
