/*
 * Follows the water card's count through runs of taps, down to zero, past the target and over
 * midnight. `openingCount` gives the first held count, and what each `afterTap` returns goes into
 * the next one, so the cases test the state carried between taps. The record stays fixed during a
 * run; only the held count moves.
 */
import { describe, expect, it } from 'vitest';

import { DayWaterActivity } from '@/workplace/shared/models/DayWaterActivity';

import { afterTap, openingCount, type HeldCount } from './waterRules';

const day = (date: string, count: number) => DayWaterActivity.fromMap({ date, count });

/** The counts logged by a run of taps, each on its own day. */
function logged(record: DayWaterActivity | undefined, opened: string, taps: [string, 1 | -1][]): number[] {
  let held: HeldCount = openingCount(record, opened);
  const out: number[] = [];
  for (const [today, step] of taps) {
    const next = afterTap(held, record, today, step);
    held = next.held;
    // A minus at 0 adds no entry, so the list can be shorter than the run of taps.
    if (next.log) out.push(held.count);
  }
  return out;
}

describe('the water count', () => {
  // Over midnight, the 5 held for the 14th becomes 6; on the 15th neither the held count nor the
  // record bears that date, so the base is 0 and the plus logs 1.
  it.each<[string, DayWaterActivity | undefined, [string, 1 | -1][], number[]]>([
    [
      'no record: minus sends nothing, plus logs 1',
      undefined,
      [
        ['2024-04-14', -1],
        ['2024-04-14', 1],
      ],
      [1],
    ],
    [
      'from 3: minus, minus, plus',
      day('2024-04-14', 3),
      [
        ['2024-04-14', -1],
        ['2024-04-14', -1],
        ['2024-04-14', 1],
      ],
      [2, 1, 2],
    ],
    [
      'down to none, then no further',
      day('2024-04-14', 1),
      [
        ['2024-04-14', -1],
        ['2024-04-14', -1],
      ],
      [0],
    ],
    [
      'past the target',
      day('2024-04-14', 8),
      [
        ['2024-04-14', 1],
        ['2024-04-14', 1],
      ],
      [9, 10],
    ],
    [
      'across midnight: the new day starts from 0',
      day('2024-04-14', 5),
      [
        ['2024-04-14', 1],
        ['2024-04-15', 1],
      ],
      [6, 1],
    ],
    [
      'across midnight, minus first: nothing to take',
      day('2024-04-14', 5),
      [
        ['2024-04-15', -1],
        ['2024-04-15', 1],
      ],
      [1],
    ],
  ])('%s', (_name, record, taps, counts) => {
    expect(logged(record, '2024-04-14', taps)).toEqual(counts);
  });

  // The held 6 belongs to the 14th and is dropped; the record's 2 is the base, and the tap makes
  // 3.
  it("a new day starts from that day's record when the card was given it", () => {
    // The home rebuilt the card after midnight with the new day's record.
    expect(afterTap({ date: '2024-04-14', count: 6 }, day('2024-04-15', 2), '2024-04-15', 1).held).toEqual({
      date: '2024-04-15',
      count: 3,
    });
  });

  it("a record of another day is not today's count", () => {
    expect(openingCount(day('2024-04-13', 8), '2024-04-14').count).toBe(0);
    // `openingCount` hands the record's count on unchanged, so the cut from 3.7 to 3 belongs to
    // the model.
    expect(
      openingCount(DayWaterActivity.fromMap({ date: '2024-04-14', count: 3.7 }), '2024-04-14').count,
    ).toBe(3);
  });
});
