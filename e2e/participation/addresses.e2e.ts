/*
 * Exercises the address sheet and its add-address form, opened directly through a query parameter.
 * The first test follows an address from an empty list through validation and the request sent to
 * the caller being handed its id; the second covers a stored default that is not listed and an add
 * the server refuses. Both share a helper that fills a valid form, and both count requests to show
 * that refused or repeated taps send nothing. Canned replies must be queued before the action that
 * triggers the request.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Backend } from '../fixtures';
import { consumerSession, look, snackBarText } from '../helpers';

const signedIn = consumerSession('tok-home');

const count = async (backend: Backend, path: string) => (await backend.requests('consumer', path)).length;

/**
 * Fills the fields a valid address needs and leaves the country and the default choice alone. The
 * spaces around the street address are deliberate: the request checked in the first test must
 * carry it trimmed.
 */
async function fillValidAddress(form: ReturnType<Page['getByTestId']>) {
  await form.getByLabel('Full name').fill('Maya Fernandes');
  await form.getByLabel('Mobile number').fill('9822012345');
  await form.getByLabel('Pincode').fill('411045');
  // Labels match by substring unless exact is set, so this keeps the lookup to the field labelled
  // just Address.
  await form.getByLabel('Address', { exact: true }).fill('  Flat 4B, Sunrise Towers  ');
  await form.getByLabel('Landmark').fill('Opposite the stadium');
  await form.getByLabel('City/District').fill('Pune');
  await form.getByLabel('State/Province').fill('Maharashtra');
}

test.describe('delivery addresses', () => {
  test('a user without addresses lands on the form; a bad mobile is refused; a default address is added, ticked and handed over', async ({
    backend,
    openApp,
    page,
  }, info) => {
    // The empty list is served once. That makes the app open the form straight away, while the
    // reload after the add gets the usual list with the new address in it.
    await backend.reply(
      'consumer',
      'getUserAddresses',
      { code: 200, message: 'none', addresses: [] },
      { times: 1 },
    );
    // The id returned here is what the sheet uses to find and tick the new row, and what the
    // caller receives at the end.
    await backend.reply('consumer', 'addUserAddress', { code: 200, message: 'Address added', addressId: 31 });
    await openApp({ prefs: signedIn, query: { open: 'addressSheet' } });

    const form = page.getByTestId('add-address-page');
    await expect(form.getByText('Add Address').first()).toBeVisible();
    await look(page, { path: info.outputPath('address-form-empty.png') });

    await form.getByRole('button', { name: 'Add Address' }).click();
    await expect(form.getByText('Fullname unfilled!')).toBeVisible();
    await expect(form.getByText('Mobile number unfilled!')).toBeVisible();
    await fillValidAddress(form);
    // Only the first digit changes, from 9 to 5, so length and digits stay valid and the refusal
    // comes from the leading digit.
    await form.getByLabel('Mobile number').fill('5822012345');
    await expect(form.getByText('Only indian numbers allowed')).toBeVisible();
    await look(page, { path: info.outputPath('address-form-invalid.png') });
    await form.getByRole('button', { name: 'Add Address' }).click();
    // The tap on an invalid form must stop before the network. This would be 1 if validation
    // showed its message but still sent the request.
    expect(await count(backend, 'addUserAddress')).toBe(0);

    await form.getByLabel('Mobile number').fill('9822012345');
    await form.getByRole('button', { name: 'Set this as default address' }).click();
    await form.getByRole('button', { name: 'Add Address' }).click();

    await expect.poll(() => count(backend, 'addUserAddress')).toBe(1);
    const [sent] = await backend.requests('consumer', 'addUserAddress');
    // Comparing entries rather than an object checks the order of the fields too. Country and
    // country code were never touched, so these are the form's defaults.
    expect(Object.entries(sent.fields)).toEqual([
      ['token', 'tok-home'],
      ['fullName', 'Maya Fernandes'],
      ['mobile', '9822012345'],
      ['pinCode', '411045'],
      ['address', 'Flat 4B, Sunrise Towers'],
      ['landmark', 'Opposite the stadium'],
      ['city', 'Pune'],
      ['state', 'Maharashtra'],
      ['isDefault', 'true'],
      ['country', 'India'],
      ['countryCode', 'IN'],
    ]);

    // The form closes, the sheet reloads the list and ticks the new default.
    const sheet = page.getByTestId('address-sheet');
    await expect(page.getByTestId('add-address-page')).toHaveCount(0);
    await expect(sheet.getByText('Select Shipping Address')).toBeVisible();
    const row = sheet.getByRole('button', { name: /Flat 4B, Sunrise Towers/ });
    await expect(row).toHaveAttribute('aria-pressed', 'true');
    // One read returned the empty list and one followed the add; a third would mean the sheet
    // reloads more than it needs to.
    expect(await count(backend, 'getUserAddresses')).toBe(2);
    // The picture only: let the sheet finish coming back into view.
    await look(page, { path: info.outputPath('address-sheet.png') });

    await sheet.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByTestId('dev-address-chosen')).toHaveText('Chosen address: 31');
  });

  test('Continue waits for a listed address; a refused add keeps what was typed', async ({
    backend,
    openApp,
    page,
  }, info) => {
    await openApp({ prefs: { ...signedIn, defaultAddressId: 99 }, query: { open: 'addressSheet' } });
    const sheet = page.getByTestId('address-sheet');
    await expect(sheet.getByText(/Baner Road/).first()).toBeVisible();
    // A stored default from elsewhere selects nothing, and Continue hands nothing over.
    await expect(sheet.getByRole('button', { name: 'Continue' })).toBeDisabled();
    // Playwright normally waits for a button to be enabled. Forcing the click skips that wait, so
    // the test can show that a tap on the disabled button has no effect.
    await sheet.getByRole('button', { name: 'Continue' }).click({ force: true });
    await expect(page.getByTestId('dev-address-chosen')).toHaveText('No address chosen');
    await sheet.getByRole('button', { name: /Hill Road/ }).click();

    // The delay keeps the request open long enough to see the loader and to tap a second time
    // while the first add is pending.
    await backend.reply('consumer', 'addUserAddress', 'Internal error', {
      status: 500,
      times: 1,
      delayMs: 600,
    });
    await sheet.getByRole('button', { name: 'Add Address' }).click();
    const form = page.getByTestId('add-address-page');
    await fillValidAddress(form);
    // A country other than the default is picked so that the later check can tell a kept choice
    // from a form that was reset.
    await form.getByLabel('Country').selectOption('LK');
    await form.getByRole('button', { name: 'Add Address' }).click();
    await expect(form.getByTestId('loader')).toBeVisible();
    await look(page, { path: info.outputPath('address-form-loading.png') });
    // A second tap while the first add is on its way sends nothing.
    await form.getByRole('button', { name: 'Add Address' }).click({ force: true });
    expect(await snackBarText(page)).toBe('Error adding address. Please try again later!');
    await expect(form.getByTestId('loader')).toHaveCount(0);
    await expect(form.getByLabel('Full name')).toHaveValue('Maya Fernandes');
    await expect(form.getByLabel('Country')).toHaveValue('LK');
    await look(page, { path: info.outputPath('address-form-failed.png') });
    // Counted after the failure has been shown, so a request from the forced second tap would have
    // been included.
    expect(await count(backend, 'addUserAddress')).toBe(1);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('add-address-page')).toHaveCount(0);
    // Hill Road was picked before the form was opened. Continue handing over 32 shows that the
    // selection outlived the failed add and the way back.
    await sheet.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByTestId('dev-address-chosen')).toHaveText('Chosen address: 32');
  });
});
