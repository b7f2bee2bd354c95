/*
 * Exercises the device store of paid but unjoined entries through its record, find and clear
 * calls, and by writing raw text under its key. Every case works on the same "paidEntries" key, so
 * it is removed before each one.
 */
import { getPreferences } from '@/core/storage/Preferences';

import { clearPaidEntry, paidEntryFor, recordPaidEntry, type PaidEntry } from './paidEntries';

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
    // Both writes start together: unchained, each could read the empty list and the later one
    // would erase the other.
    await Promise.all([recordPaidEntry(entry()), recordPaidEntry(entry({ runId: 498, tierId: 2, tSize: undefined }))]);
    await recordPaidEntry(entry({ tSize: undefined, gender: undefined }));
    // JSON drops undefined fields, and toEqual treats a dropped field as equal to an undefined
    // one.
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
    // The first item lacks tierId, distance and isPaid, so it alone is filtered out.
    await prefs.set('paidEntries', JSON.stringify([{ userId: 101, runId: 501 }, entry({ runId: 7 })]));
    expect(await paidEntryFor(101, 501)).toBeUndefined();
    expect(await paidEntryFor(101, 7)).toEqual(entry({ runId: 7 }));
  });
});
