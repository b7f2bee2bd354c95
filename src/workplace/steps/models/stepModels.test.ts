/*
 * Checks what the two step records do with a raw map: which fields they keep, what a missing one
 * becomes, how they print and compare, and which values they reject. Records are built through
 * fromMap throughout, and the text from toString serves as a compact check of all fields at once.
 */
import { describe, expect, it } from 'vitest';

import { DecodeError, type JsonMap } from '@/core/utils/fieldReaders';

import { DayStepActivity } from './DayStepActivity';
import { StepsAndExercise } from './StepsAndExercise';

describe('DayStepActivity', () => {
  it('prints, maps and compares a day', () => {
    // date is not a declared field; it is dropped without an error and appears in neither the text
    // nor the JSON.
    const day = DayStepActivity.fromMap({ steps: 7412, target: 6000, stepsTarget: 6000, date: '2024-04-14' });
    expect(day.toString()).toBe('DayStepActivity(steps: 7412, target: 6000, stepsTarget: 6000)');
    expect(day.toJson()).toBe('{"steps":7412,"target":6000,"stepsTarget":6000}');
    // fromMap accepts what toMap gives, so the copy must be equal and, being equal, must share the
    // hash code.
    const same = DayStepActivity.fromMap(day.toMap());
    expect(day.equals(same)).toBe(true);
    expect(day.hashCode()).toBe(same.hashCode());
    expect(day.equals(DayStepActivity.fromMap({ steps: 7412, target: 6000, stepsTarget: 6500 }))).toBe(false);
  });

  it('has three absent fields for an empty day', () => {
    // An int field without a default reads as null when absent, and toMap still lists its key.
    const day = DayStepActivity.fromMap({});
    expect(day.toString()).toBe('DayStepActivity(steps: null, target: null, stepsTarget: null)');
    expect(day.toMap()).toEqual({ steps: null, target: null, stepsTarget: null });
  });

  // Values are not converted: digits in a string are not parsed, and 6000.5 is not rounded.
  it.each<[string, JsonMap]>([
    ['steps as text', { steps: '500' }],
    ['a fractional goal', { stepsTarget: 6000.5 }],
  ])('fails on %s', (_name, source) => {
    expect(() => DayStepActivity.fromMap(source)).toThrow(DecodeError);
  });
});

describe('StepsAndExercise', () => {
  // steps falls back to 0, for an explicit null as well as for a missing key, while the other
  // fields stay null.
  it.each<[string, JsonMap, string]>([
    [
      'a full goal',
      { mins: 30, mode: 'custom', steps: 6000, userId: 5012 },
      'StepsAndExercise(mins: 30, mode: custom, steps: 6000, userId: 5012)',
    ],
    [
      'no steps',
      { mins: 30, userId: 5012 },
      'StepsAndExercise(mins: 30, mode: null, steps: 0, userId: 5012)',
    ],
    ['null steps', { steps: null }, 'StepsAndExercise(mins: null, mode: null, steps: 0, userId: null)'],
  ])('reads %s', (_name, source, shown) => {
    expect(StepsAndExercise.fromMap(source).toString()).toBe(shown);
  });

  it('never equals a day record, whatever the values', () => {
    // Both records hold 6000 steps, and the last check shows that two goals with that value are
    // equal.
    const goal = StepsAndExercise.fromMap({ steps: 6000 });
    const day = DayStepActivity.fromMap({ steps: 6000 });
    expect(goal.equals(day)).toBe(false);
    expect(day.equals(goal)).toBe(false);
    expect(goal.equals(StepsAndExercise.fromMap({ steps: 6000 }))).toBe(true);
  });

  it.each<[string, JsonMap]>([
    ['steps as text', { steps: '6000' }],
    ['mode as a number', { mode: 1 }],
  ])('fails on %s', (_name, source) => {
    expect(() => StepsAndExercise.fromMap(source)).toThrow(DecodeError);
  });
});
