import type { RunPlans } from '@/consumer/shared/models/RunPlans';

import { SUPER_PREMIUM_TIER } from './tierRules';

export const PAYMENT_FAILED_TEXT = 'Some error occurred while processing payment';
export const JOIN_AFTER_PAYMENT_FAILED_TEXT = 'Some error occurred while joining the run';
export const CHOOSE_ADDRESS_TEXT = 'Please choose one address';
export const COUPON_INVALID_TEXT = 'Coupon code not valid';

export const GENDERS = ['Male', 'Female'] as const;
export const SIZES = ['S', 'M', 'L', 'XL', 'XXL'] as const;

/** A tier paid in dollars by card checkout: its dollar price is set and not zero. */
export function isDollarTier(tier: RunPlans): boolean {
  return (tier.dollarPrice ?? 0) !== 0;
}

export function needsTshirt(tier: RunPlans): boolean {
  return tier.tierId === SUPER_PREMIUM_TIER;
}

/** Whole cents or paise, so that every figure on the page is exact. */
const toMinor = (amount: number | undefined): number => Math.round((amount ?? 0) * 100);

/** p percent of a non-negative number of minor units, half a unit rounded up. */
const percentOf = (minor: number, percent: number): number => Math.floor((minor * percent + 50) / 100);

/** Two decimals: 16200 reads "162.00". */
export function twoDecimals(minor: number): string {
  return `${Math.floor(minor / 100)}.${String(minor % 100).padStart(2, '0')}`;
}

/** The shortest form, one decimal at least: 49900 reads "499.0", 4990 "49.9", 899 "8.99". */
export function shortDecimal(minor: number): string {
  const cents = minor % 100;
  if (cents === 0) return `${minor / 100}.0`;
  return twoDecimals(minor).replace(/0$/, '');
}

export interface Amounts {
  dollar: boolean;
  /** Minor units, after the coupon. */
  total: number;
  orderValue: string;
  /** Absent for a dollar tier. */
  tax: string | undefined;
  /** Absent without a coupon. */
  discount: string | undefined;
  totalText: string;
}

/**
 * The payment details of a tier with a coupon of `percent` (none when undefined). An absent price
 * counts as 0; a percentage is held to 0-100 so that no total goes below nothing.
 */
export function amounts(tier: RunPlans, percent: number | undefined): Amounts {
  const dollar = isDollarTier(tier);
  const base = toMinor(dollar ? tier.dollarPrice : tier.price);
  const tax = dollar ? 0 : toMinor(tier.priceWithGst);
  const p = percent === undefined ? 0 : Math.min(100, Math.max(0, percent));
  const baseOff = percentOf(base, p);
  const taxAfter = tax - percentOf(tax, p);
  const total = base - baseOff + taxAfter;
  const sign = dollar ? '$' : '₹';
  return {
    dollar,
    total,
    orderValue: `${sign}${shortDecimal(base)}`,
    tax: dollar ? undefined : `₹${twoDecimals(taxAfter)}`,
    discount: percent === undefined ? undefined : `-${sign}${shortDecimal(baseOff)}`,
    totalText: dollar ? `$${shortDecimal(total)}` : `₹${twoDecimals(total)}`,
  };
}

/** A paid tier must carry the price it is paid by; one without is never joined for nothing. */
export function hasPrice(tier: RunPlans): boolean {
  if (tier.isPaid !== true) return true;
  return isDollarTier(tier) || tier.price !== undefined;
}

/** The event's name in payments: what comes before its first "#". */
export function productName(eventName: string | undefined): string {
  return (eventName ?? '').split('#')[0];
}

/** The gateway order's purpose: the product name, a space, the tier's name. */
export function orderPurpose(eventName: string | undefined, tier: RunPlans): string {
  return `${productName(eventName)} ${tier.name ?? ''}`;
}

function parse(address: string): URL | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** Same origin and the same path: a look-alike host, a longer path or the page named in a query is not. */
export function samePage(address: string, page: string): boolean {
  const a = parse(address);
  const p = parse(page);
  return a !== undefined && p !== undefined && a.origin === p.origin && a.pathname === p.pathname;
}

export const checkoutPage = (site: string): string => `${site.replace(/\/$/, '')}/assets/stripecheckout.html`;
const successPage = (site: string): string => `${site.replace(/\/$/, '')}/assets/success.html`;
const cancelPage = (site: string): string => `${site.replace(/\/$/, '')}/assets/cancel.html`;

export type CheckoutOutcome = 'paid' | 'cancelled' | undefined;

/** What a navigation of the card checkout means: the success page paid, the cancel page gave up. */
export function checkoutOutcome(address: string, site: string): CheckoutOutcome {
  if (samePage(address, successPage(site))) return 'paid';
  if (samePage(address, cancelPage(site))) return 'cancelled';
  return undefined;
}

/** Whether the gateway has sent the user back: to the order's return address or the app's own. */
export function isGatewayReturn(address: string, redirectUrl: string | undefined, returnAddress: string): boolean {
  return (redirectUrl !== undefined && samePage(address, redirectUrl)) || samePage(address, returnAddress);
}

/** Only a web address opens as the gateway's page. */
export function gatewayAddress(longurl: string | undefined): string | undefined {
  return longurl === undefined ? undefined : parse(longurl)?.href;
}

/** A stored size or gender counts only when the choosers offer it. */
export function offered<T extends string>(list: readonly T[], value: string | undefined): T | undefined {
  return list.find((v) => v === value);
}

export const PAYMENT_CHECKING_TEXT = 'We are checking your payment';
export const PAYMENT_UNCONFIRMED_TEXT = 'Your payment is not confirmed yet.';
export const PAYMENT_NOT_RECEIVED_TEXT = 'Your payment was not received.';
export const PAYMENT_RECEIVED_TEXT = 'Your payment has been received.';
export const ORDER_UNANSWERED_TEXT = 'The payment did not start: it got no answer. Nothing was charged.';
export const ORDER_AGAIN_TEXT = 'Proceed Payment starts a new payment.';

/** What a confirmation request came back with: the back end's yes, its no, or nothing readable. */
export type CheckAnswer = 'paid' | 'notPaid' | 'noAnswer';
/** What the user is told of an order. */
export type PaymentStanding = 'paid' | 'notPaid' | 'unconfirmed';

/**
 * What an answer makes of an open order: kept (perhaps marked as said unpaid once) or let go. A
 * gateway may confirm late, so one "not paid" only marks the order; a re-check that says so again
 * drops it.
 */
export function afterCheck<P extends { unpaidOnce?: boolean }>(
  payment: P,
  answer: CheckAnswer,
): { standing: PaymentStanding; keep: P | undefined } {
  if (answer === 'paid') return { standing: 'paid', keep: undefined };
  if (answer === 'noAnswer') return { standing: 'unconfirmed', keep: payment };
  if (payment.unpaidOnce === true) return { standing: 'notPaid', keep: undefined };
  return { standing: 'unconfirmed', keep: { ...payment, unpaidOnce: true } };
}
