/*
 * Checks the rules for adding a teammate and logging steps: name and step validation, the day and
 * distance texts, and the rows of the step log. The validators answer with a message or a value
 * instead of throwing, so the tables compare plain results. The row case looks only at headings
 * and names.
 */
import { describe, expect, it } from 'vitest';

import { StepLogData } from '@/consumer/shared/models/StepLogData';
import {
  capitaliseWords,
  digitsOnly,
  displayDate,
  logRows,
  nameError,
  readSteps,
  stepDay,
  stepDistanceText,
} from './teammateRules';

describe('member name', () => {
  // Blanks are trimmed only to detect an empty name; the length check counts the text as typed, so
  // ' Jo' has three characters and passes.
  it.each([
    ['', 'Name unfilled!'],
    ['   ', 'Name unfilled!'],
    ['Jo', 'Name should be at least of 3 letters.'],
    ['Joe', undefined],
    [' Jo', undefined],
  ])('%j gives %s', (name, error) => {
    expect(nameError(name)).toBe(error);
  });

  it('capitalises each word and keeps the rest as typed', () => {
    expect(capitaliseWords('leela mary fernandes')).toBe('Leela Mary Fernandes');
    expect(capitaliseWords('éva  de la CRUZ')).toBe('Éva  De La CRUZ');
  });
});

describe('steps', () => {
  // 9007199254740991 is the largest safe integer; one more is refused, since a number can no
  // longer tell it from its neighbour.
  it.each([
    ['', { error: 'Enter steps count' }],
    ['0', { steps: 0 }],
    ['6500', { steps: 6500 }],
    ['9007199254740991', { steps: 9007199254740991 }],
    ['9007199254740992', { error: 'Enter a valid steps count' }],
    ['12a', { error: 'Enter a valid steps count' }],
  ])('%j reads as %j', (text, result) => {
    expect(readSteps(text)).toEqual(result);
  });

  it('the field keeps digits only', () => {
    expect(digitsOnly('6,5 00-')).toBe('6500');
  });

  it('a picked day goes as yyyy-MM-dd', () => {
    expect(stepDay(new Date(2021, 2, 5, 23, 30))).toBe('2021-03-05');
  });
});

describe('distance', () => {
  // At 1300 steps a km, 1000 steps are about 0.769, shown as 0.77; a missing count is taken as 0.
  it.each([
    [13000, '10 km'],
    [6500, '5 km'],
    [1000, '0.77 km'],
    [undefined, '0 km'],
  ])('%s steps read %s', (steps, text) => {
    expect(stepDistanceText(steps)).toBe(text);
  });
});

describe('step log', () => {
  const entry = (name: string, stepsCount: number) => ({ userId: 1, name, stepsCount, relation: 'Son' });

  it('shows the last day first, its heading above its first entry only', () => {
    const twin = entry('Aarav', 10);
    const days = [
      StepLogData.fromMap({ date: '2021-03-01', userStepsStats: [entry('Maya', 5)] }),
      // A later entry equal to the first still gets no heading.
      StepLogData.fromMap({ date: '2021-03-02', userStepsStats: [twin, entry('Leela', 7), twin] }),
    ];
    // Days are reversed but entries keep their order, and the heading goes by index 0, so the
    // repeated Aarav gets none.
    expect(logRows(days).map((r) => [r.heading, r.entry.name])).toEqual([
      ['Tue 2, March', 'Aarav'],
      [undefined, 'Leela'],
      [undefined, 'Aarav'],
      ['Mon 1, March', 'Maya'],
    ]);
  });

  it('writes days as "EEE d, MMMM"', () => {
    expect(displayDate('2021-04-05')).toBe('Mon 5, April');
    expect(displayDate('not a day')).toBe('not a day');
  });
});
