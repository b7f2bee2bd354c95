/*
 * Checks three helpers by tables of input and expected result: the order of the hashtag tabs, the
 * page nearest to a scroll offset, and the search among followers.
 */
import { describe, expect, it } from 'vitest';

import { filterFollowers } from './followerSearch';
import { getTags, nearestPage } from './hashtagTabs';
import { UserDetails } from '@/common/feed/models/UserDetails';

describe('getTags', () => {
  it.each([
    ['repeats and capitals folded, the opened tag moved first', ['#Run', 'walk', 'run', 'Yoga'], '#Walk', ['walk', 'run', 'yoga']],
    ['no trending tags', [], '#Walk', ['walk']],
    ['an opened tag that is not trending', ['#Run', '##Yoga'], 'StepUp', ['stepup', 'run', 'yoga']],
    ['a tag of other letters and signs', ['#ก้าว&เดิน'], '#ก้าว&เดิน', ['ก้าว&เดิน']],
  ])('%s', (_name, trending, opened, tabs) => {
    expect(getTags(trending, opened)).toEqual(tabs);
  });
});

describe('nearestPage', () => {
  // Half a page turns over: 195 of 390 is already page 1, and 976 / 390, about 2.503, is page 3.
  // `toBe` tells 0 from -0, so -20 must give a plain 0.
  it.each([
    [0, 0],
    [194, 0],
    [195, 1],
    [390, 1],
    [780 + 196, 3],
    [-20, 0],
  ])('at %d of pages 390 wide: page %d', (left, page) => {
    expect(nearestPage(left, 390)).toBe(page);
  });
});

describe('filterFollowers', () => {
  const rows = ['Priya Menon', 'priyanka Rao', 'Irfan Sheikh', 'Tom Priyadarshan', undefined].map((fullName, i) =>
    UserDetails.fromMap({ userId: 5013 + i, fullName: fullName ?? null, interests: [] }),
  );
  const names = (text: string) => filterFollowers(rows, text).map((r) => r.fullName ?? '(none)');

  // Only the start of the full name counts, in either case: `priya` misses Tom Priyadarshan. An
  // empty text also keeps the row without a name.
  it.each([
    ['', ['Priya Menon', 'priyanka Rao', 'Irfan Sheikh', 'Tom Priyadarshan', '(none)']],
    ['priya', ['Priya Menon', 'priyanka Rao']],
    ['PRIYA M', ['Priya Menon']],
    ['menon', []],
    ['tom p', ['Tom Priyadarshan']],
  ])('%j keeps %j', (text, kept) => {
    expect(names(text)).toEqual(kept);
  });
});
