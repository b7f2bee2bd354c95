/*
 * Checks the rows a list of splits becomes, each joined into one text of label and pace, and the
 * pace of a single stretch. The distance sets the last row's length: 2.37 with three entries
 * leaves 0.37 km, labelled 0.4km, with its pace taken from the unrounded length.
 */
import { describe, expect, it } from 'vitest';

import { splitRows, splitTime } from './splitsTable';

describe('splits table', () => {
  it.each([
    ['a part-kilometre is scaled to a whole one', [312, 330, 95], 2.37, ['1.0km 5:12 /km', '1.0km 5:30 /km', '0.4km 4:17 /km']],
    ['a finish on a kilometre mark leaves no empty row', [300, 310, 5], 2.0, ['1.0km 5:00 /km', '1.0km 5:10 /km']],
    ['no entries, no rows', [], 0, []],
    ['a first part-kilometre alone', [200], 0.5, ['0.5km 6:40 /km']],
    ['an hour and more on a kilometre', [3600, 3599, 3725], 3.0, ['1.0km 1:00:00 /km', '1.0km 59:59 /km', '1.0km 1:02:05 /km']],
    ['ten hours and more keep every digit of the hours', [36000, 360000], 2.0, ['1.0km 10:00:00 /km', '1.0km 100:00:00 /km']],
    ['a negative entry', [-1, 300], 2.0, ['1.0km -:-- /km', '1.0km 5:00 /km']],
    ['no distance leaves the last entry out', [300, 200], 0, ['1.0km 5:00 /km']],
  ])('%s', (_name, splits, distance, expected) => {
    expect(splitRows(splits, distance).map((r) => `${r.label} ${r.pace}`)).toEqual(expected);
  });

  it('rounds the scaled pace to whole seconds, as every pace', () => {
    // 95 / 0.37 is 256.76 s per kilometre.
    expect(splitTime(95, 0.37)).toBe('4:17 /km');
    // Zero seconds pass the check for negatives, so these dashes rest on how paceText treats 0.
    expect(splitTime(0, 1)).toBe('-:-- /km');
  });
});
