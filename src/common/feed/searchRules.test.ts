/*
 * Checks how a search reply is split into people and hashtags, and how a person's name is joined
 * from its parts. The documents come from `Docs.fromMap` on small maps, so each case states just
 * the flags it is about, and the order of the reply is checked along with the split.
 */
import { describe, expect, it } from 'vitest';

import { Docs } from '@/common/feed/models/SearchResult';
import { searchPersonName, sortSearchResults } from './searchRules';

/**
 * `extra` is spread last, so a case can override a default flag, as `both` does below with
 * `isHashtag: true`.
 */
const user = (userId: number, extra: Record<string, unknown> = {}) =>
  Docs.fromMap({ userId, firstname: `F${userId}`, isUser: true, isHashtag: false, ...extra });
const tag = (id: string, extra: Record<string, unknown> = {}) =>
  Docs.fromMap({ id, isUser: false, isHashtag: true, ...extra });

describe('sortSearchResults', () => {
  it('keeps the first eight people of ten, and no hashtag section', () => {
    // The ids run from 0 to 9, so with a limit of 8 the people 8 and 9 are dropped.
    const { people, hashtags } = sortSearchResults(Array.from({ length: 10 }, (_, i) => user(i)));
    expect(people.map((d) => d.userId)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(hashtags).toEqual([]);
  });

  it('splits a mixed reply in its order; a document marked both is a person', () => {
    const both = user(3, { isHashtag: true });
    const { people, hashtags } = sortSearchResults([tag('run'), user(1), both, tag('ride'), user(2)]);
    // The expected people are built anew, which works because `toEqual` compares contents rather
    // than identity.
    expect(people).toEqual([user(1), both, user(2)]);
    expect(hashtags.map((d) => d.id)).toEqual(['run', 'ride']);
  });

  it('leaves out documents that are neither, or say nothing', () => {
    const neither = Docs.fromMap({ userId: 9, isUser: false, isHashtag: false });
    const silent = Docs.fromMap({ userId: 10 });
    expect(sortSearchResults([neither, silent])).toEqual({ people: [], hashtags: [] });
    // Not said to be a user, but a hashtag: a hashtag.
    expect(sortSearchResults([Docs.fromMap({ id: 'x', isHashtag: true })]).hashtags).toHaveLength(1);
  });
});

describe('searchPersonName', () => {
  it.each([
    [{ firstname: 'Kabir', lastname: 'Mehta' }, 'Kabir Mehta'],
    [{ firstname: 'Kabir' }, 'Kabir'],
    [{ lastname: 'Mehta', firstname: '' }, 'Mehta'],
    [{}, ''],
  ])('%j reads %j', (fields, name) => {
    expect(searchPersonName(Docs.fromMap(fields))).toBe(name);
  });
});
