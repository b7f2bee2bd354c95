/*
 * Checks that the two organisation bundles and the settings and quiz records inside them decode
 * sample replies, survive storage and refuse malformed input. Sample JSON is read from the test
 * server's fixtures, decoded into a bundle, put into the database as a map, fetched and decoded
 * again. Two recursive helpers walk the raw and stored JSON to show that credentials in a reply
 * reach neither the store nor the printed text. The failure cases alter one part of a good reply
 * at a time, so each error comes from that part.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { beforeEach, describe, expect, it } from 'vitest';

import { RecordKeys, TarvelDatabase } from '@/core/storage/TarvelDatabase';
import { DecodeError, type JsonMap, type JsonValue } from '@/core/utils/fieldReaders';
import { TopUsersDetail } from './TopUsersDetail';
import { UserDetails } from '@/common/feed/models/UserDetails';

import { ClubbedOrgModel } from './ClubbedOrgModel';
import { ClubbedOrgMoreData } from './ClubbedOrgMoreData';
import { QuizStatus } from './QuizStatus';
import { UserOrgInfo } from './UserOrgInfo';
import { UserSpecificOrgInfo } from './UserSpecificOrgInfo';

/**
 * The path is resolved against the working directory, so the tests must be started from the
 * project root. Every "{{static}}" marker becomes a fixed host, which gives the image links the
 * same text on each run.
 */
const fixtureText = (name: string): string =>
  readFileSync(resolve('testserver/fixtures/workplace', `${name}.json`), 'utf8').replaceAll(
    '{{static}}',
    'http://static.test',
  );
/**
 * Each call parses the text afresh, so a test that changes its copy cannot affect another.
 */
const fixture = (name: string): JsonMap => JSON.parse(fixtureText(name)) as JsonMap;

/** Every key anywhere in a JSON value. */
function keysIn(value: JsonValue): string[] {
  // List elements add no key of their own; only the keys inside them are collected.
  if (Array.isArray(value)) return value.flatMap(keysIn);
  // A key is listed before the keys below it, so {"a": {"b": 1}} gives ["a", "b"]. Null is
  // excluded first because its typeof is also "object".
  if (value !== null && typeof value === 'object')
    return Object.entries(value).flatMap(([k, v]) => [k, ...keysIn(v)]);
  return [];
}

/** Every value of the user table's credentials anywhere in a reply. */
function secretsIn(value: JsonValue): string[] {
  // Lists are searched element by element, so the credentials of every member row in a team are
  // found.
  if (Array.isArray(value)) return value.flatMap(secretsIn);
  if (value === null || typeof value !== 'object') return [];
  // A text value under a matching key is collected whole; anything else is searched further. For
  // example, {"password": "x", "user": {"token": "y"}} gives ["x", "y"], and a null token gives
  // nothing.
  return Object.entries(value).flatMap(([k, v]) =>
    /password|token/i.test(k) && typeof v === 'string' ? [v] : secretsIn(v),
  );
}

/**
 * Without the "g" flag, test() keeps no position between calls, so the one pattern can be reused
 * for each key in a filter.
 */
const credentialKey = /password|token/i;

