import { describe, expect, it } from 'vitest';

import { FeedPaging } from './FeedPaging';

describe('feed paging', () => {
  it('asks page after page while pages come back full, then stops', () => {
    const paging = new FeedPaging();
    paging.succeeded(0, true);
    expect(paging.next()).toBe(1);
    expect(paging.next()).toBeUndefined();
    paging.succeeded(1, true);
    expect(paging.next()).toBe(2);
    paging.succeeded(2, false);
    expect(paging.next()).toBeUndefined();
  });

  it('a first page from elsewhere starts the count again, so no page is skipped', () => {
    const paging = new FeedPaging();
    paging.succeeded(0, true);
    paging.next();
    paging.succeeded(1, true);
    paging.next();
    paging.succeeded(2, true);
    // A follow reloads the first page; the next load more asks for the second.
    paging.succeeded(0, true);
    expect(paging.next()).toBe(1);
  });

  it("a failure takes back only the tab's own load", () => {
    const paging = new FeedPaging();
    paging.succeeded(0, true);
    paging.next();
    paging.succeeded(1, true);
    // A first page asked for elsewhere fails: the count stays.
    expect(paging.failed(0)).toBe(false);
    expect(paging.next()).toBe(2);
    expect(paging.failed(2)).toBe(true);
    expect(paging.next()).toBe(2);
  });
});
