/*
 * Checks the payment rules as pure functions, without a gateway or storage. Tiers built by small
 * helpers go through the price arithmetic, and event names through the order texts. Addresses are
 * then matched against the checkout and return pages, and check answers are turned into what
 * happens to an open order. The expected strings are exact, so a change of rounding or format
 * shows up here.
 */
import { RunPlans } from '@/consumer/shared/models/RunPlans';

import {
  afterCheck,
  amounts,
  checkoutOutcome,
  gatewayAddress,
  hasPrice,
  isGatewayReturn,
  offered,
  orderPurpose,
  productName,
  SIZES,
} from './paymentRules';

const tier = (fields: ConstructorParameters<typeof RunPlans>[0]) => new RunPlans(fields);
/**
 * dollarPrice is set to 0 rather than left out, because the shared expectation below derives the
 * currency from it.
 */
const rupee = (price: number, tax: number) => tier({ tierId: 2, price, priceWithGst: tax, dollarPrice: 0, isPaid: true });
const dollar = (dollarPrice: number) => tier({ tierId: 2, price: 0, priceWithGst: 0, dollarPrice, isPaid: true });

describe('amounts', () => {
  // Sums are done in minor units, with price and tax discounted separately. For 499 and 89.82 at
  // 10 %: 49900 loses 4990, 8982 loses 898 (898.2 rounded), and 44910 + 8084 gives 52994.
  it.each([
    ['rupees, 10 %', rupee(1000, 180), 10, ['₹1000.0', '₹162.00', '-₹100.0', '₹1062.00', 106200]],
    ['rupees, tax rounded half up', rupee(499, 89.82), 10, ['₹499.0', '₹80.84', '-₹49.9', '₹529.94', 52994]],
    ['rupees, no coupon', rupee(499, 89.82), undefined, ['₹499.0', '₹89.82', undefined, '₹588.82', 58882]],
    ['dollars, 10 %', dollar(15), 10, ['$15.0', undefined, '-$1.5', '$13.5', 1350]],
    ['dollars without float noise', dollar(9.99), 10, ['$9.99', undefined, '-$1.0', '$8.99', 899]],
    ['dollars, 15 %', dollar(25), 15, ['$25.0', undefined, '-$3.75', '$21.25', 2125]],
    ['a full coupon', rupee(899, 161.82), 100, ['₹899.0', '₹0.00', '-₹899.0', '₹0.00', 0]],
    ['a coupon over 100 % is held to 100', dollar(15), 150, ['$15.0', undefined, '-$15.0', '$0.0', 0]],
    ['a negative coupon gives nothing off', dollar(15), -20, ['$15.0', undefined, '-$0.0', '$15.0', 1500]],
  ])('%s', (_name, t, percent, [orderValue, tax, discount, totalText, total]) => {
    // An undefined dollarPrice would make this expect a dollar tier, so tiers with absent prices
    // are tested apart.
    expect(amounts(t, percent)).toEqual({ dollar: t.dollarPrice !== 0, orderValue, tax, discount, totalText, total });
  });

  it('counts absent prices as nothing, and refuses a paid tier without its price', () => {
    const bare = tier({ tierId: 2, isPaid: true });
    expect(amounts(bare, undefined)).toMatchObject({ dollar: false, total: 0, tax: '₹0.00', totalText: '₹0.00' });
    // amounts() shows 0 for this tier, so only hasPrice tells a missing price from a price of 0,
    // which passes on the next line.
    expect(hasPrice(bare)).toBe(false);
    expect(hasPrice(tier({ tierId: 2, isPaid: true, price: 0 }))).toBe(true);
    expect(hasPrice(tier({ tierId: 2, isPaid: true, dollarPrice: 5 }))).toBe(true);
    expect(hasPrice(tier({ tierId: 1, isPaid: false }))).toBe(true);
  });
});

describe('order texts', () => {
  it.each([
    ['Winter Trail 10K #2026', 'Winter Trail 10K ', 'Winter Trail 10K  Premium'],
    ['Plain Run', 'Plain Run', 'Plain Run Premium'],
    [undefined, '', ' Premium'],
  ])('%s', (name, product, purpose) => {
    // The name is cut at "#" but not trimmed, so its trailing space and the joining space both
    // stay in the purpose.
    expect(productName(name)).toBe(product);
    expect(orderPurpose(name, tier({ name: 'Premium' }))).toBe(purpose);
  });
});

