/*
 * Checks the device-side store of paid entries and open payments by calling its exported functions
 * and reading the result back. Both suites clear the stored lists before each test, because what
 * one test writes would otherwise be found by the next. Two tests put raw text under a key
 * instead, to pin down what the readers do with data they cannot use.
 */
import { getPreferences } from '@/core/storage/Preferences';

import {
  clearOpenPayment,
  clearPaidEntry,
  moneyOwedTo,
  openPaymentFor,
  paidEntryFor,
  recordOpenPayment,
  recordPaidEntry,
  settlePayment,
  type OpenPayment,
  type PaidEntry,
} from './paidEntries';

const entry = (over: Partial<PaidEntry> = {}): PaidEntry => ({
  userId: 101,
  runId: 501,
  tierId: 3,
  distance: '5.0',
  isPaid: 'true',
  addressId: 31,
  tSize: 'M',
  gender: 'Female',
  ...over,
});

describe('paid entries', () => {
  beforeEach(async () => (await getPreferences()).remove('paidEntries'));

  it('keeps one entry per user and event until its join clears it', async () => {
    // Both calls start at once and each rewrites the whole list, so without the module's queue one
    // could overwrite the other and run 498 would be missing below.
    await Promise.all([recordPaidEntry(entry()), recordPaidEntry(entry({ runId: 498, tierId: 2, tSize: undefined }))]);
    // Same user and run as the first entry, so it replaces that entry whole: 'M' and 'Female' must
    // not survive by merging.
    await recordPaidEntry(entry({ tSize: undefined, gender: undefined }));
    expect(await paidEntryFor(101, 501)).toEqual(entry({ tSize: undefined, gender: undefined }));
    expect(await paidEntryFor(102, 501)).toBeUndefined();
    expect(await paidEntryFor(undefined, 501)).toBeUndefined();
    await clearPaidEntry(101, 501);
    expect(await paidEntryFor(101, 501)).toBeUndefined();
    expect((await paidEntryFor(101, 498))?.tierId).toBe(2);
  });

  it('reads a damaged store as holding nothing, and skips malformed entries', async () => {
    const prefs = await getPreferences();
    await prefs.set('paidEntries', '{not json');
    expect(await paidEntryFor(101, 501)).toBeUndefined();
    // The first element lacks a tier, distance and paid flag and is dropped alone; the entry for
    // run 7 beside it must still be found.
    await prefs.set('paidEntries', JSON.stringify([{ userId: 101, runId: 501 }, entry({ runId: 7 })]));
    expect(await paidEntryFor(101, 501)).toBeUndefined();
    expect(await paidEntryFor(101, 7)).toEqual(entry({ runId: 7 }));
  });
});

describe('open payments', () => {
  beforeEach(async () => {
    const prefs = await getPreferences();
    await prefs.remove('paidEntries');
    await prefs.remove('openPayments');
  });
  const order = (over: Partial<OpenPayment> = {}): OpenPayment => ({
    road: 'link',
    orderId: 'pr_7f3c2a91',
    amount: 58882,
    entry: entry(),
    ...over,
  });

  it('keeps one order per user and event; settling it keeps the entry as paid before letting the order go', async () => {
    await Promise.all([recordOpenPayment(order()), recordOpenPayment(order({ entry: entry({ runId: 498 }), road: 'card', orderId: 'cs_1' }))]);
    // Replaces the order for run 501 only; the card order for run 498 stays and turns up in the
    // `open` list below.
    await recordOpenPayment(order({ unpaidOnce: true }));
    expect(await openPaymentFor(101, 501)).toEqual(order({ unpaidOnce: true }));
    expect(await openPaymentFor(102, 501)).toBeUndefined();
    await settlePayment(entry());
    expect(await openPaymentFor(101, 501)).toBeUndefined();
    expect(await paidEntryFor(101, 501)).toEqual(entry());
    expect(await moneyOwedTo(101)).toEqual({ open: [order({ entry: entry({ runId: 498 }), road: 'card', orderId: 'cs_1' })], paid: [entry()] });
    expect(await moneyOwedTo(102)).toEqual({ open: [], paid: [] });
    await clearOpenPayment(101, 498);
    expect((await moneyOwedTo(101)).open).toEqual([]);
  });

  it('skips a stored order without an id or a known road', async () => {
    const prefs = await getPreferences();
    // The first two orders are for run 501 and each breaks one rule, so that lookup finds nothing,
    // while the valid third is kept.
    await prefs.set('openPayments', JSON.stringify([order({ orderId: '' }), { ...order(), road: 'cash' }, order({ entry: entry({ runId: 7 }) })]));
    expect(await openPaymentFor(101, 501)).toBeUndefined();
    expect((await openPaymentFor(101, 7))?.orderId).toBe('pr_7f3c2a91');
  });
});
