import { describe, expect, it } from 'vitest';

import { EventFeedPaging } from './EventFeedPaging';

describe('EventFeedPaging', () => {
  it('asks for the next page while the last brought posts, one at a time', () => {
    const p = new EventFeedPaging();
    p.succeeded(true);
    expect(p.next()).toBe(1);
    expect(p.next()).toBeUndefined();
    p.succeeded(true);
    expect(p.next()).toBe(2);
    p.succeeded(false);
    expect(p.next()).toBeUndefined();
    expect(p.refresh()).toBe(0);
    p.succeeded(true);
    expect(p.next()).toBe(1);
  });

  it('a failed page is asked for again; a failed first page waits for a pull down', () => {
    const p = new EventFeedPaging();
    p.failed();
    expect(p.page).toBe(0);
    expect(p.next()).toBeUndefined();
    p.succeeded(true);
    for (const n of [1, 2, 3]) {
      expect(p.next()).toBe(n);
      if (n < 3) p.succeeded(true);
    }
    p.failed();
    expect(p.page).toBe(2);
    expect(p.next()).toBe(3);
  });
});
