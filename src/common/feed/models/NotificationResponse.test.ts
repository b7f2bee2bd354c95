/*
 * Decodes notification replies from JSON text, checking the accepted shape and the malformed
 * replies that must throw.
 */
import { describe, expect, it } from 'vitest';

import { NotificationResponse } from './NotificationResponse';

describe('NotificationResponse', () => {
  const entry = {
    notificationId: 1,
    actorId: 105,
    streamId: '0',
    isFollowingNotifiedUser: false,
    actorGender: 'Female',
  };

  it('decodes the entries in order and writes the keys in reading order', () => {
    const r = NotificationResponse.fromJson(
      JSON.stringify({ count: 2, userNotifList: [entry, { notificationId: 2 }] }),
    );
    expect(r.userNotifList.map((n) => n.notificationId)).toEqual([1, 2]);
    const keys = Object.keys(r.userNotifList[0].toMap());
    // The entry sets five fields, yet the map form carries a key for each of the 17 declared ones,
    // absent values included.
    expect(keys).toHaveLength(17);
    expect(keys.slice(-3)).toEqual(['orgId', 'isFollowingNotifiedUser', 'actorGender']);
  });

  // Types are not coerced: the text "105" fails an integer field, and one bad entry fails the
  // whole reply.
  it.each([
    ['null', 'null'],
    ['no list', '{"count": 0}'],
    ['a null list', '{"userNotifList": null}'],
    ['a text actor id', '{"userNotifList": [{"actorId": "105"}]}'],
    ['a number stream id', '{"userNotifList": [{"streamId": 0}]}'],
    ['a null entry', '{"userNotifList": [null]}'],
  ])('fails with %s', (_name, reply) => {
    expect(() => NotificationResponse.fromJson(reply)).toThrow();
  });
});
