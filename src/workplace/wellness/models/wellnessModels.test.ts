import { describe, expect, it } from 'vitest';

import { DecodeError, type JsonMap } from '@/core/utils/fieldReaders';

import { DaySleepActivity } from './DaySleepActivity';
import { DayWaterActivity } from './DayWaterActivity';
import { MonthWaterActivity } from './MonthWaterActivity';
import { WeightLog } from './WeightLog';

const night = {
  loggingDate: '2024-04-14 06:12:40',
  sleepDate: '2024-04-13',
  sleepDurationInMinutes: 442,
  sleepTime: '2024-04-13 22:50:00',
  wakeupTime: '2024-04-14 06:12:00',
};

describe('water and sleep rows', () => {
  it.each<[string, JsonMap, string]>([
    ['a full day', { date: '2024-04-14', count: 6 }, 'DayWaterActivity(date: 2024-04-14, count: 6)'],
    ['no count', { date: '2024-04-14' }, 'DayWaterActivity(date: 2024-04-14, count: 0)'],
    [
      'a fractional count',
      { date: '2024-04-14', count: 3.7 },
      'DayWaterActivity(date: 2024-04-14, count: 3)',
    ],
    ['nulls', { date: null, count: null }, 'DayWaterActivity(date: , count: 0)'],
  ])('read a water day with %s', (_name, source, shown) => {
    expect(DayWaterActivity.fromMap(source).toString()).toBe(shown);
  });

  it('write a water day back with its values', () => {
    expect(DayWaterActivity.fromMap({ count: -2.5, extra: 1 }).toMap()).toEqual({ date: '', count: -2 });
  });

  it('read a night, compare nights by value, and print it whole', () => {
    const a = DaySleepActivity.fromMap(night);
    const b = DaySleepActivity.fromMap({ ...night });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(DaySleepActivity.fromMap({ ...night, loggingDate: '2024-04-14 07:00:00' }))).toBe(false);
    expect(a.toMap()).toEqual(night);
    expect(a.toString()).toBe(
      'DaySleepActivity(loggingDate: 2024-04-14 06:12:40, sleepDate: 2024-04-13, sleepDurationInMinutes: 442, ' +
        'sleepTime: 2024-04-13 22:50:00, wakeupTime: 2024-04-14 06:12:00)',
    );
    expect(DaySleepActivity.fromMap({ ...night, sleepDate: null }).sleepDate).toBe('');
  });

  it('read a month with its averages', () => {
    const m = MonthWaterActivity.fromMap({ date: 'March 2024', avgCount: 6, avgMl: 1500 });
    expect(m.toString()).toBe('MonthWaterActivity(date: March 2024, avgCount: 6, avgMl: 1500)');
    expect(m.equals(MonthWaterActivity.fromMap({ date: 'March 2024', avgCount: 6, avgMl: 1500 }))).toBe(true);
    expect(m.equals(DayWaterActivity.fromMap({ date: 'March 2024', count: 6 }))).toBe(false);
  });

  it.each<[string, () => unknown]>([
    ['a water count as text', () => DayWaterActivity.fromMap({ date: '2024-04-14', count: '6' })],
    ['a date as a number', () => DayWaterActivity.fromMap({ date: 20240414 })],
    ['a sleep duration as text', () => DaySleepActivity.fromMap({ ...night, sleepDurationInMinutes: '442' })],
    ['a month average as a flag', () => MonthWaterActivity.fromMap({ date: 'March 2024', avgCount: true })],
  ])('fail the row on %s', (_name, decode) => {
    expect(decode).toThrow(DecodeError);
  });
});

describe('WeightLog', () => {
  it('holds whole and decimal kilograms and prints them as decimals', () => {
    const w = WeightLog.fromMap({ netWeight: -0.4, date: '2024-04-14', weight: 72 });
    expect(w.toString()).toBe('WeightLog(netWeight: -0.4, date: 2024-04-14, weight: 72.0)');
    expect(w.toMap()).toEqual({ netWeight: -0.4, date: '2024-04-14', weight: 72 });
    expect(WeightLog.fromMap({ netWeight: 0, weight: 58.5 }).toString()).toBe(
      'WeightLog(netWeight: 0.0, date: null, weight: 58.5)',
    );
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
