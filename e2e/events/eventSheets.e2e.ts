import { expect, test, type Backend } from '../fixtures';
import { consumerSession, look, pauseClock, settled, snackBarText } from '../helpers';

const signedIn = consumerSession('tok-home');
// The browser tests' clock: event 518 runs, 501 too.
const NOW = new Date('2026-12-21T09:00:00+05:30');
const PLATFORMS = ['android', 'ios'] as const;

const sent = async (backend: Backend, path: string) =>
  (await backend.requests('consumer', path)).map((r) => r.fields);

test.describe('FAQ sheet', () => {
  for (const platform of PLATFORMS) {
    test(`${platform}: with a join action the button waits 15 s, then one tap joins once`, async ({
      backend,
      openApp,
      page,
    }, info) => {
      const joins: string[] = [];
      page.on('console', (m) => {
        if (m.text() === 'faq join') joins.push(m.text());
      });
      await page.clock.install({ time: NOW });
      await openApp({ prefs: signedIn, query: { open: 'faq', runId: '518', join: '1', platform } });

      const sheet = page.getByTestId('faq-sheet');
      await expect(sheet.getByText('FAQs', { exact: true })).toBeVisible();
      await expect(sheet.getByTestId('faq-entry')).toHaveCount(5);
      await expect(sheet.getByTestId('faq-entry').first()).toContainText('1How do I submit my result?');
      expect(await sent(backend, 'getFAQ')).toEqual([{ token: 'tok-home', runId: '518' }]);
      const join = sheet.getByRole('button', { name: /Join the run/ });
      await expect(join).toContainText('15s');
      // Let the sheet come in, then only the test moves the page's clock.
      await settled(page);
      await look(page, { path: info.outputPath(`faq-join-waiting-${platform}.png`) });
      await pauseClock(page);

      // The button looks and reads as off (aria-disabled): a tap goes through and does nothing.
      await join.click({ force: true });
      await page.clock.runFor(12_000);
      await expect(sheet.getByTestId('faq-countdown')).toHaveText(/^[23]s$/);
      await join.click({ force: true });
      expect(joins).toHaveLength(0);

      await page.clock.runFor(3000);
      await expect(sheet.getByTestId('faq-countdown')).toHaveCount(0);
      await expect(join).toHaveAttribute('aria-disabled', 'false');
      await look(page, { path: info.outputPath(`faq-join-ready-${platform}.png`) });

      await join.click();
      await page.clock.runFor(1000);
      await expect(page.getByTestId('dev-event-sheet-outcome')).toHaveText('Joined');
      await expect(page.getByTestId('faq-sheet')).toHaveCount(0);
      expect(joins).toEqual(['faq join']);
    });

    test(`${platform}: opened to read, the sheet lists the questions and offers no join`, async ({
      openApp,
      page,
    }, info) => {
      await openApp({ prefs: signedIn, query: { open: 'faq', runId: '501', platform } });
      const sheet = page.getByTestId('faq-sheet');
      await expect(sheet.getByTestId('faq-entry')).toHaveCount(5);
      await expect(sheet.getByText('Please read these FAQs before proceeding.')).toBeVisible();
      await expect(sheet.getByText('I have read the FAQs')).toHaveCount(0);
      await expect(sheet.getByRole('button', { name: /Join the/ })).toHaveCount(0);
      await look(page, { path: info.outputPath(`faq-reading-${platform}.png`) });

      await sheet.getByRole('button', { name: 'Close' }).click();
      await expect(page.getByTestId('faq-sheet')).toHaveCount(0);
    });
  }
});

