/*
 * Covers buying a paid tier, from the review page through a payment frame to the join, in rupees
 * by payment link and in dollars by card checkout. The second group breaks the flow with reloads,
 * refusals and silent hosts, and checks that no step is paid or joined twice. Two things are
 * compared again and again: the requests that reached the backend, and the open orders and paid
 * entries stored on the device. An order moves from open to paid once confirmed, and the paid
 * entry goes once the event is joined. Replies are queued before the request they answer, and the
 * clock is installed before the app opens.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, test, type Backend } from '../fixtures';
import { consumerSession, look, pauseClock } from '../helpers';

const signedIn = consumerSession('tok-home');
const NOW = new Date('2026-12-21T09:00:00+05:30');

/**
 * Returns the fields of each request to a path in the order received, so a comparison with a list
 * checks the number of calls as well as their content.
 */
const fieldsOf = async (backend: Backend, path: string) =>
  (await backend.requests('consumer', path)).map((r) => r.fields);

/** The Winter Trail's chooser, a distance and a tier, the questions read out: the review page. */
async function reviewPage(page: Page, tierId: number) {
  await expect(page.getByTestId('home-tab')).toBeVisible();
  await page.getByTestId('tab-Races').click();
  await page.locator('[data-testid="event-card"][data-run-id="501"]').first().click();
  const chooser = page.getByTestId('choose-tier-page');
  // The distance is the same in each test that uses this helper, which is why the joins further
  // down carry type 5.0 whatever the tier.
  await chooser.getByRole('button', { name: '5K' }).click();
  await page.locator(`[data-testid="tier-card"][data-tier-id="${tierId}"]`).click();
  await chooser.getByRole('button', { name: 'Join the run' }).click();
  const sheet = page.getByTestId('faq-sheet');
  await expect(sheet.getByTestId('faq-countdown')).toBeVisible();
  // Pausing, running and resuming the clock gets past the question countdown without real waiting.
  // Time has to flow again before the next taps, or the page's later timers would stand still.
  await pauseClock(page);
  await page.clock.runFor(15_500);
  await page.clock.resume();
  await sheet.getByRole('button', { name: /Join the/ }).click();
  const review = page.getByTestId('payment-review');
  await expect(review).toBeVisible();
  return review;
}

/** The event list with the Winter Trail's premium tier priced in dollars. */
async function withDollarTier(backend: Backend) {
  // The placeholder for the static host is filled in here because the file is read straight from
  // disk.
  const text = readFileSync('testserver/fixtures/consumer/getVRunsListNew.json', 'utf8').replaceAll(
    '{{static}}',
    backend.addresses.static,
  );
  const list = JSON.parse(text) as { virtualRuns?: unknown };
  // Walks the whole list, arrays and objects alike, so the price changes wherever event 501
  // appears and not just in one known place. Strings, numbers and null end the recursion.
  const visit = (o: unknown): void => {
    if (Array.isArray(o)) return o.forEach(visit);
    if (typeof o !== 'object' || o === null) return;
    const run = o as { runId?: number; tiers?: { tierId: number; dollarPrice: number }[] };
    // Only tier 2 of event 501 gets a dollar price. A test that buys another tier would still see
    // rupees.
    if (run.runId === 501 && run.tiers) for (const t of run.tiers) if (t.tierId === 2) t.dollarPrice = 15;
    Object.values(o).forEach(visit);
  };
  visit(list);
  // No limit on the number of uses: the price has to hold for later reads too, as when a test
  // returns to the same event after cancelling.
  await backend.reply('consumer', 'getVRunsListNew', list);
}

/**
 * Picks the amount in the payment details row that contains the label: the value is the last span
 * of that row. The label matches as a substring, so it must be distinctive enough to find one row.
 */
const detail = (review: ReturnType<Page['getByTestId']>, label: string) =>
  review.getByTestId('payment-details').locator('.payment-row', { hasText: label }).locator('span').last();

