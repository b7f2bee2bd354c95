import type { Page } from '@playwright/test';

import { expect, test, type Backend } from '../fixtures';
import { look, pickWheelRow, setWeightRuler } from '../helpers';

const ADDRESS = 'Maya.Fernandes@Kestrel-Logistics.example';
const step = (page: Page, n: number) => page.getByTestId(`b2b-login-step-${n}`);
const codeText = `Enter the OTP sent to your email ${ADDRESS}`;

async function toCodeStep(page: Page): Promise<void> {
  await page.getByText('Sign up here for your corporate fitness program').click();
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByLabel('Enter Email').fill(ADDRESS);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(step(page, 2).getByText(codeText)).toBeVisible();
}

/** The drafts the device keeps, as the text of their records. */
function draftsText(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open('tarvel.db');
        open.onerror = () => resolve('');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('main')) return resolve('');
          const store = db.transaction('main').objectStore('main');
          const all = store.getAll(IDBKeyRange.bound('draft:', 'draft:\uffff'));
          all.onsuccess = () => resolve(JSON.stringify(all.result));
          all.onerror = () => resolve('');
        };
      }),
  );
}

async function verify(page: Page, digits = '1234'): Promise<void> {
  await page.getByLabel('Digit 1').click();
  await page.keyboard.type(digits);
  await page.getByRole('button', { name: 'Verify' }).click();
}

/** A first-time employee signed in with a code: the onboarding's details page is open. */
async function startOnboarding(page: Page, backend: Backend, openApp: (o?: object) => Promise<Page>) {
  await backend.reply('workplace', 'getUser', {
    userId: 5031,
    fullName: 'Noah Walker',
    isOnBoardingComplete: false,
  });
  await openApp({ query: { pushToken: 'none' } });
  await toCodeStep(page);
  await verify(page);
}

async function fillDetails(page: Page) {
    await page.getByLabel('First name').fill('Noah');
    await page.getByLabel('Last name').fill('Walker');
    await page.getByRole('button', { name: 'Male', exact: true }).click();
    await page.locator('select[name="birthYear"]').selectOption('1994');
    await pickWheelRow(page, 'feet', '5 ft');
    await pickWheelRow(page, 'inches', '7 in');
    await setWeightRuler(page, 321);
}

