/*
 * Checks how two wellness records are read from plain maps, printed and compared. Each case goes
 * through `fromMap`, and a value that a field cannot take must surface as a `DecodeError`. The
 * month compares by its values while the weigh-in is declared with identity equality, so their
 * `equals` checks expect opposite results.
 */
import { describe, expect, it } from 'vitest';

import { DecodeError, type JsonMap } from '@/core/utils/fieldReaders';

import { DayWaterActivity } from '@/workplace/shared/models/DayWaterActivity';
import { MonthWaterActivity } from './MonthWaterActivity';
import { WeightLog } from './WeightLog';

describe('water months', () => {
  it('read a month with its averages', () => {
    const m = MonthWaterActivity.fromMap({ date: 'March 2024', avgCount: 6, avgMl: 1500 });
    expect(m.toString()).toBe('MonthWaterActivity(date: March 2024, avgCount: 6, avgMl: 1500)');
    expect(m.equals(MonthWaterActivity.fromMap({ date: 'March 2024', avgCount: 6, avgMl: 1500 }))).toBe(true);
    // The date and the 6 agree, but the record is of another model class, and equality must not
    // cross classes.
    expect(m.equals(DayWaterActivity.fromMap({ date: 'March 2024', count: 6 }))).toBe(false);
  });

  it('fails on a month average as a flag', () => {
    expect(() => MonthWaterActivity.fromMap({ date: 'March 2024', avgCount: true })).toThrow(DecodeError);
  });
});

describe('WeightLog', () => {
  it('holds whole and decimal kilograms and prints them as decimals', () => {
    const w = WeightLog.fromMap({ netWeight: -0.4, date: '2024-04-14', weight: 72 });
    expect(w.toString()).toBe('WeightLog(netWeight: -0.4, date: 2024-04-14, weight: 72.0)');
    expect(w.toMap()).toEqual({ netWeight: -0.4, date: '2024-04-14', weight: 72 });
    // `date` is not a required field, so leaving it out gives null; the two kilogram fields would
    // throw instead.
    expect(WeightLog.fromMap({ netWeight: 0, weight: 58.5 }).toString()).toBe(
      'WeightLog(netWeight: 0.0, date: null, weight: 58.5)',
    );
    // The copy rebuilt from its own map holds the same values but is another object.
    expect(w.equals(WeightLog.fromMap(w.toMap()))).toBe(false);
  });

  it.each<[string, JsonMap]>([
    ['no weight', { netWeight: 0.2, date: '2024-04-14' }],
    ['a null change', { netWeight: null, date: '2024-04-14', weight: 58.5 }],
    ['a weight as text', { netWeight: 0.2, date: '2024-04-14', weight: '58.5' }],
    ['a date as a number', { netWeight: 0.2, date: 20240414, weight: 58.5 }],
  ])('is unreadable with %s', (_name, source) => {
    expect(() => WeightLog.fromMap(source)).toThrow(DecodeError);
  });
});
