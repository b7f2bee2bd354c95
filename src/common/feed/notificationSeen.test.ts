/*
 * Checks that the bell's mark goes by both the rows' own `seenStatus` and the ids remembered by
 * `markSeen`, until `forgetSeen` clears them.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { forgetSeen, hasUnseen, markSeen } from './notificationSeen';

// The ids live in the module, not in a test, so without this a marked row would stay seen in the
// next test.
afterEach(() => forgetSeen());

describe("the bell's new mark", () => {
  const rows = [
    { notificationId: 1, seenStatus: false },
    { notificationId: 2, seenStatus: true },
  ];

  it('stands for a row not seen, and goes once the list has been on screen', () => {
    expect(hasUnseen(rows)).toBe(true);
    markSeen(rows);
    // The rows themselves are unchanged and row 1 still says false; the remembered id is what
    // clears the mark.
    expect(hasUnseen(rows)).toBe(false);
    // A newer notification brings it back.
    expect(hasUnseen([{ notificationId: 3, seenStatus: false }, ...rows])).toBe(true);
  });

  it('is not there without rows, or after sign-out forgets what was seen', () => {
    expect(hasUnseen(undefined)).toBe(false);
    expect(hasUnseen([])).toBe(false);
    markSeen(rows);
    forgetSeen();
    expect(hasUnseen(rows)).toBe(true);
  });
});
