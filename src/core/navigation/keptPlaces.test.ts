/*
 * Checks that first-tab holds are counted across holders and that the stored flag can be cleared
 * separately; the count lives in the module, so each test releases what it took.
 */
import { describe, expect, it } from 'vitest';

import { forgetFirstTabHold, holdFirstTabOnReload, reloadOpensFirstTab } from './keptPlaces';

describe('a page holding the first tab for a reload', () => {
  it('holds while any holder is open, a second release of one holder counting for nothing', () => {
    const first = holdFirstTabOnReload();
    const second = holdFirstTabOnReload();
    first();
    first();
    expect(reloadOpensFirstTab()).toBe(true);
    second();
    expect(reloadOpensFirstTab()).toBe(false);
  });

  it('is forgotten by the shell that honoured it', () => {
    const release = holdFirstTabOnReload();
    expect(reloadOpensFirstTab()).toBe(true);
    forgetFirstTabHold();
    expect(reloadOpensFirstTab()).toBe(false);
    // Forgetting cleared only the stored flag; this brings the count back to 0.
    release();
  });
});
