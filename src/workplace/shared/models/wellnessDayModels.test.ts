/*
 * Checks the lenient decoding of water and sleep rows. Missing or null columns fall back to empty
 * text or 0, and fractional counts are cut to whole numbers. Values of the wrong type still throw
 * DecodeError, so leniency covers gaps but not malformed data.
 */
import { describe, expect, it } from 'vitest';

import { DecodeError, type JsonMap } from '@/core/utils/fieldReaders';

import { DaySleepActivity } from './DaySleepActivity';
import { DayWaterActivity } from './DayWaterActivity';

/**
 * The values are complete and already whole, so toMap must return them unchanged.
 */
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
    // Truncation goes toward zero, so -2.5 gives -2, where rounding down would give -3. The
    // missing date becomes empty text, and the unknown key is dropped.
    expect(DayWaterActivity.fromMap({ count: -2.5, extra: 1 }).toMap()).toEqual({ date: '', count: -2 });
  });

  it('read a night, compare nights by value, and print it whole', () => {
    const a = DaySleepActivity.fromMap(night);
    // The copy gives the second record its own source object, so equality has to come from the
    // values.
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

  it.each<[string, () => unknown]>([
    ['a water count as text', () => DayWaterActivity.fromMap({ date: '2024-04-14', count: '6' })],
    ['a date as a number', () => DayWaterActivity.fromMap({ date: 20240414 })],
    ['a sleep duration as text', () => DaySleepActivity.fromMap({ ...night, sleepDurationInMinutes: '442' })],
  ])('fail the row on %s', (_name, decode) => {
    // The default replaces only absent or null values; the text "6" reaches the number check and
    // is refused.
    expect(decode).toThrow(DecodeError);
  });
});