describe('organisation bundles', () => {
  // The round-trip test writes records, so the database is reset before each test. The arrow
  // returns the call's result, which lets vitest wait if it is a promise.
  beforeEach(() => TarvelDatabase.resetForTests());

  it('read the sample replies whole', () => {
    const org = ClubbedOrgModel.fromJson(fixtureText('clubbedOrgNew'));
    expect(org.teamDetails.name).toBe('Pune Pacers');
    // A length cannot be -1, so a reply without size fails here instead of passing unnoticed.
    expect(org.teamDetails.users).toHaveLength(org.teamDetails.size ?? -1);
    expect(org.userDetails.userDetails.organization).toBe('Kestrel Logistics');
    expect(org.userDetails.userTodayStep).toBe(org.userDetails.userDetails.steps);
    expect(org.topUserDetails.map((u) => u.fullName)).toEqual([
      'Arjun Mehta',
      'Priya Menon',
      'Priya Nair',
    ]);
    expect(org.topUserDetails[0]).toBeInstanceOf(TopUsersDetail);
    expect(org.competitionBean.type).toBe('Spring Step Challenge');
    expect(org.IPPTresponse.badge).toBe('Silver');
    expect(org.isExclusive).toBe(false);

    const more = ClubbedOrgMoreData.fromJson(fixtureText('clubbedMore'));
    expect(more.userDetails).toBeInstanceOf(UserDetails);
    expect(more.userDetails.interests).toEqual(['Running', 'Cycling', 'Yoga']);
    expect(more.feauturesUsedInOrg.isQuizRequired).toBe(true);
    expect(more.userOrgInfo.name).toBe('Kestrel Logistics');
    expect(more.isUserTakenQuizToday.status).toBe(false);
  });

  it.each([
    ['clubbedOrgNew', (m: JsonMap) => ClubbedOrgModel.fromMap(m)],
    ['clubbedMore', (m: JsonMap) => ClubbedOrgMoreData.fromMap(m)],
  ] as const)(
    '%s comes back from the device store with the same content and no credentials',
    async (name, decode) => {
      const reply = fixture(name);
      // Guards the checks at the end of this test: with no credentials in the sample, the loop
      // over them would run zero times and prove nothing.
      expect(secretsIn(reply).length).toBeGreaterThan(0);
      const bundle = decode(reply);
      const db = await TarvelDatabase.createorGetDatabase();
      const record = name === 'clubbedOrgNew' ? RecordKeys.clubbedOrgData : RecordKeys.clubbedOrgMoreData;
      // The map form is stored, not the class instance, so what comes back has to be decoded again
      // before use.
      await db.put(record, bundle.toMap());
      const stored = await db.get(record);
      expect(stored).toBeDefined();
      const back = decode(stored as JsonMap);
      expect(back.toMap()).toEqual(bundle.toMap());
      expect(back.toString()).toBe(bundle.toString());
      // Nothing of the user table's credentials is kept, printed or re-read.
      expect(keysIn(stored as JsonMap).filter((k) => credentialKey.test(k))).toEqual([]);
      // The key check above would miss a credential saved under another name, so the values
      // themselves are also searched for in the stored JSON and the printed text.
      for (const secret of secretsIn(reply)) {
        expect(JSON.stringify(stored)).not.toContain(secret);
        expect(bundle.toString()).not.toContain(secret);
      }
    },
  );

  it('write the bundle keys in order, the quiz status as its own object', () => {
    const org = ClubbedOrgModel.fromMap(fixture('clubbedOrgNew'));
    expect(Object.keys(org.toMap())).toEqual([
      'teamDetails',
      'userDetails',
      'topUserDetails',
      'competitionBean',
      'IPPTresponse',
      'isExclusive',
    ]);
    // The dots in the pattern skip the long middle part; the ends pin the class names, the nesting
    // and the last field.
    expect(org.toString()).toMatch(
      /^ClubbedOrgModel\(teamDetails: TeamDetail\(id: 31, .*, IPPTresponse: IpptResponse\(scenario: 2, .*\), isExclusive: false\)$/,
    );
    const more = ClubbedOrgMoreData.fromMap(fixture('clubbedMore'));
    expect(Object.keys(more.toMap())).toEqual([
      'userDetails',
      'feauturesUsedInOrg',
      'userOrgInfo',
      'isUserTakenQuizToday',
    ]);
    expect(more.toMap().isUserTakenQuizToday).toEqual({ status: false });
  });

  it('keep an empty list of top users and a missing flag', () => {
    // Destructuring takes isExclusive out and gathers the other keys in a new object, so the flag
    // is truly missing and not merely null.
    const { isExclusive: _flag, ...reply } = fixture('clubbedOrgNew');
    const org = ClubbedOrgModel.fromMap({ ...reply, topUserDetails: [] });
    expect(org.isExclusive).toBeUndefined();
    expect(org.topUserDetails).toEqual([]);
    // The absent flag is undefined on the record but null in its map, while the empty list stays a
    // list and is not turned into null.
    const map = org.toMap();
    expect(map.isExclusive).toBeNull();
    expect(map.topUserDetails).toEqual([]);
  });

  // These are read while the tests are being collected, because the table below needs them at
  // once. Every row spreads them into a new object, so the shared samples stay unchanged.
  const org = fixture('clubbedOrgNew');
  const more = fixture('clubbedMore');
  // Each row holds a function, so decoding starts inside the assertion; calling it here would
  // throw while the table is being built. A bad nested value, such as daysLeft sent as text, must
  // reject the entire bundle.
  it.each<[string, () => unknown]>([
    ['teamDetails null', () => ClubbedOrgModel.fromMap({ ...org, teamDetails: null })],
    [
      'no userDetails',
      () => ClubbedOrgModel.fromMap({ ...org, userDetails: undefined as unknown as JsonValue }),
    ],
    ['topUserDetails null', () => ClubbedOrgModel.fromMap({ ...org, topUserDetails: null })],
    ['no competitionBean', () => ClubbedOrgModel.fromMap({ ...org, competitionBean: null })],
    ['no IPPTresponse', () => ClubbedOrgModel.fromMap({ ...org, IPPTresponse: null })],
    ['IPPT daysLeft as text', () => ClubbedOrgModel.fromMap({ ...org, IPPTresponse: { daysLeft: '23' } })],
    [
      'a top user without interests',
      () => ClubbedOrgModel.fromMap({ ...org, topUserDetails: [{ userId: 5007 }] }),
    ],
    ['isExclusive as text', () => ClubbedOrgModel.fromMap({ ...org, isExclusive: 'false' })],
    ['no isUserTakenQuizToday', () => ClubbedOrgMoreData.fromMap({ ...more, isUserTakenQuizToday: null })],
    ['no feauturesUsedInOrg', () => ClubbedOrgMoreData.fromMap({ ...more, feauturesUsedInOrg: null })],
    ['no userOrgInfo', () => ClubbedOrgMoreData.fromMap({ ...more, userOrgInfo: null })],
    [
      'a user row with score as text',
      () => ClubbedOrgMoreData.fromMap({ ...more, userDetails: { interests: [], score: '1840' } }),
    ],
    ['a reply that is a list', () => ClubbedOrgMoreData.fromJson('[]')],
    ['a reply that is not JSON', () => ClubbedOrgModel.fromJson('<html>')],
  ])('fail as a whole with %s', (_name, decode) => {
    // Text that is not JSON must also surface as DecodeError, so callers have one error type to
    // handle.
    expect(decode).toThrow(DecodeError);
  });
});

describe('organisation settings', () => {
  it('print in table order and write every key', () => {
    const info = UserOrgInfo.fromMap(fixture('clubbedMore').userOrgInfo as JsonMap);
    expect(info.toString()).toBe(
      'UserOrgInfo(id: 12, name: Kestrel Logistics, stepsLimit: 20000, inviteLimit: 10, inviteBonusLimit: 5, ' +
        'isDailyActivityPoints: true, isSportRequired: false, isSsoRequired: false, isCompetitionRunning: true, isFamily: false)',
    );
  });

  it('read the user-specific settings from only an id and a name', () => {
    const info = UserSpecificOrgInfo.fromJson('{"id": 12, "name": "Kestrel Logistics"}');
    const map = info.toMap();
    // Ten columns are shared with UserOrgInfo and six are its own, which makes 16.
    expect(Object.keys(map)).toHaveLength(16);
    // Dropping the nulls leaves just the two sent values, which shows that no other setting
    // receives a default.
    expect(Object.entries(map).filter(([, v]) => v !== null)).toEqual([
      ['id', 12],
      ['name', 'Kestrel Logistics'],
    ]);
    expect(
      info.toString().endsWith(', isStepsLeaderboardRequired: null, isScoreLeaderboardRequired: null)'),
    ).toBe(true);
  });

  // Limits are strict whole numbers: 5000.5 is refused, not truncated, and "5000" is not parsed.
  it.each<[string, JsonMap]>([
    ['a fractional limit', { stepsLimit: 5000.5 }],
    ['a limit as digits', { stepsLimit: '5000' }],
    ['a switch as text', { isStepsLeaderboardRequired: 'true' }],
  ])('fail on %s', (_name, source) => {
    expect(() => UserSpecificOrgInfo.fromMap(source)).toThrow(DecodeError);
  });
});

describe('QuizStatus', () => {
  it('reads a quiz status, absent when not sent, and compares it by identity', () => {
    expect(QuizStatus.fromMap({}).status).toBeUndefined();
    const s = QuizStatus.fromMap({ status: true });
    expect(s.toMap()).toEqual({ status: true });
    // Both records hold true, yet they are separate instances, so identity equality gives false.
    expect(s.equals(QuizStatus.fromMap({ status: true }))).toBe(false);
    expect(() => QuizStatus.fromMap({ status: 'true' })).toThrow(DecodeError);
  });
});
