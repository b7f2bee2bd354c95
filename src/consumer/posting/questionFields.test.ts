/*
 * Pins the request fields of a question post, comparing entries as an array so that their order
 * counts too.
 */
import { describe, expect, it } from 'vitest';

import { questionPostFields } from './questionFields';

describe('questionPostFields', () => {
  it('lists the nine fields in order, the text escaped and untrimmed', () => {
    // 23:30 local time must stay 4 January, and the emoji becomes two escapes, one per surrogate.
    const fields = questionPostFields('  Café 5k? 🏃 ', 3, new Date(2026, 0, 4, 23, 30));
    expect(Object.entries(fields)).toEqual([
      ['exploreType', 'question'],
      ['isPublic', 'true'],
      ['type', 'post'],
      ['year', '2026'],
      ['date', '2026-01-04'],
      ['taggedPeople', ''],
      ['newPost', 'true'],
      ['questionColor', '3'],
      ['content', '  Caf\\u00e9 5k? \\ud83c\\udfc3 '],
    ]);
  });
});