test.describe('review purchase', () => {
  test('a T-shirt tier in rupees with a coupon pays through the payment link, then sizes and joins', async ({
    backend,
    openApp,
    page,
  }) => {
    await page.clock.install({ time: NOW });
    // The stored size, gender and default address should arrive preselected on the review page, so
    // the test can pay without touching them.
    await openApp({ prefs: { ...signedIn, tSize: 'XL', tGender: 'Female', defaultAddressId: 32 } });
    const review = await reviewPage(page, 3);
    await expect(review.getByRole('button', { name: /Bandra West/ })).toHaveAttribute('aria-pressed', 'true');
    await expect(review.getByLabel('Gender')).toHaveValue('Female');
    await expect(review.getByLabel('Size')).toHaveValue('XL');
    // Before any coupon the tax is 18 percent of the full price: 899 × 0.18 = 161.82.
    await expect(detail(review, 'GST')).toHaveText('₹161.82');
    await review.getByLabel('Coupon code').fill('nope');
    await review.getByRole('button', { name: 'Apply' }).click();
    await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', 'Coupon code not valid');
    // The code is typed in lower case with spaces around it and must still be accepted.
    await review.getByLabel('Coupon code').fill(' winter10 ');
    await review.getByRole('button', { name: 'Apply' }).click();
    await expect(review.getByRole('button', { name: 'Change' })).toBeVisible();
    // An applied code is locked until Change is tapped, so the code in the field stays the one the
    // totals were worked out from.
    await expect(review.getByLabel('Coupon code')).toBeDisabled();
    // The accepted code takes the earlier refusal down.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 1500 });
    await expect(detail(review, 'Order value')).toHaveText('₹899.0');
    // The discount comes off before tax: 899 − 89.9 = 809.1, and 18 percent of that is 145.638,
    // shown as 145.64.
    await expect(detail(review, 'GST')).toHaveText('₹145.64');
    await expect(detail(review, 'Discount')).toHaveText('-₹89.9');
    // Discounted price plus tax: 809.1 + 145.64 = 954.74. The order request below must carry this
    // same figure.
    await expect(detail(review, 'Total payable')).toHaveText('₹954.74');
    await look(page, { path: '/tmp/wt34/review-rupee-coupon.png' });

    // A double tap orders once.
    await review.getByRole('button', { name: 'Proceed Payment' }).dblclick();
    // The gateway runs in a frame of its own, so its buttons are out of reach of an ordinary page
    // locator.
    const gateway = page.frameLocator('[data-testid="payment-webview"]');
    await expect(gateway.getByRole('button', { name: 'Pay' })).toBeVisible();
    await look(page, { path: '/tmp/wt34/gateway.png' });
    // A list of one proves the double tap made a single order. The amount goes without its
    // currency sign, and the double space in the purpose is expected.
    expect(await fieldsOf(backend, 'getInstaMojoOrderId')).toEqual([
      { token: 'tok-home', amount: '954.74', purpose: 'Winter Trail 10K  Super Premium', runId: '501', addressId: '32' },
    ]);
    await gateway.getByRole('button', { name: 'Pay' }).click();
    await expect(page.getByTestId('virtual-event-page')).toBeVisible();
    // The payment is confirmed with the backend using the id of the order; the gateway's own
    // button press is not taken as proof.
    expect(await fieldsOf(backend, 'verifyInstaMojoPaymentOrder')).toEqual([
      { token: 'tok-home', instamojo_payment_id: 'pr_7f3c2a91' },
    ]);
    // This tier includes a T-shirt, so the size is saved as well. Buying tier 2 elsewhere in these
    // tests needs no such choice.
    expect(await fieldsOf(backend, 'updateUserTSize')).toEqual([
      { token: 'tok-home', runId: '501', tSize: 'XL', gender: 'Female' },
    ]);
    // The join is sent as paid, with the address and tier chosen before the payment. The whole
    // list is compared, so a second join would fail here.
    expect(await fieldsOf(backend, 'joinVRun')).toEqual([
      { token: 'tok-home', runId: '501', type: '5.0', isPaid: 'true', addressId: '32', tierId: '3' },
    ]);
  });

  test('addresses that fail to load are told where they would be, with Try again', async ({ backend, openApp, page }) => {
    await page.clock.install({ time: NOW });
    // Only the first read fails, so the retry gets the ordinary list without any further setup.
    await backend.reply('consumer', 'getUserAddresses', 'down', { status: 500, times: 1 });
    await openApp({ prefs: signedIn });
    const review = await reviewPage(page, 2);
    const failure = review.getByTestId('address-read-failure');
    await expect(failure).toContainText('Your addresses could not be loaded.');
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(review.getByRole('button', { name: /Bandra West/ })).toBeVisible();
    await expect(failure).toHaveCount(0);
    // The failed read and the one from Try again; the app does not repeat the read by itself.
    expect(await fieldsOf(backend, 'getUserAddresses')).toHaveLength(2);
  });

  test('a dollar tier pays by card checkout, sending the rounded total; its cancel closes the page', async ({
    backend,
    openApp,
    page,
  }) => {
    await page.clock.install({ time: NOW });
    // The changed list must be in place before the app opens, since the app may read it at once
    // and would then show rupee prices.
    await withDollarTier(backend);
    await openApp({ prefs: { ...signedIn, defaultAddressId: 31 } });
    // Assigned again after the cancel, when the same tier is reviewed a second time.
    let review = await reviewPage(page, 2);
    await review.getByLabel('Coupon code').fill('WINTER10');
    await review.getByRole('button', { name: 'Apply' }).click();
    await expect(detail(review, 'Order value')).toHaveText('$15.0');
    // No tax is added in dollars, so the total is just the price less the discount: 15 − 1.5 =
    // 13.5.
    await expect(review.getByText('GST')).toHaveCount(0);
    await expect(detail(review, 'Discount')).toHaveText('-$1.5');
    await expect(detail(review, 'Total payable')).toHaveText('$13.5');
    await look(page, { path: '/tmp/wt34/review-dollar.png' });
    await review.getByRole('button', { name: 'Proceed Payment' }).click();
    let checkout = page.frameLocator('[data-testid="payment-webview"]');
    await expect(checkout.getByText('cs_test_a1b2c3d4')).toBeVisible();
    await look(page, { path: '/tmp/wt34/checkout.png' });
    // The checkout is asked for a whole amount: 13.5 is sent as 14, although the page shows $13.5.
    // Changing the rounding would change what is charged.
    expect(await fieldsOf(backend, 'stripeCheckout')).toEqual([
      { token: 'tok-home', price: '14', name: 'Winter Trail 10K ', type: 'live' },
    ]);
    // Cancel inside the checkout closes the payment page and leads back to Races, with no order
    // left to ask about.
    await checkout.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('payment-page')).toHaveCount(0);
    await expect(page.getByTestId('races-tab')).toBeVisible();

    // The second round uses no coupon, so its total is the full $15. This also shows that the
    // coupon from the first round was not carried over.
    review = await reviewPage(page, 2);
    await review.getByRole('button', { name: 'Proceed Payment' }).click();
    checkout = page.frameLocator('[data-testid="payment-webview"]');
    await checkout.getByRole('button', { name: 'Pay' }).click();
    await expect(page.getByTestId('virtual-event-page')).toBeVisible();
    // One session for each round: 14 for the cancelled one with the coupon, 15 for the one that
    // was paid.
    expect((await fieldsOf(backend, 'stripeCheckout')).map((f) => f.price)).toEqual(['14', '15']);
    // The cancelled round must not have joined, so there is a single entry, from the round that
    // was paid.
    expect(await fieldsOf(backend, 'joinVRun')).toEqual([
      { token: 'tok-home', runId: '501', type: '5.0', isPaid: 'true', addressId: '31', tierId: '2' },
    ]);
  });

  test('a refused join after paying is retried, after a reload too, without paying again', async ({ backend, openApp, page }) => {
    await page.clock.install({ time: NOW });
    // Two failures are queued at once, one on each path. The confirmation fails first; the join is
    // not attempted until a later confirmation succeeds.
    await backend.reply('consumer', 'joinVRun', { code: 500, message: 'down' }, { status: 500, times: 1 });
    await backend.reply('consumer', 'verifyInstaMojoPaymentOrder', 'down', { status: 500, times: 1 });
    await openApp({ prefs: { ...signedIn, defaultAddressId: 31 } });
    const review = await reviewPage(page, 2);
    await review.getByRole('button', { name: 'Proceed Payment' }).click();
    await page.frameLocator('[data-testid="payment-webview"]').getByRole('button', { name: 'Pay' }).click();
    // The check got no answer: the order is kept and asked about again, never paid anew.
    const unconfirmed = page.getByTestId('payment-unconfirmed');
    await expect(unconfirmed).toContainText('We are checking your payment');
    await expect(unconfirmed).toContainText('Your payment is not confirmed yet.');
    // With an order still open, a button that starts another payment could charge the user twice,
    // so it must be gone.
    await expect(page.getByRole('button', { name: 'Proceed Payment' })).toHaveCount(0);
    // This second confirmation succeeds, which sends the join, and that join meets the refusal
    // queued at the start.
    await unconfirmed.getByRole('button', { name: 'Check again' }).click();
    const retry = page.getByTestId('payment-retry');
    await expect(retry).toContainText('Some error occurred while joining the run');
    await look(page, { path: '/tmp/wt34/retry.png' });
    // One join so far. It shows that the app does not repeat a refused join on its own but waits
    // for Retry.
    expect(await fieldsOf(backend, 'joinVRun')).toHaveLength(1);

    // After a reload the event's chooser offers the retry, which goes to the join alone.
    await page.reload();
    await expect(page.getByTestId('home-tab')).toBeVisible();
    await page.getByTestId('tab-Races').click();
    await page.locator('[data-testid="event-card"][data-run-id="501"]').first().click();
    const band = page.getByTestId('tier-paid-band');
    await expect(band).toContainText('Some error occurred while joining the run. Your payment has been received.');
    await look(page, { path: '/tmp/wt34/chooser-retry.png' });
    // This button leads to the retry page and sends nothing yet; the join goes out from the Retry
    // there.
    await band.getByRole('button', { name: 'Retry' }).click();
    await expect(retry).toBeVisible();
    await retry.getByRole('button', { name: 'Retry' }).dblclick();
    await expect(page.getByTestId('virtual-event-page')).toBeVisible();
    // Two joins in all, the refused one and the retry, both with address 31. The address outlived
    // the reload because it is kept with the paid entry.
    expect((await fieldsOf(backend, 'joinVRun')).map((f) => f.addressId)).toEqual(['31', '31']);
    // One order across the whole test: the money was asked for once, however often the later steps
    // were repeated.
    expect(await fieldsOf(backend, 'getInstaMojoOrderId')).toHaveLength(1);
    expect(await fieldsOf(backend, 'verifyInstaMojoPaymentOrder')).toHaveLength(2);
    // The stored key is removed once its entry has been joined, not left behind holding an empty
    // list.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.paidEntries'))).toBeNull();
  });
});

