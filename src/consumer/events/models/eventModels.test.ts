/*
 * Feeds JSON text and maps to the event reply models and checks what they accept, what they fill
 * in and what they refuse. The list tests read fixture files, while the detail tests use small
 * literals written in place. VirtualRun comes from the shared models, the class that
 * GetVRunsListResponse builds, so the comparisons stay within one class.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { describe, expect, it } from 'vitest';

import { DailyRun } from './DailyRun';
import { FAQmodel } from './FAQmodel';
import { GetVRunsListResponse } from './GetVRunsListResponse';
import { ResponseGetVrRunDetails } from './ResponseGetVrRunDetails';
import { SendOtpResponse } from './SendOtpResponse';
import { SpecialVrunDetailResponse } from './SpecialVrunDetailResponse';
import { VerifyOtpResponse } from './VerifyOtpResponse';
import { VirtualRun } from '@/consumer/shared/models/VirtualRun';

/**
 * Brings the four lists, all empty; the event { runId: 8 } without them is refused below.
 */
const minimal = { runId: 7, runTypes: [], tiers: [], discounts: [], users: [] };
/**
 * The path resolves against the working directory, so the tests must start from the folder that
 * holds testserver. A missing file throws while this module loads, before a test runs.
 */
const featured = JSON.parse(
  readFileSync(resolve('testserver/fixtures/consumer/getFeaturedVRun.json'), 'utf8'),
) as { myVRuns: Record<string, unknown> };

describe('event list and featured event replies', () => {
  // Parsed once while the tests are collected and shared by the block; the result may be
  // undefined, hence the optional chaining below.
  const sample = GetVRunsListResponse.fromJson(
    readFileSync(resolve('testserver/fixtures/consumer/getVRunsListNew.json'), 'utf8'),
  );

  it('the sample list reads back from its own map form, with the featured event as the home tab has it', () => {
    // Checked first because the loop below would pass without comparing anything if the list were
    // empty.
    expect(sample?.myVRuns).toHaveLength(10);
    for (const run of sample?.myVRuns ?? []) {
      const map = run.toMap();
      // The detour through JSON text shows that the map survives being sent and that reading it
      // gives the same map again.
      expect(VirtualRun.fromMap(JSON.parse(JSON.stringify(map)) as never).toMap()).toEqual(map);
    }
    const winter = sample?.myVRuns.find((e) => e.runId === 501);
    expect(winter?.toMap()).toEqual(VirtualRun.fromMap(featured.myVRuns as never).toMap());
  });

  it('the list reply needs its list, and one bad event fails it all', () => {
    expect(GetVRunsListResponse.fromJson(JSON.stringify({ myVRuns: [minimal] }))?.myVRuns).toHaveLength(1);
    expect(() => GetVRunsListResponse.fromJson('{"myVRuns": null}')).toThrow();
    // The first event is good, so the refusal comes from the second alone.
    expect(() =>
      GetVRunsListResponse.fromJson(JSON.stringify({ myVRuns: [minimal, { runId: 8 }] })),
    ).toThrow();
  });
});

describe('event detail replies', () => {
  it('daily results compare on every field', () => {
    const day = { distance: 5.0, pace: '5:30', dayCount: 1, date: '2026-12-01', time: '27 min' };
    // The spread makes a separate object, so equality here cannot come from a shared reference.
    expect(DailyRun.fromMap(day).equals(DailyRun.fromMap({ ...day }))).toBe(true);
    expect(DailyRun.fromMap(day).equals(DailyRun.fromMap({ ...day, time: '28 min' }))).toBe(false);
  });

  const rank = { rank: 4, distance: 12.5, calories: 800.0, totalRunners: 90 };
  const team = { rank: 2, name: 'Pace Pals', totalTeams: 12 };

  it('a distance result without route, splits or day list gets an empty route and empty lists', () => {
    // splits is null while dailyRunDetails and mapInfo are left out, so both ways of being absent
    // are covered.
    const r = ResponseGetVrRunDetails.fromJson(
      JSON.stringify({ code: 200, payload: { runId: 501, distance: '10.2', splits: null } }),
    );
    expect(r?.payload?.mapInfo.polyline).toBe('');
    expect(r?.payload?.mapInfo.resource_state).toBe(0);
    expect([r?.payload?.splits, r?.payload?.dailyRunDetails]).toEqual([[], []]);
    expect(ResponseGetVrRunDetails.fromJson('{"payload": null}')?.payload).toBeUndefined();
    // distance is a text field here: the number 10.2 is refused, not converted, while "10.2" above
    // is read.
    expect(() => ResponseGetVrRunDetails.fromJson('{"payload": {"distance": 10.2}}')).toThrow();
    expect(() => ResponseGetVrRunDetails.fromJson('{"payload": {"splits": [1]}}')).toThrow();
  });

  it('a step standing needs both ranks; a team rank ignores a gender key', () => {
    const r = SpecialVrunDetailResponse.fromJson(
      JSON.stringify({ code: 200, payload: { overAllRank: rank, teamRank: { ...team, gender: 'Mixed' } } }),
    );
    expect(r.payload.overAllRank.distance).toBe(12.5);
    expect(r.payload.teamRank.name).toBe('Pace Pals');
    expect(() =>
      SpecialVrunDetailResponse.fromJson(JSON.stringify({ payload: { overAllRank: null, teamRank: team } })),
    ).toThrow();
    expect(() => SpecialVrunDetailResponse.fromJson('{"code": 200}')).toThrow();
    // The reverse case: rank is a whole number, and the text "4" is refused.
    expect(() =>
      SpecialVrunDetailResponse.fromJson(
        JSON.stringify({ payload: { overAllRank: { rank: '4' }, teamRank: team } }),
      ),
    ).toThrow();
  });

  it('questions come in an object under data, and the code replies read their flags', () => {
    expect(FAQmodel.fromJson('{"data": []}').data).toEqual([]);
    expect(FAQmodel.fromJson('{"data": [{"question": "Q", "answer": "A"}]}').data[0].answer).toBe('A');
    expect(() => FAQmodel.fromJson('[{"question": "Q"}]')).toThrow();
    // The default list does not rescue a reply without the key, because data is also required.
    expect(() => FAQmodel.fromJson('{}')).toThrow();
    expect(SendOtpResponse.fromJson('{"status": "Success"}')?.status).toBe('Success');
    expect(VerifyOtpResponse.fromJson('{"status": false, "messageType": 3}')).toMatchObject({
      status: false,
      messageType: 3,
    });
    expect(() => VerifyOtpResponse.fromJson('{"status": "false"}')).toThrow();
  });
});
