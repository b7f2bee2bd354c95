import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { setDebugSink } from '@/core/utils/debugLog';
import { DecodeError, type JsonMap } from '@/core/utils/fieldReaders';
import { B2BUser } from '@/workplace/feed/models/B2BUser';

import { B2bSearchUser } from './B2bSearchUser';
import { B2bTeamRequestUser } from './B2bTeamRequestUser';
import { Competition } from './Competition';
import { CompetitionBean } from './CompetitionBean';
import { TeamDetail } from './TeamDetail';
import { UserTeamRequest } from './UserTeamRequest';

const bundle = JSON.parse(
  readFileSync(resolve('testserver/fixtures/workplace/clubbedOrgNew.json'), 'utf8').replaceAll(
    '{{static}}',
    'http://static.test',
  ),
) as JsonMap;
const team = bundle.teamDetails as JsonMap;
const competition = bundle.competitionBean as JsonMap;

afterEach(() => setDebugSink(null));

describe('TeamDetail', () => {
  it('reads the team with its members in order and comes back from its map form', () => {
    const t = TeamDetail.fromMap(team);
    expect(t.name).toBe('Pune Pacers');
    expect(t.score).toBe(5230);
    expect(t.users.map((u) => u.fullName)).toEqual(['Maya Fernandes', 'Rohan Kulkarni', 'Neha Joshi']);
    expect(t.users[0]).toBeInstanceOf(B2BUser);
    const map = t.toMap();
    expect(Object.keys(map)).toHaveLength(19);
    const again = TeamDetail.fromMap(JSON.parse(JSON.stringify(map)) as JsonMap);
    expect(again.toMap()).toEqual(map);
    expect(again.users.every((u, i) => u.equals(t.users[i]))).toBe(true);
    // A team record compares by identity.
    expect(again.equals(t)).toBe(false);
  });

  it.each([
    ['without users', {}],
    ['with users null', { users: null }],
  ])('has no members %s and writes an empty list', (_name, extra) => {
    const t = TeamDetail.fromMap({ id: 31, ...extra });
    expect(t.users).toEqual([]);
    expect(t.toMap().users).toEqual([]);
  });

  it('puts the decoded record on the debug channel, never the map it was given', () => {
    const lines: string[] = [];
    setDebugSink((line) => lines.push(line));
    TeamDetail.fromMap(team);
    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith('=====TeamDetail(id: 31, name: Pune Pacers, ')).toBe(true);
    expect(lines[0]).toContain('B2BUser(gender: Female');
    for (const secret of ['wp-session', '$2a$10$', 'kestrel-logistics.example'])
      expect(lines[0]).not.toContain(secret);
  });

  it.each<[string, JsonMap]>([
    ['an id as text', { id: '31' }],
    ['a name as a number', { name: 31 }],
    ['a member that is not a map', { users: [5012] }],
    ['a member with a bad field', { users: [{ userId: '5012' }] }],
  ])('fails on %s', (_name, source) => {
    expect(() => TeamDetail.fromMap(source)).toThrow(DecodeError);
  });

  it('takes the join flag in place', () => {
    const t = TeamDetail.fromMap({ id: 33, isJoinRequestSend: false });
    t.isJoinRequestSend = true;
    expect(t.toMap().isJoinRequestSend).toBe(true);
  });
});

describe('Competition and CompetitionBean', () => {
  it('read the same 17 keys; only Competition compares by value', () => {
    const a = Competition.fromJson(JSON.stringify(competition));
    const b = Competition.fromMap(competition);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(Competition.fromMap({ ...competition, userPoints: 1841 }))).toBe(false);
    const x = CompetitionBean.fromMap(competition);
    expect(x.equals(CompetitionBean.fromMap(competition))).toBe(false);
    expect(x.equals(x)).toBe(true);
    expect(a.equals(x)).toBe(false);
    expect(x.toMap()).toEqual(a.toMap());
    expect(Object.keys(a.toMap())).toHaveLength(17);
    expect(
      a.toString().startsWith('Competition(id: 7, orgId: 12, startDate: Mar 01, 2024 12:00:00 AM, '),
    ).toBe(true);
    expect(x.toString().startsWith('CompetitionBean(id: 7, ')).toBe(true);
  });

  it('fail on a value of another type', () => {
    expect(() => Competition.fromMap({ isTeamForJoining: 'true' })).toThrow(DecodeError);
    expect(() => CompetitionBean.fromMap({ dayToEndDate: '47' })).toThrow(DecodeError);
  });
});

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
    a.invited = 'true';
    expect(a.toMap()).toEqual({ ...row, invited: 'true' });
  });

  it('fails on a user id sent as a number', () => {
    expect(() => B2bSearchUser.fromMap({ ...row, value: 5040 })).toThrow(DecodeError);
  });
});

describe('B2bTeamRequestUser', () => {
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
    expect(typeof r.userId).toBe('string');
  });

  it('holds "null" for a missing score, compares by value, and still checks the name', () => {
    const r = B2bTeamRequestUser.fromMap({ userName: 'Kiran Rao', userId: 57 });
    expect(r.userScore).toBe('null');
    expect(r.equals(B2bTeamRequestUser.fromMap({ userName: 'Kiran Rao', userId: '57' }))).toBe(true);
    expect(() => B2bTeamRequestUser.fromMap({ userName: 5 })).toThrow(DecodeError);
  });
});

describe('UserTeamRequest', () => {
  it('takes each invitation from its team and first user, skipping teams without users', () => {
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
    expect(requests[1].equals(UserTeamRequest.fromInvitation({ allUsers: [{}] }))).toBe(false);
  });

  it('has none without a list and fails on a user that is not a map', () => {
    expect(UserTeamRequest.listFromReply({})).toEqual([]);
    expect(() =>
      UserTeamRequest.listFromReply({ allTeamInvitUserToJoin: [{ allUsers: ['Arjun'] }] }),
    ).toThrow(DecodeError);
    expect(() =>
      UserTeamRequest.listFromReply({ allTeamInvitUserToJoin: [{ allUsers: [{ fullName: 5 }] }] }),
    ).toThrow(DecodeError);
  });
});