test.describe('e-mail check', () => {
  for (const platform of PLATFORMS) {
    test(`${platform}: an address as typed gets a code; a wrong code, a failed request and the right code`, async ({
      backend,
      openApp,
      page,
    }, info) => {
      await openApp({ prefs: signedIn, query: { open: 'verifyEmail', runId: '518', platform } });
      const sheet = page.getByTestId('verify-email-sheet');
      await expect(sheet.getByText('Infotech Park Run 5K #Private')).toBeVisible();
      await expect(sheet.getByTestId('verify-hint')).toHaveText('Enter your registered email ID');
      await look(page, { path: info.outputPath(`verify-address-${platform}.png`) });

      const verify = sheet.getByRole('button', { name: 'Verify' });
      await verify.click();
      await expect(sheet.getByText('Email unfilled!')).toBeVisible();
      const field = sheet.getByLabel('Email ID');
      await field.fill('maya.fernandes');
      await expect(sheet.getByText('Not a vaild email')).toBeVisible();
      await verify.click();
      expect(await sent(backend, 'sendOtpToEmailId')).toEqual([]);

      await backend.reply('consumer', 'sendOtpToEmailId', { status: 'success' }, { times: 1, delayMs: 700 });
      await field.fill('Maya.Fernandes@Example.com');
      await verify.click();
      const busy = sheet.getByRole('button', { name: 'Verifying, please wait...' });
      await expect(busy).toBeVisible();
      await expect(field).toBeDisabled();
      await busy.click({ force: true });
      // The code step is drawn beside the address step all along; it takes input once shown.
      await expect(sheet.getByTestId('verify-code-step')).not.toHaveAttribute('inert');
      await expect(sheet.getByTestId('verify-address-step')).toHaveAttribute('inert');
      await expect(sheet.getByText('Enter OTP sent to Maya.Fernandes@Example.com')).toBeVisible();
      expect(await sent(backend, 'sendOtpToEmailId')).toEqual([
        { token: 'tok-home', runId: '518', emailId: 'Maya.Fernandes@Example.com' },
      ]);

      const box = (n: number) => sheet.getByLabel(`OTP digit ${n}`);
      await box(1).focus();
      await page.keyboard.type('4');
      await expect(box(2)).toBeFocused();
      await page.keyboard.type('719');
      await expect(box(4)).toHaveValue('9');
      await box(3).focus();
      await page.keyboard.press('Backspace');
      await expect(box(2)).toBeFocused();
      await box(3).focus();
      await page.keyboard.type('1');
      await look(page, { path: info.outputPath(`verify-code-${platform}.png`) });

      await backend.reply('consumer', 'verifyEmailIdOTP', { status: false, messageType: 2 }, { times: 1 });
      const submit = sheet.getByRole('button', { name: 'Submit' });
      await submit.click();
      await expect(sheet.getByTestId('verify-error')).toHaveText('OTP incorrect');
      await expect(sheet.getByTestId('verify-hint')).toHaveCount(0);
      expect((await sent(backend, 'verifyEmailIdOTP')).at(-1)).toEqual({
        token: 'tok-home',
        runId: '518',
        emailId: 'Maya.Fernandes@Example.com',
        otp: '4719',
      });
      await look(page, { path: info.outputPath(`verify-code-refused-${platform}.png`) });

      await backend.reply('consumer', 'verifyEmailIdOTP', 'Internal error', {
        status: 500,
        times: 1,
        delayMs: 500,
      });
      await submit.click();
      const submitting = sheet.getByRole('button', { name: 'Submitting, please wait...' });
      await expect(submitting).toBeVisible();
      await submitting.click({ force: true });
      expect(await snackBarText(page)).toBe('There was some problem connecting to server.');
      await expect(submit).toBeVisible();
      await expect(sheet.getByTestId('verify-error')).toHaveText('OTP incorrect');
      expect(await sent(backend, 'verifyEmailIdOTP')).toHaveLength(2);

      await submit.click();
      await expect(page.getByTestId('dev-event-sheet-outcome')).toHaveText('Email verified');
      await expect(page.getByTestId('verify-email-sheet')).toHaveCount(0);
      expect(await sent(backend, 'verifyEmailIdOTP')).toHaveLength(3);
    });
  }

  test('a public event hints at other platforms; a refused address shows the not-registered band', async ({
    backend,
    openApp,
    page,
  }, info) => {
    await openApp({ prefs: signedIn, query: { open: 'verifyEmail', runId: '501' } });
    const sheet = page.getByTestId('verify-email-sheet');
    await expect(sheet.getByTestId('verify-hint')).toHaveText(
      'Enter registered email ID if you have joined the run through other platforms',
    );
    await backend.reply('consumer', 'sendOtpToEmailId', { status: 'failure' }, { times: 1 });
    await sheet.getByLabel('Email ID').fill('maya@example.com');
    await sheet.getByRole('button', { name: 'Verify' }).click();
    await expect(sheet.getByTestId('verify-error')).toHaveText(
      [
        'The email ID entered is not registered.',
        '1. Check if you have registered with the same ID',
        '2. Try again few hours after the registration',
      ].join('\n'),
    );
    await expect(sheet.getByTestId('verify-hint')).toHaveCount(0);
    await expect(sheet.getByLabel('Email ID')).toBeEnabled();
    await look(page, { path: info.outputPath('verify-address-refused.png') });
  });
});