describe('card checkout navigations', () => {
  const site = 'http://127.0.0.1:8700';
  // Origin and path must both match, while query and fragment are ignored. Port 87001 is out of
  // range, so that address does not parse at all.
  it.each([
    ['http://127.0.0.1:8700/assets/success.html', 'paid'],
    ['http://127.0.0.1:8700/assets/success.html?session_id=cs_1', 'paid'],
    ['http://127.0.0.1:8700/assets/cancel.html#x', 'cancelled'],
    ['http://127.0.0.1:8700/assets/stripecheckout.html', undefined],
    ['http://127.0.0.1:8700/assets/success.html.evil', undefined],
    ['http://127.0.0.1:8700/assets/success.htmlx/', undefined],
    ['http://127.0.0.1:87001/assets/success.html', undefined],
    ['http://127.0.0.1.evil.test:8700/assets/success.html', undefined],
    ['https://127.0.0.1:8700/assets/success.html', undefined],
    ['http://evil.test/?next=http://127.0.0.1:8700/assets/success.html', undefined],
    ['javascript:alert(1)//127.0.0.1:8700/assets/success.html', undefined],
  ])('%s', (address, outcome) => {
    expect(checkoutOutcome(address, site)).toBe(outcome);
  });
});

describe('payment-link return', () => {
  const redirect = 'http://127.0.0.1:8703/site/paymentdone.html';
  const own = 'https://app.example/payment/return';
  // Either return address counts, with or without a query; naming it inside another page's query
  // does not.
  it.each([
    [`${redirect}?payment_id=MOJO1&payment_request_id=pr_1`, true],
    [redirect, true],
    [`${own}?payment_id=MOJO1`, true],
    ['http://127.0.0.1:8703/site/paymentlink.html?id=pr_1&next=paymentdone', false],
    ['https://gateway.test/pay?redirect=http://127.0.0.1:8703/site/paymentdone.html', false],
    ['http://127.0.0.1:8703.evil.test/site/paymentdone.html', false],
    ['http://127.0.0.1:8703/site/paymentdone.html/extra', false],
  ])('%s', (address, back) => {
    expect(isGatewayReturn(address, redirect, own)).toBe(back);
  });

  it('opens only web addresses as the gateway page', () => {
    // The parsed href is returned, so this compares equal because the address is already in normal
    // form; a bare host would gain a trailing slash.
    expect(gatewayAddress('https://gateway.test/pay/1')).toBe('https://gateway.test/pay/1');
    expect(gatewayAddress('javascript:alert(1)')).toBeUndefined();
    expect(gatewayAddress('file:///etc/passwd')).toBeUndefined();
    expect(gatewayAddress(undefined)).toBeUndefined();
  });
});

it('takes stored sizes only when offered', () => {
  expect(offered(SIZES, 'XL')).toBe('XL');
  // Matching is exact, including case.
  expect(offered(SIZES, 'xl')).toBeUndefined();
  expect(offered(SIZES, undefined)).toBeUndefined();
});

describe('afterCheck', () => {
  // Only the second "notPaid" drops an unpaid order. No answer keeps it as it was, mark included,
  // so silence never counts as a refusal.
  it.each([
    ['paid', undefined, 'paid', undefined],
    ['noAnswer', undefined, 'unconfirmed', 'kept'],
    ['noAnswer', true, 'unconfirmed', 'kept'],
    // A gateway may confirm late: one "not paid" only marks the order.
    ['notPaid', undefined, 'unconfirmed', 'marked'],
    ['notPaid', true, 'notPaid', undefined],
  ] as const)('%s on an order said unpaid before: %s → %s, %s', (answer, unpaidOnce, standing, kept) => {
    const order = { orderId: 'pr_1', unpaidOnce };
    const result = afterCheck(order, answer);
    expect(result.standing).toBe(standing);
    // The marked order is compared as a new value, since afterCheck copies the order instead of
    // changing it.
    const expected = { kept: order, marked: { orderId: 'pr_1', unpaidOnce: true } };
    expect(result.keep).toEqual(kept === undefined ? undefined : expected[kept]);
  });
});