/** What the device keeps of payments: orders at the gateway, and entries paid for and not joined. */
const kept = (page: Page) =>
  page.evaluate(() => ({
    open: localStorage.getItem('CapacitorStorage.openPayments'),
    paid: localStorage.getItem('CapacitorStorage.paidEntries'),
  }));
/**
 * The stored value is JSON wrapped in a JSON string, so it is parsed twice. When the key is
 * missing, the fallback unwraps to [] on the first pass and to an empty array on the second,
 * giving no ids.
 */
const openOrderIds = async (page: Page) =>
  (JSON.parse(JSON.parse((await kept(page)).open ?? '"[]"') as string) as { orderId: string }[]).map((o) => o.orderId);

/** Orders, confirmations and joins over the wire. */
const money = async (backend: Backend) => ({
  orders:
    (await backend.requests('consumer', 'getInstaMojoOrderId')).length +
    (await backend.requests('consumer', 'stripeCheckout')).length,
  confirmations: (await backend.requests('consumer', 'verifyInstaMojoPaymentOrder')).length,
  joins: (await backend.requests('consumer', 'joinVRun')).length,
});

/**
 * Only opens the event and expects nothing, because what appears depends on the payment: the
 * chooser with its paid band, the waiting page, a checkout or the review.
 */
async function openEventFromRaces(page: Page) {
  await expect(page.getByTestId('home-tab')).toBeVisible();
  await page.getByTestId('tab-Races').click();
  await page.locator('[data-testid="event-card"][data-run-id="501"]').first().click();
}

