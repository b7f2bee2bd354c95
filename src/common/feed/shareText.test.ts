/*
 * Checks the wording that goes out with a shared post and with an invitation. Links are passed in
 * as arguments, so the expected strings are spelled out whole, line breaks included.
 */
import { describe, expect, it } from 'vitest';

import { SocialFeedItem } from './models/SocialFeedItem';
import { contentString, inviteText, sharePostText } from './shareText';

const LINK = 'https://get.example/app';

describe('share texts', () => {
  // `contentString` takes only undefined and '' as no text, so the '(null)' paragraph has to leave
  // `unescapeText` empty.
  it.each([
    ['no text', {}, `Join Quenby now to see my activities!\n${LINK}`],
    ['an empty text', { paragraph: '(null)' }, `Join Quenby now to see my activities!\n${LINK}`],
    [
      'content alone',
      { content: 'Is 5k a day too much?' },
      `Is 5k a day too much?\n\nJoin Quenby now to see my activities!\n${LINK}`,
    ],
    [
      'the paragraph before the content, with its escapes resolved',
      { paragraph: 'Hill reps\\ncaf\\u00e9 after', content: 'ignored' },
      `Hill reps\ncafé after\n\nJoin Quenby now to see my activities!\n${LINK}`,
    ],
  ])('shares a post with %s', (_name, map, expected) => {
    expect(sharePostText(SocialFeedItem.fromMap(map), LINK)).toBe(expected);
  });

  it('has no text for a post without one', () => {
    // An empty `content` is not undefined, so it passes the first check and is turned into
    // undefined only after unescaping.
    expect(contentString(SocialFeedItem.fromMap({ content: '' }))).toBeUndefined();
  });

  it('invites with the download link on iOS and the store link elsewhere', () => {
    expect(inviteText(true, LINK, 'store')).toBe(`Join Quenby now to see my activities!\n${LINK}`);
    expect(inviteText(false, LINK, 'store')).toBe('Join Quenby now to see my activities!\nstore');
  });
});
