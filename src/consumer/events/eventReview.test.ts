/*
 * Checks when a review prompt is due and what is stored after asking. The rule cases compare
 * stored texts with one fixed local time; the dialog cases plug in a review service, pass their
 * own clock and read `reviewDate` back from the preferences. Both the service and the stored date
 * outlive a case, so one is reset after each test and the other removed before each dialog test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { setInAppReview, type InAppReview } from '@/core/platform/inAppReview';
import { getPreferences } from '@/core/storage/Preferences';

import { parseReviewDate, reviewDue, showInAppReviewDialog } from './eventReview';

/**
 * Months count from 0, so 11 is December. The 250 milliseconds show that the fraction survives
 * writing and reading.
 */
const NOW = new Date(2026, 11, 21, 9, 0, 0, 250);
const DAY = 24 * 60 * 60 * 1000;

function service(available: boolean): InAppReview & { requests: number } {
  const s = {
    requests: 0,
    isAvailable: () => Promise.resolve(available),
    requestReview: () => {
      s.requests += 1;
      return Promise.resolve();
    },
  };
  return s;
}

afterEach(() => setInAppReview(null));

describe('review rule', () => {
  // The limit lies 30 days before NOW, at 2026-11-21 09:00:00.250: 20 November is earlier and so
  // due, 22 November is later and so not.
  it.each([
    ['never asked', undefined, true],
    ['asked 31 days ago', '2026-11-20 08:59:00.000', true],
    ['asked 29 days ago', '2026-11-22 09:00:00.000', false],
    ['asked this morning, written with microseconds', '2026-12-21 08:00:00.123456', false],
    ['asked this morning, no fraction', '2026-12-21 08:00:00', false],
    ['unreadable', 'yesterday', true],
    ['not a day', '2026-02-30 08:00:00.000', true],
  ])('%s', (_name, stored, due) => {
    expect(reviewDue(stored, NOW)).toBe(due);
  });

  it('reads back what it writes', () => {
    expect(parseReviewDate('2026-12-21 09:00:00.250')).toEqual(NOW);
  });
});

describe('showInAppReviewDialog', () => {
  beforeEach(async () => {
    await (await getPreferences()).remove('reviewDate');
  });

  it('asks once and stores the time; a second opening within 30 days asks nothing', async () => {
    const s = service(true);
    setInAppReview(s);
    await showInAppReviewDialog(() => NOW);
    expect(s.requests).toBe(1);
    expect(await (await getPreferences()).get('reviewDate')).toBe('2026-12-21 09:00:00.250');

    await showInAppReviewDialog(() => new Date(NOW.getTime() + 29 * DAY));
    expect(s.requests).toBe(1);
    await showInAppReviewDialog(() => new Date(NOW.getTime() + 31 * DAY));
    expect(s.requests).toBe(2);
  });

  it('stores nothing when the store offers no review', async () => {
    const s = service(false);
    setInAppReview(s);
    await showInAppReviewDialog(() => NOW);
    expect(s.requests).toBe(0);
    expect(await (await getPreferences()).get('reviewDate')).toBeUndefined();
  });

  it('a failing store leaves the stored time and does not throw', async () => {
    // This date is more than 30 days before NOW, so the request is really made; its rejection
    // skips the write that would follow.
    await (await getPreferences()).set('reviewDate', '2026-10-01 10:00:00.000');
    setInAppReview({
      isAvailable: () => Promise.resolve(true),
      requestReview: () => Promise.reject(new Error('no store')),
    });
    await expect(showInAppReviewDialog(() => NOW)).resolves.toBeUndefined();
    expect(await (await getPreferences()).get('reviewDate')).toBe('2026-10-01 10:00:00.000');
  });
});
