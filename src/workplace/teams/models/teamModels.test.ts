/*
 * Checks the models for inviting colleagues, handling join requests and receiving team
 * invitations, mainly in how strictly each treats ids and scores. `B2bSearchUser` insists on text,
 * while the other two turn numbers into text before storing them. They also differ on absent
 * values: a join request holds the word "null", an invitation the empty text.
 */
import { describe, expect, it } from 'vitest';

import { DecodeError, type JsonMap } from '@/core/utils/fieldReaders';

import { B2bSearchUser } from './B2bSearchUser';
import { B2bTeamRequestUser } from './B2bTeamRequestUser';
import { UserTeamRequest } from './UserTeamRequest';

describe('B2bSearchUser', () => {
  const row = {
    desc: 'Operations',
    firstname: 'Kiran Rao',
    icon: 'http://static.test/images/profile/5040',
    invited: 'false',
    label: 'Pune Office',
    type: 'user',
    value: '5040',
  };

  it('compares every field, the invitation mark included', () => {
    const a = B2bSearchUser.fromMap(row);
    expect(a.equals(B2bSearchUser.fromMap(row))).toBe(true);
    expect(a.hashCode()).toBe(B2bSearchUser.fromMap(row).hashCode());
    expect(a.equals(B2bSearchUser.fromMap({ ...row, invited: 'true' }))).toBe(false);
    // `invited` can be written after decoding, and `toMap()` reports the current value, not the
    // one first read.
    a.invited = 'true';
    expect(a.toMap()).toEqual({ ...row, invited: 'true' });
  });

  it('fails on a user id sent as a number', () => {
    expect(() => B2bSearchUser.fromMap({ ...row, value: 5040 })).toThrow(DecodeError);
  });
});

describe('B2bTeamRequestUser', () => {
  // Id and score become texts in every row: 57 turns into '57', and null or a missing key into the
  // text 'null'. `userName` is an ordinary text field, so its null is only printed that way.
  it.each<[string, JsonMap, string]>([
    [
      'a number id and no score',
      { userName: 'Kiran Rao', userId: 57 },
      'B2bTeamRequestUser(userName: Kiran Rao, userId: 57, userScore: null)',
    ],
    [
      'texts',
      { userName: 'Kiran Rao', userId: '57', userScore: '1210' },
      'B2bTeamRequestUser(userName: Kiran Rao, userId: 57, userScore: 1210)',
    ],
    [
      'nulls',
      { userName: null, userId: null, userScore: null },
      'B2bTeamRequestUser(userName: null, userId: null, userScore: null)',
    ],
  ])('turns the id and score of %s into text', (_name, source, shown) => {
    const r = B2bTeamRequestUser.fromMap(source);
    expect(r.toString()).toBe(shown);
    // The printed form is the same for 57 and '57', so the type is checked on its own.
    expect(typeof r.userId).toBe('string');
  });

  it('holds "null" for a missing score, compares by value, and still checks the name', () => {
    const r = B2bTeamRequestUser.fromMap({ userName: 'Kiran Rao', userId: 57 });
    expect(r.userScore).toBe('null');
    // Equal because both ids are already '57' when compared.
    expect(r.equals(B2bTeamRequestUser.fromMap({ userName: 'Kiran Rao', userId: '57' }))).toBe(true);
    expect(() => B2bTeamRequestUser.fromMap({ userName: 5 })).toThrow(DecodeError);
  });
});

describe('UserTeamRequest', () => {
  it('takes each invitation from its team and first user, skipping teams without users', () => {
    // Three elements give two requests. The first uses only the first of its two users, team 40
    // yields undefined and is filtered out, and the last still counts because it has a user, even
    // though everything in it is absent.
    const reply: JsonMap = {
      allTeamInvitUserToJoin: [
        {
          teamId: 29,
          allUsers: [{ fullName: 'Arjun Mehta', score: 57, userId: 5007 }, { fullName: 'Someone Else' }],
        },
        { teamId: 40, allUsers: [] },
        { allUsers: [{ fullName: null }] },
      ],
    };
    const requests = UserTeamRequest.listFromReply(reply);
    expect(requests.map((r) => [r.teamId, r.fullname, r.score, r.userId, r.isAccepted])).toEqual([
      ['29', 'Arjun Mehta', '57', '5007', false],
      ['', '', '', '', false],
    ]);
    requests[0].isAccepted = true;
    expect(requests[0].isAccepted).toBe(true);
    // Both sides hold empty texts and false, yet they differ: this model compares by identity.
    expect(requests[1].equals(UserTeamRequest.fromInvitation({ allUsers: [{}] }))).toBe(false);
  });

  it('has none without a list and fails on a user that is not a map', () => {
    expect(UserTeamRequest.listFromReply({})).toEqual([]);
    // `listFromReply` hands list elements over unchecked, so the plain text is caught by the map
    // check in `fromInvitation`.
    expect(() =>
      UserTeamRequest.listFromReply({ allTeamInvitUserToJoin: [{ allUsers: ['Arjun'] }] }),
    ).toThrow(DecodeError);
    // The name is read strictly as text, unlike `score` and `userId`, where a number is converted.
    expect(() =>
      UserTeamRequest.listFromReply({ allTeamInvitUserToJoin: [{ allUsers: [{ fullName: 5 }] }] }),
    ).toThrow(DecodeError);
  });
});