const gatewayPay = (page: Page) => page.frameLocator('[data-testid="payment-webview"]').getByRole('button', { name: 'Pay' });

/** Far past any time limit: the host takes the request and does not answer. */
const SILENT_MS = 200_000;

test.describe('a payment survives a reload', () => {
  test('payment link: reloads at the review, at the gateway and during the confirmation order once, confirm, join once', async ({
    backend,
    openApp,
    page,
  }) => {
    await page.clock.install({ time: NOW });
    await openApp({ prefs: { ...signedIn, defaultAddressId: 31 } });
    await reviewPage(page, 2);
    await page.reload();
    // At the review nothing has been ordered yet, so a reload there leaves nothing to remember.
    expect(await kept(page)).toEqual({ open: null, paid: null });

    await (await reviewPage(page, 2)).getByRole('button', { name: 'Proceed Payment' }).click();
    await expect(gatewayPay(page)).toBeVisible();
    // The order is stored by the time the gateway can be used, so a reload before or after Pay
    // finds it again.
    expect(await openOrderIds(page)).toEqual(['pr_7f3c2a91']);
    // The gateway confirms late: the page is reloaded while its answer is on the way.
    await backend.reply('consumer', 'verifyInstaMojoPaymentOrder', { code: 200, message: 'Payment verified' }, { times: 1, delayMs: 8000 });
    await gatewayPay(page).click();
    await expect(page.getByTestId('payment-checking')).toContainText('We are checking your payment');
    // The confirmation must have reached the backend before the reload, or the count at the end
    // would not include it.
    await expect.poll(async () => (await money(backend)).confirmations).toBe(1);
    // Real time, well inside the eight seconds the answer is held back, so the reload strikes
    // while the confirmation is still open.
    await page.waitForTimeout(1500);
    await page.reload();

    // The home asks at once and tells what it learnt; the event offers the join alone.
    const band = page.getByTestId('home-open-payment');
    await expect(band).toContainText('Your payment has been received.');
    await look(page, { path: '/tmp/i59/home-payment-received.png' });
    // Once confirmed, the order is no longer an open one; what is left is an entry paid for and
    // not joined.
    expect(await openOrderIds(page)).toEqual([]);
    await openEventFromRaces(page);
    await page.getByTestId('tier-paid-band').getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('payment-retry').getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('virtual-event-page')).toBeVisible();
    // One order and one join. The two confirmations are the one cut off by the reload and the one
    // the home page sent afterwards.
    expect(await money(backend)).toEqual({ orders: 1, confirmations: 2, joins: 1 });
    expect(await kept(page)).toEqual({ open: null, paid: null });
  });

  test('payment link: an order left unpaid is asked about after a reload, dropped on a second "not paid", then paid anew', async ({
    backend,
    openApp,
    page,
  }) => {
    await page.clock.install({ time: NOW });
    await openApp({ prefs: { ...signedIn, defaultAddressId: 31 } });
    await (await reviewPage(page, 2)).getByRole('button', { name: 'Proceed Payment' }).click();
    await expect(gatewayPay(page)).toBeVisible();
    // Two refusals are queued because two are needed: the home page uses the first after the
    // reload and the event uses the second.
    await backend.reply('consumer', 'verifyInstaMojoPaymentOrder', { code: 400, message: 'Not paid' }, { times: 2 });
    await page.reload();

    // One "not paid" may be a late gateway: the order stays, the home says so.
    await expect(page.getByTestId('home-open-payment')).toContainText('Your payment is not confirmed yet.');
    expect(await openOrderIds(page)).toEqual(['pr_7f3c2a91']);
    // The event asks again before it offers anything; the second "not paid" lets the order go.
    await openEventFromRaces(page);
    await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', 'Your payment was not received.');
    const review = page.getByTestId('payment-review');
    await expect(review).toBeVisible();
    // Both stores are empty: the order was given up and nothing was ever counted as paid.
    expect(await kept(page)).toEqual({ open: null, paid: null });
    expect(await money(backend)).toEqual({ orders: 1, confirmations: 2, joins: 0 });

    // A new payment is offered again only now that the earlier order has been dropped.
    await review.getByRole('button', { name: 'Proceed Payment' }).click();
    await gatewayPay(page).click();
    await expect(page.getByTestId('virtual-event-page')).toBeVisible();
    // The second purchase adds one order and one confirmation to the earlier counts, and the
    // single join belongs to it.
    expect(await money(backend)).toEqual({ orders: 2, confirmations: 3, joins: 1 });
    expect(await kept(page)).toEqual({ open: null, paid: null });
  });

  test('payment link: a failed confirmation and an unanswered one keep the order, say not confirmed, and check again', async ({
    backend,
    openApp,
    page,
  }) => {
    // Several rounds of checking and a long jump of the clock need more than the usual time.
    test.setTimeout(60_000);
    await page.clock.install({ time: NOW });
    await backend.reply('consumer', 'verifyInstaMojoPaymentOrder', 'down', { status: 500, times: 1 });
    await openApp({ prefs: { ...signedIn, defaultAddressId: 31 } });
    await (await reviewPage(page, 2)).getByRole('button', { name: 'Proceed Payment' }).click();
    await gatewayPay(page).click();
    const unconfirmed = page.getByTestId('payment-unconfirmed');
    await expect(unconfirmed).toContainText('Your payment is not confirmed yet.');
    // A failed check says nothing about the money, so the page offers to check again and not to
    // pay again.
    await expect(page.getByRole('button', { name: 'Proceed Payment' })).toHaveCount(0);
    await look(page, { path: '/tmp/i59/payment-unconfirmed.png' });

    // After a reload the host takes the check and never answers: the time limit ends the wait.
    await backend.reply('consumer', 'verifyInstaMojoPaymentOrder', { code: 200 }, { times: 2, delayMs: SILENT_MS });
    await page.reload();
    // The home page starts its own check after the reload, which takes the first of the two silent
    // replies.
    await expect(page.getByTestId('home-open-payment')).toContainText('We are checking your payment');
    await openEventFromRaces(page);
    await expect(page.getByTestId('payment-checking')).toBeVisible();
    // Three by now: the failed one before the reload, the home page's, and the event's. The clock
    // may move only once the last is on its way, or its time limit would not be running yet.
    await expect.poll(async () => (await money(backend)).confirmations).toBe(3);
    await page.clock.runFor(61_000);
    await expect(unconfirmed).toBeVisible();
    // A check that ran out of time counts as no answer and not as "not paid", so the order is
    // still there.
    expect(await openOrderIds(page)).toEqual(['pr_7f3c2a91']);

    // The silent replies are used up, so this check is answered. The double tap must add just one
    // confirmation, bringing the count from three to four.
    await unconfirmed.getByRole('button', { name: 'Check again' }).dblclick();
    await expect(page.getByTestId('virtual-event-page')).toBeVisible();
    expect(await money(backend)).toEqual({ orders: 1, confirmations: 4, joins: 1 });
    expect(await kept(page)).toEqual({ open: null, paid: null });
  });

  // The payment page cannot be rebuilt: with an order open, the reload opens Home, which tells of it.
  test('card checkout: a reload in the checkout opens the same session again, which pays and joins once', async ({
    backend,
    openApp,
    page,
  }) => {
    await page.clock.install({ time: NOW });
    await withDollarTier(backend);
    await openApp({ prefs: { ...signedIn, defaultAddressId: 31 } });
    await reviewPage(page, 2);
    await page.reload();
    // Looking at the review creates no checkout session, so there is nothing for the home page to
    // mention.
    expect(await kept(page)).toEqual({ open: null, paid: null });
    await (await reviewPage(page, 2)).getByRole('button', { name: 'Proceed Payment' }).click();
    const checkout = page.frameLocator('[data-testid="payment-webview"]');
    await expect(checkout.getByText('cs_test_a1b2c3d4')).toBeVisible();
    // For a card the session id takes the place of the order id, and it is what allows the same
    // checkout to be opened again.
    expect(await openOrderIds(page)).toEqual(['cs_test_a1b2c3d4']);
    await page.reload();

    // Only the checkout itself can tell: the home offers to open it, not to ask again.
    const band = page.getByTestId('home-open-payment');
    await expect(band).toContainText('Winter Trail 10K #2026: We are checking your payment. Your payment is not confirmed yet.');
    await expect(band).toBeInViewport();
    await expect(band.getByRole('button', { name: 'Open' })).toBeVisible();
    await expect(band.getByRole('button', { name: 'Check again' })).toHaveCount(0);
    await openEventFromRaces(page);
    // The same session id is back in the frame after the reload, so the user continues the earlier
    // checkout instead of starting another.
    await expect(checkout.getByText('cs_test_a1b2c3d4')).toBeVisible();
    await checkout.getByRole('button', { name: 'Pay' }).click();
    await expect(page.getByTestId('virtual-event-page')).toBeVisible();
    // Confirmations stay at zero because a card payment does not use the payment link's
    // confirmation call. The single order shows that reopening the session created no new one.
    expect(await money(backend)).toEqual({ orders: 1, confirmations: 0, joins: 1 });
    expect(await kept(page)).toEqual({ open: null, paid: null });
  });

  test('a paid join that gets no answer is told unconfirmed; its retry finds it joined and joins nothing twice', async ({
    backend,
    openApp,
    page,
  }) => {
    test.setTimeout(60_000);
    await page.clock.install({ time: NOW });
    await openApp({ prefs: { ...signedIn, defaultAddressId: 31 } });
    await (await reviewPage(page, 2)).getByRole('button', { name: 'Proceed Payment' }).click();
    // Queued after the order and before Pay, since the join follows the confirmation without a
    // further tap.
    await backend.reply('consumer', 'joinVRun', '{}', { times: 1, delayMs: SILENT_MS });
    await gatewayPay(page).click();
    // Waits for the join to reach the backend, so the jump below runs out that request's time
    // limit and not an earlier one.
    await expect.poll(async () => (await money(backend)).joins).toBe(1);
    await page.clock.runFor(61_000);
    const retry = page.getByTestId('payment-retry');
    await expect(retry).toContainText('We could not confirm this was saved');
    await expect(retry).toContainText('Your payment has been received.');
    await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', 'We could not confirm this was saved');
    // The paid entry must survive an unanswered join, because it is what makes Retry possible
    // without a new payment. It is parsed twice for the same reason as the open orders.
    expect(JSON.parse(JSON.parse((await kept(page)).paid ?? '"[]"') as string)).toHaveLength(1);

    // The join had gone through: the event list says so.
    const list = JSON.parse(
      readFileSync('testserver/fixtures/consumer/getVRunsListNew.json', 'utf8').replaceAll('{{static}}', backend.addresses.static),
    ) as { myVRuns: { runId: number; isJoined?: boolean }[] };
    // The event is marked as joined in the list that Retry will read, which is how the app learns
    // that the lost join succeeded.
    for (const e of list.myVRuns) if (e.runId === 501) e.isJoined = true;
    await backend.reply('consumer', 'getVRunsListNew', list, { times: 1 });
    await retry.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('virtual-event-page')).toBeVisible();
    // The count of joins has not moved: Retry read the list, found the event joined and went
    // straight to its page.
    expect(await money(backend)).toEqual({ orders: 1, confirmations: 1, joins: 1 });
    // Polled because the paid entry may be cleared slightly after the event page appears.
    await expect.poll(async () => (await kept(page)).paid).toBeNull();
  });

  test('a reload while a paid join is on its way: once the event list has it joined, the home tells nothing owed', async ({
    backend,
    openApp,
    page,
  }) => {
    await page.clock.install({ time: NOW });
    await openApp({ prefs: { ...signedIn, defaultAddressId: 31 } });
    await (await reviewPage(page, 2)).getByRole('button', { name: 'Proceed Payment' }).click();
    // The delay leaves time to reload while the answer is pending, so the page never gets to see
    // it.
    await backend.reply('consumer', 'joinVRun', { code: 200, message: 'You have joined the event' }, { times: 1, delayMs: 4000 });
    await gatewayPay(page).click();
    await expect.poll(async () => (await money(backend)).joins).toBe(1);
    // The entry is stored before the join is answered. Were it written only on failure, a reload
    // at this moment would lose track of a payment already made.
    expect((await kept(page)).paid).not.toBeNull();

    // The join went through; its answer was lost to the reload.
    const list = JSON.parse(
      readFileSync('testserver/fixtures/consumer/getVRunsListNew.json', 'utf8').replaceAll('{{static}}', backend.addresses.static),
    ) as { myVRuns: { runId: number; isJoined?: boolean }[] };
    for (const e of list.myVRuns) if (e.runId === 501) e.isJoined = true;
    // The changed list stays in force without a limit, because the reloaded app may read it more
    // than once before the home page settles.
    await backend.reply('consumer', 'getVRunsListNew', list);
    await page.reload();
    await expect(page.getByTestId('home-tab')).toBeVisible();
    // The home page compares the stored entry with the fresh list and drops it by itself; nothing
    // was tapped since the reload.
    await expect.poll(async () => (await kept(page)).paid).toBeNull();
    await expect(page.getByTestId('home-open-payments')).toHaveCount(0);
    // The join from before the reload is still the only one, so tidying up sent nothing further.
    expect(await money(backend)).toEqual({ orders: 1, confirmations: 1, joins: 1 });
  });

  test('after a reload the home names the paid entry not joined yet, and its Open leads to the join alone', async ({
    backend,
    openApp,
    page,
  }) => {
    await page.clock.install({ time: NOW });
    await openApp({ prefs: { ...signedIn, defaultAddressId: 31 } });
    await (await reviewPage(page, 2)).getByRole('button', { name: 'Proceed Payment' }).click();
    // The failure is used once, so the join sent from Retry after the reload is answered normally.
    await backend.reply('consumer', 'joinVRun', 'down', { status: 500, times: 1 });
    await gatewayPay(page).click();
    await expect(page.getByTestId('payment-retry')).toBeVisible();
    await page.reload();
    const band = page.getByTestId('home-open-payment');
    // Anchored at the start, so the event's name has to come first: with several notices the user
    // must see at once which event is meant.
    await expect(band).toHaveText(/^Winter Trail 10K #2026: Your payment has been received\. The entry is not joined yet\./);
    await expect(band).toBeInViewport();
    await look(page, { path: '/tmp/h74p/home-paid-band.png' });
    // Back from the event it opens comes Home again, where the band still tells.
    await band.getByRole('button', { name: 'Open' }).click();
    await expect(page.getByTestId('tier-paid-band')).toBeInViewport();
    // This is the browser's own back step. The notice must still be there, as opening the event
    // did not settle anything.
    await page.goBack();
    await expect(band).toBeInViewport();
    await band.getByRole('button', { name: 'Open' }).click();
    await page.getByTestId('tier-paid-band').getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('payment-retry').getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('virtual-event-page')).toBeVisible();
    // The refused join and the retried one make two. Opening the event twice from the notice added
    // no order and no confirmation.
    expect(await money(backend)).toEqual({ orders: 1, confirmations: 1, joins: 2 });
  });

  // Both ways of paying must treat an unanswered order alike. They differ in the request that
  // starts them and in whether the tier needs a dollar price.
  for (const road of [
    { name: 'payment link', order: 'getInstaMojoOrderId', dollar: false },
    { name: 'card checkout', order: 'stripeCheckout', dollar: true },
  ]) {
    test(`${road.name}: an order that gets no answer says nothing was charged, and the next tap orders anew`, async ({
      backend,
      openApp,
      page,
    }) => {
      test.setTimeout(60_000);
      await page.clock.install({ time: NOW });
      if (road.dollar) await withDollarTier(backend);
      // Silence is queued for one order request, so the second tap gets a real order.
      await backend.reply('consumer', road.order, '{}', { times: 1, delayMs: SILENT_MS });
      await openApp({ prefs: { ...signedIn, defaultAddressId: 31 } });
      const review = await reviewPage(page, 2);
      await review.getByRole('button', { name: 'Proceed Payment' }).click();
      // The order must be in flight before the clock jumps, otherwise its time limit would start
      // after the jump.
      await expect.poll(async () => (await money(backend)).orders).toBe(1);
      await page.clock.runFor(61_000);
      const told = page.getByTestId('payment-no-order');
      // The notice and the line under it are read as one text, so no space follows the full stop
      // between them.
      await expect(told).toHaveText('The payment did not start: it got no answer. Nothing was charged.Proceed Payment starts a new payment.');
      await expect(page.locator('ion-toast').last()).toHaveJSProperty(
        'message',
        'The payment did not start: it got no answer. Nothing was charged.',
      );
      await look(page, { path: `/tmp/h74p/no-order-${road.order}.png` });
      // Without an answer there is no order id to keep, so neither store may hold anything that
      // would block the next try.
      expect(await kept(page)).toEqual({ open: null, paid: null });

      await review.getByRole('button', { name: 'Proceed Payment' }).click();
      const pay = road.dollar
        ? page.frameLocator('[data-testid="payment-webview"]').getByRole('button', { name: 'Pay' })
        : gatewayPay(page);
      await pay.click();
      await expect(page.getByTestId('virtual-event-page')).toBeVisible();
      // Two order requests, the silent one and the one that was paid. Only the payment link is
      // confirmed through the backend, so the card road expects none.
      expect(await money(backend)).toEqual({ orders: 2, confirmations: road.dollar ? 0 : 1, joins: 1 });
    });
  }

  test('sign-out with a payment not confirmed asks first; the order stays for that user', async ({
    backend,
    openApp,
    page,
  }) => {
    await page.clock.install({ time: NOW });
    // The failure has no limit: whenever the app checks again, the payment has to stay unconfirmed
    // for the sign-out question to come up.
    await backend.reply('consumer', 'verifyInstaMojoPaymentOrder', 'down', { status: 500 });
    await openApp({ prefs: { ...signedIn, defaultAddressId: 31 } });
    await (await reviewPage(page, 2)).getByRole('button', { name: 'Proceed Payment' }).click();
    await expect(gatewayPay(page)).toBeVisible();
    // The reload is a way out of the payment page: with an order open the app comes back on Home,
    // where Settings can be reached.
    await page.reload();
    await expect(page.getByTestId('home-tab')).toBeVisible();
    await page.getByRole('button', { name: 'Settings' }).click();
    const settingsPage = page.getByTestId('settings-page');
    const question = 'You have a payment that is not settled yet. Sign out anyway? It is kept on this device for when you sign back in.';
    await settingsPage.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText(question)).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(settingsPage).toBeVisible();
    // Cancel must leave the session as it was. The token is stored as JSON, hence the quotation
    // marks inside the string.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.deviceToken'))).toBe('"tok-home"');

    await settingsPage.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText(question)).toBeVisible();
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.deviceToken'))).toBeNull();
    // The token is gone but the order remains, so signing out does not lose track of a payment
    // that may have gone through.
    expect(await openOrderIds(page)).toEqual(['pr_7f3c2a91']);
  });
});