test.describe('the workplace sign-in after a reload', () => {
  for (const platform of ['android', 'ios']) {
    test(`on ${platform} the code step comes back with its address, and its code still signs in`, async ({
      openApp,
      page,
      backend,
    }, info) => {
      await openApp({ query: { platform, pushToken: 'none' } });
      await toCodeStep(page);
      await look(page, { path: info.outputPath('code-before-reload.png') });
      await page.reload();
      await expect(step(page, 2).getByText(codeText)).toBeVisible();
      await expect(page.getByTestId('b2b-login-page')).toBeVisible();
      await page.waitForTimeout(400);
      await look(page, { path: info.outputPath('code-after-reload.png') });
      // Nothing was sent again: the code already sent is the one to type.
      expect(await backend.requests('workplace', 'sendOtpToEmail')).toHaveLength(1);
      await verify(page);
      await expect(page.getByTestId('home-page-b2b')).toBeVisible();
      const [verified] = await backend.requests('workplace', 'verifyemailotp');
      expect(verified.fields).toMatchObject({ emailId: ADDRESS, otp: '1234' });
      // Signed in, a reload opens the shell and no sign-in step.
      await page.reload();
      await expect(page.getByTestId('home-page-b2b')).toBeVisible();
      await expect(page.getByTestId('b2b-login-page')).toHaveCount(0);
    });
  }

  test('Back from the restored code step walks the steps, then leaves for the consumer sign-in; a reload there stays', async ({
    openApp,
    page,
  }) => {
    await openApp({ query: { pushToken: 'none' } });
    await toCodeStep(page);
    await page.reload();
    await expect(step(page, 2).getByText(codeText)).toBeVisible();
    await page.goBack();
    await expect(page.getByLabel('Enter Email')).toHaveValue(ADDRESS);
    await page.goBack();
    await expect(step(page, 0).getByRole('button', { name: 'Sign in' })).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('b2b-login-page')).toHaveCount(0);
    await page.reload();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByTestId('b2b-login-page')).toHaveCount(0);
  });

  test('a reload in the onboarding comes back to the page the user was on', async ({
    openApp,
    page,
    backend,
  }, info) => {
    await startOnboarding(page, backend, openApp);
    await expect(page.getByText('A little about you')).toBeVisible();
    await page.reload();
    await expect(page.getByText('A little about you')).toBeVisible();
    await fillDetails(page);
    await expect(page.getByTestId('weight-label')).toHaveText('64.2 kg');
    await page.getByRole('button', { name: 'Next' }).click();
    const interests = page.getByTestId('b2b-interests-page');
    await expect(interests.locator('.b2b-interest')).toHaveCount(12);
    await page.reload();
    await expect(page.getByText('Lets Add some interests')).toBeVisible();
    await expect(interests.locator('.b2b-interest')).toHaveCount(12);
    await expect(page.getByTestId('login-page')).toBeHidden();
    await page.waitForTimeout(400);
    await look(page, { path: info.outputPath('onboarding-after-reload.png') });
    expect(await backend.requests('workplace', 'addUserPersonalDetailsB2C')).toHaveLength(1);
    // The system back steps to the details page, as before the reload.
    await page.goBack();
    await expect(page.getByText('A little about you')).toBeVisible();
  });

  test('a reload in the onboarding keeps what was entered: the names, the interests and the goal card', async ({
    openApp,
    page,
    backend,
  }, info) => {
    await startOnboarding(page, backend, openApp);
    await fillDetails(page);
    await expect(page.getByTestId('weight-label')).toHaveText('64.2 kg');
    await expect.poll(() => draftsText(page)).toMatch(/"last":"Walker".*"weightSet":true/);
    await page.reload();
    await expect(page.getByText('A little about you')).toBeVisible();
    await expect(page.getByLabel('First name')).toHaveValue('Noah');
    await expect(page.getByLabel('Last name')).toHaveValue('Walker');
    // The gender and year the user chose come back too.
    await expect(page.getByRole('button', { name: 'Male', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('select[name="birthYear"]')).toHaveValue('1994');
    await expect(page.getByTestId('weight-label')).toHaveText('64.2 kg');
    await look(page, { path: info.outputPath('details-after-reload.png') });
    await page.getByRole('button', { name: 'Next' }).click();

    const interests = page.getByTestId('b2b-interests-page');
    const cell = (name: string) => interests.locator('.b2b-interest', { hasText: name });
    await expect(interests.locator('.b2b-interest')).toHaveCount(12);
    for (const name of ['Cycling', 'Running', 'Gym']) await cell(name).click();
    await expect.poll(() => draftsText(page)).toContain('"Gym"');
    await page.reload();
    await expect(interests.locator('.b2b-interest')).toHaveCount(12);
    for (const name of ['Cycling', 'Running', 'Gym']) await expect(cell(name)).toHaveAttribute('aria-pressed', 'true');
    await expect(interests.locator('.b2b-interest[aria-pressed="true"]')).toHaveCount(3);
    await page.getByRole('button', { name: 'Continue', exact: true }).click();

    await page.getByRole('button', { name: /Mission/ }).click();
    await expect(page.getByRole('button', { name: /Mission/ })).toHaveAttribute('aria-pressed', 'true');
    await page.waitForTimeout(400);
    await page.reload();
    await expect(page.getByRole('button', { name: /Mission/ })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await expect(page.getByTestId('home-page-b2b')).toBeVisible();

    const details = await backend.requests('workplace', 'addUserPersonalDetailsB2C');
    expect(details.map((r) => [r.fields.fullName, r.fields.height, r.fields.weight])).toEqual([['Noah Walker', '170.18', '64.2']]);
    expect((await backend.requests('workplace', 'addUserInterest')).map((r) => r.fields.interests)).toEqual(['3,1,6']);
    const goals = await backend.requests('workplace', 'setExerciseAndWalkingGoalsNew');
    expect(goals.map((r) => r.query.steps)).toEqual(['10000']);
  });

  test('Forward from the e-mail step never lands on the welcome step', async ({ openApp, page }) => {
    await openApp({ query: { pushToken: 'none' } });
    await toCodeStep(page);
    // The blank start, the consumer sign-in, this page, and one entry held by each step past the welcome.
    await expect.poll(() => page.evaluate(() => history.length)).toBe(5);
    await page.goBack();
    await expect(page.getByLabel('Enter Email')).toBeVisible();
    await page.goForward();
    await page.waitForTimeout(500);
    await expect(page.getByLabel('Enter Email')).toBeVisible();
    await expect(step(page, 0)).toHaveAttribute('aria-hidden', 'true');
    // Back still steps once at a time.
    await page.goBack();
    await expect(step(page, 0).getByRole('button', { name: 'Sign in' })).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('login-page')).toBeVisible();
  });
});
