/*
 * Checks the pure rules behind the weight history: aggregates, day labels, the colour of a change
 * and whether "More" stays. Each rule gets plain values and returns one; only the label tests
 * depend on something outside their arguments, the process time zone, which they set first.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { WeightLog } from '@/workplace/wellness/models/WeightLog';

import { aggregatesOf, dayLabel, netColour, stillMore } from './weightRules';

const savedZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedZone;
});

const logs = (...weights: number[]) =>
  weights.map((weight) => WeightLog.fromMap({ netWeight: 0, date: '2024-04-14', weight }));

describe('the weight history', () => {
  it.each<[string, number[], string[]]>([
    ['three weigh-ins', [70.0, 72.4, 71.0], ['70.0', '71.1', '72.4']],
    ['one', [58.1], ['58.1', '58.1', '58.1']],
    ['none', [], ['0.0', '0.0', '0.0']],
  ])('aggregates of %s', (_name, weights, shown) => {
    const { lowest, average, highest } = aggregatesOf(logs(...weights));
    expect([lowest, average, highest].map((n) => n.toFixed(1))).toEqual(shown);
  });

  it.each<[string, string | undefined, string]>([
    ['today', '2024-04-14', 'Today'],
    ['a later day', '2024-04-20', 'Today'],
    ['yesterday', '2024-04-13', 'Yesterday'],
    ['two days ago', '2024-04-12', '12 April'],
    ['a month before', '2024-03-05', '05 March'],
    ['no date', undefined, ''],
    ['a date it cannot read', 'last week', 'last week'],
  ])('a weigh-in of %s reads %s', (_name, date, label) => {
    // Set before the dates are built, since both `new Date(...)` and the parsed day are local.
    process.env.TZ = 'Asia/Kolkata';
    expect(dayLabel(date, new Date(2024, 3, 14, 9, 30))).toBe(label);
  });

  it('counts calendar days across a daylight-saving change', () => {
    process.env.TZ = 'Europe/London';
    // 00:30 on 1 April is less than 24 hours after the start of 31 March, which had 23 hours.
    expect(dayLabel('2024-03-31', new Date(2024, 3, 1, 0, 30))).toBe('Yesterday');
    // From the start of 30 March to this moment 46.5 hours pass, which rounding to whole days
    // would make two.
    expect(dayLabel('2024-03-30', new Date(2024, 2, 31, 23, 30))).toBe('Yesterday');
  });

  it.each([
    [0, '#288720'],
    [0.1, '#D41300'],
    [-0.5, '#288720'],
  ])('a change of %d is %s', (net, colour) => {
    expect(netColour(net)).toBe(colour);
  });

  it('"More" stays for full lists and goes for good with a short one', () => {
    expect(stillMore(true, 10, 10)).toBe(true);
    expect(stillMore(true, 7, 10)).toBe(false);
    // A full list of 20 does not bring "More" back once it has gone.
    expect(stillMore(false, 20, 20)).toBe(false);
  });
});
