import type { Docs } from '@/common/feed/models/SearchResult';

/** Each section shows at most this many entries, the first ones of the reply. */
export const SEARCH_SECTION_LIMIT = 8;
/** A query shorter than this is not sent. */
export const SEARCH_MIN_LENGTH = 4;
export const SEARCH_DEBOUNCE_MS = 400;
/** Said under a query too short to be sent, instead of an empty page. */
export const SEARCH_TOO_SHORT = `Type at least ${SEARCH_MIN_LENGTH} letters`;

/**
 * The people and the hashtags of a reply, in its order. A document that is a user counts as a
 * person even when it is also marked a hashtag; one that is neither is left out.
 */
export function sortSearchResults(docs: readonly Docs[]): { people: Docs[]; hashtags: Docs[] } {
  const people: Docs[] = [];
  const hashtags: Docs[] = [];
  for (const doc of docs) {
    if (doc.isUser === true) {
      if (people.length < SEARCH_SECTION_LIMIT) people.push(doc);
    } else if (doc.isHashtag === true) {
      if (hashtags.length < SEARCH_SECTION_LIMIT) hashtags.push(doc);
    }
  }
  return { people, hashtags };
}

/** First and last name; a missing one is left out rather than printed. */
export function searchPersonName(doc: Docs): string {
  return [doc.firstname, doc.lastname].filter((part) => part !== undefined && part !== '').join(' ');
}
