import { describe, expect, it } from 'vitest';

import { User } from '@/consumer/shared/models/User';

import {
  certificateDistanceText,
  certificateKind,
  certificatePart,
  certificatePixelRatio,
  certificateShareText,
  certificateStatus,
  showsCertificateShare,
} from './certificateRules';
import { MultidayRunDetails, VirtualRun } from '@/consumer/shared/models/VirtualRun';

const run = (fields: Partial<VirtualRun>) =>
  new VirtualRun({
    runId: 501,
    name: 'Winter Trail 10K #2026',
    date: 'Dec 01, 2026 06:00:00 AM',
    endDate: 'Jan 10, 2027 11:59:59 PM',
    eventType: 'run',
    ...fields,
  });

describe('the certificate status', () => {
  const cases: Array<[string, Partial<VirtualRun>, boolean, string, string, boolean]> = [
    ['accepted and completed, not listed', { isCompleted: true, screenshotSummary: 'Accepted' }, false, 'Certificate is ready', 'ready', true],
    ['listed', { screenshotSummary: 'Pending' }, true, 'Certificate is ready', 'ready', true],
    [
      'pending, not listed',
      { screenshotSummary: 'Pending' },
      false,
      'We are preparing your certificate\nThis might take around 3 days',
      'preparing',
      false,
    ],
    // Accepted but not completed is not ready.
    ['accepted, not completed', { screenshotSummary: 'Accepted' }, false, 'Finish your run to unlock your\ncertificate', 'locked', false],
    [
      'a completed ride from the fitness service, not listed',
      { isCompleted: true, syncType: 'Strava', eventType: 'ride' },
      false,
      'Finish your ride to unlock your\ncertificate',
      'locked',
      true,
    ],
    ['a step event, nothing yet', { eventType: 'steps' }, false, 'Finish your walk to unlock your\ncertificate', 'locked', false],
  ];
  it.each(cases)('%s', (_name, fields, listed, text, icon, shareRow) => {
    const event = run(fields);
    expect(certificateStatus(event, listed)).toEqual({ text, icon });
    expect(showsCertificateShare(event, listed)).toBe(shareRow);
  });
});

describe('the certificate drawn', () => {
  it.each([
    [21, 'certificateNew', 1],
    [22, 'lumoCertificate', 5],
    [27, 'lumoCertificate', 5],
    [28, 'certificateNew', 1],
    [55, 'corvaneCertificate', 1],
    [56, 'certificateNew', 1],
    [58, 'corvaneCertificate', 1],
    [undefined, 'certificateNew', 1],
  ])('for event %s is %s, captured at %s', (runId, kind, ratio) => {
    expect(certificateKind(runId)).toBe(kind);
    expect(certificatePixelRatio(runId)).toBe(ratio);
  });

  it.each([
    ['a 5.0 km event', { type: 5.0 }, '46.28', '5'],
    ['a 21.1 km event', { type: 21.1 }, undefined, '21.1'],
    ['an event of no distance', {}, '3.00', undefined],
    ['a multi-day event: the user’s distance', { type: 5.0, isMultiDayEvent: true }, '46.28', '46.28'],
    ['a multi-day event before a result', { type: 5.0, isMultiDayEvent: true }, undefined, undefined],
  ])('distance of %s', (_name, fields, pageText, expected) => {
    expect(certificateDistanceText(run(fields), pageText)).toBe(expected);
  });

  it('is given the event’s and the user’s figures; without a user, empty names, and "-" for a missing bib', () => {
    const user = new User({ userId: 101, fullName: 'Maya Fernandes' });
    const lumo = certificatePart(run({ runId: 24, name: 'Lumo Night Run #Lumo', bibNumber: 'LU-0101' }), user, '00:54:12', '10.04', true);
    expect(lumo).toEqual({
      kind: 'lumoCertificate',
      params: { eventName: 'Lumo Night Run ', fullName: 'Maya Fernandes', bibLine: 'BIB No LU-0101', time: '00:54:12' },
    });
    const other = certificatePart(
      run({ type: 10.0, isPremium: true, certificateMedal: 'http://static/medal.png', sponsorImages: undefined }),
      undefined,
      undefined,
      undefined,
      false,
    );
    expect(other).toEqual({
      kind: 'certificateNew',
      params: {
        name: 'Winter Trail 10K #2026',
        fullName: '',
        userId: '',
        bibNumber: '-',
        time: undefined,
        eventType: 'run',
        isPremium: true,
        distance: '10',
        date: 'Dec 01, 2026 06:00:00 AM',
        endDate: 'Jan 10, 2027 11:59:59 PM',
        certificateMedal: 'http://static/medal.png',
        sponsorImages: [],
        runId: 501,
        listed: false,
      },
    });
  });
});

describe('the words shared with the certificate', () => {
  it('name the event’s days, the distance and the time', () => {
    expect(certificateShareText(run({}), '10.04', '00:54:12')).toBe(
      'for participating in the Quenby Virtual Run from Dec 01, 2026 to Jan 10, 2027, finishing 10.04 km in a time of 00:54:12',
    );
  });

  it.each<[string, Partial<VirtualRun>, string]>([
    ['a month of one year', { date: 'Dec 01, 2026 12:00:00 AM', endDate: 'Dec 31, 2026 11:59:59 PM' }, 'from Dec 01 to Dec 31, 2026'],
    ['one day', { date: 'Nov 01, 2026 06:00:00 AM', endDate: 'Nov 01, 2026 11:59:59 PM' }, 'on Nov 01, 2026'],
    ['no end', { endDate: undefined }, 'on Dec 01, 2026'],
  ])('name the days of %s', (_, fields, words) => {
    expect(certificateShareText(run(fields), '5', undefined)).toBe(
      `for participating in the Quenby Virtual Run ${words}, finishing 5 km`,
    );
  });

  it('end after the distance for a step event', () => {
    const steps = run({
      eventType: 'steps',
      date: 'Dec 01, 2026 12:00:00 AM',
      endDate: 'Dec 31, 2026 11:59:59 PM',
      multidayRunDetails: new MultidayRunDetails({ stepsPerDay: 8000 }),
    });
    expect(certificateShareText(steps, '137.97', '01:00:00')).toBe(
      'for participating in the Quenby Virtual Run from Dec 01 to Dec 31, 2026, finishing 137.97 km',
    );
  });

  it('leave out a part not known, never "undefined" or an empty gap', () => {
    expect(certificateShareText(run({ date: undefined, endDate: 'soon' }), undefined, undefined)).toBe(
      'for participating in the Quenby Virtual Run',
    );
  });
});
