/*
 * Checks the team record and the two competition records against the parts of one sample
 * organisation bundle. The bundle is parsed once when the module loads, and its team and
 * competition maps are shared by the tests, which decode them or spread them into copies. Besides
 * decoding and round trips, the tests capture debug output through a replaceable sink and compare
 * value equality with identity equality.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { setDebugSink } from '@/core/utils/debugLog';
import { DecodeError, type JsonMap } from '@/core/utils/fieldReaders';

import { B2BUser } from './B2BUser';
import { Competition } from './Competition';
import { CompetitionBean } from './CompetitionBean';
import { TeamDetail } from './TeamDetail';

const bundle = JSON.parse(
  readFileSync(resolve('testserver/fixtures/workplace/clubbedOrgNew.json'), 'utf8').replaceAll(
    '{{static}}',
    'http://static.test',
  ),
) as JsonMap;
const team = bundle.teamDetails as JsonMap;
const competition = bundle.competitionBean as JsonMap;

// The sink outlives a single test, so it is cleared after each one; otherwise later decodes would
// keep adding to an old test's array.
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
    // Going through JSON text shows that the map holds only what JSON can carry, since an
    // undefined value or a class instance would not come back the same.
    const again = TeamDetail.fromMap(JSON.parse(JSON.stringify(map)) as JsonMap);
    expect(again.toMap()).toEqual(map);
    // Members compare by value, so each one equals its counterpart although the instances differ.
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
    // The sink must be in place before decoding, because fromMap writes its line during the call.
    setDebugSink((line) => lines.push(line));
    TeamDetail.fromMap(team);
    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith('=====TeamDetail(id: 31, name: Pune Pacers, ')).toBe(true);
    // A member's text inside the line shows that the rows are printed, so the absence checks that
    // follow do cover them.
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
    // A bad member fails the whole team; it is not skipped.
    expect(() => TeamDetail.fromMap(source)).toThrow(DecodeError);
  });

  it('takes the join flag in place', () => {
    const t = TeamDetail.fromMap({ id: 33, isJoinRequestSend: false });
    t.isJoinRequestSend = true;
    // toMap reads the record's current values, so a flag set after decoding appears in the written
    // map.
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
    // The field values are the same, but the classes differ, and that alone makes them unequal.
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
