/*
 * Checks the profile rules as plain functions, with nothing rendered and no state shared between
 * cases. Tables of examples fix the texts that are sent and the fallbacks for absent, unreadable
 * or out-of-range input. Round trips feed the saving functions into the loading ones, so a change
 * to one side alone fails here.
 */
import { describe, expect, it } from 'vitest';

import {
  birthYearFromAge,
  FEET,
  genderFrom,
  heightFromCentimetres,
  heightText,
  INCHES,
  interestText,
  languageFromStored,
  languageWire,
  qualifiesForCheck,
  toggleInterest,
  toneFromStored,
  toneWire,
  validateName,
  validateUsername,
  weightIndexFor,
  weightText,
  WEIGHTS,
  yearsCovering,
  YEARS,
} from './profileRules';

describe('height', () => {
  it.each([
    [4, 6, '137.16'],
    [5, 7, '170.18'],
    [2, 0, '60.96'],
    [5, 6, '167.64'],
    [6, 0, '182.88'],
    [7, 11, '241.30'],
  ])('%i ft %i in is sent as %s cm', (feet, inches, text) => {
    expect(heightText(feet, inches)).toBe(text);
  });

  // Centimetres round to whole inches before the split: 164 / 2.54 is about 64.6, so 65 inches, or
  // 5 ft 5 in. Readable heights beyond the wheels stop at their ends: 260 cm gives 102 inches,
  // held at 95.
  it.each<[string | undefined, number, number]>([
    ['170.18', 5, 7],
    ['137.16', 4, 6],
    ['167.64', 5, 6],
    ['182.5', 6, 0],
    ['164', 5, 5],
    ['60.96', 2, 0],
    [undefined, 2, 0],
    ['0', 2, 0],
    ['tall', 2, 0],
    ['30', 2, 0],
    ['260', 7, 11],
  ])('stored %s cm sets the wheels to %i ft %i in', (stored, feet, inches) => {
    expect(heightFromCentimetres(stored)).toEqual({ feet, inches });
  });

  // Two decimals shift a height by at most 0.005 cm, far less than half an inch, so rounding
  // recovers each row.
  it('every row of the wheels survives a save and a reload', () => {
    for (const feet of FEET) {
      for (const inches of INCHES) expect(heightFromCentimetres(heightText(feet, inches))).toEqual({ feet, inches });
    }
  });
});

describe('weight', () => {
  it('the ruler holds 756 entries of 0.2 kg', () => {
    expect(WEIGHTS).toHaveLength(756);
    // Exact equality works because each entry is rounded to one decimal; a bare 312 * 0.2 gives
    // 62.400000000000006.
    expect([WEIGHTS[0], WEIGHTS[1], WEIGHTS[300], WEIGHTS[312], WEIGHTS[755]]).toEqual([0, 0.2, 60, 62.4, 151]);
  });

  // No position reads "0", while the first tick reads "0.0".
  it.each<[number | undefined, string]>([
    [undefined, '0'],
    [0, '0.0'],
    [300, '60.0'],
    [312, '62.4'],
  ])('entry %s reads %s', (index, text) => {
    expect(weightText(index)).toBe(text);
  });

  // 72.5 kg lies midway between two ticks (362.5) and rounds up to 363. Zero counts as absent and
  // gives 22 kg, entry 110, but a negative weight is clamped to entry 0.
  it.each<[string | undefined, number]>([
    ['62.4', 312],
    ['60.0', 300],
    ['72.5', 363],
    ['151', 755],
    ['400', 755],
    [undefined, 110],
    ['0', 110],
    ['-3', 0],
  ])('stored %s kg centres entry %i', (stored, index) => {
    expect(weightIndexFor(stored)).toBe(index);
  });

  it('a weight the ruler gave comes back on its own tick', () => {
    for (let i = 0; i < WEIGHTS.length; i++) expect(weightIndexFor(weightText(i))).toBe(i);
  });
});

describe('birth year', () => {
  it.each<[string | undefined, string | undefined]>([
    ['1990', '1990'],
    ['1990-05-17', '1990'],
    ['90', '90'],
    [undefined, undefined],
  ])('age %s gives %s', (age, year) => {
    expect(birthYearFromAge(age)).toBe(year);
  });

  it('the list runs 1950 to 2018 and takes in a stored year outside it', () => {
    expect([YEARS[0], YEARS[68], YEARS.length]).toEqual(['1950', '2018', 69]);
    // `toBe` requires the shared list itself, not a copy, when the year is already in it.
    expect(yearsCovering('1990')).toBe(YEARS);
    expect(yearsCovering('1946').slice(0, 2)).toEqual(['1946', '1950']);
    expect(yearsCovering('2021').at(-1)).toBe('2021');
  });
});

describe('validators', () => {
  it.each([
    ['', 'Name unfilled!'],
    ['Al', 'Name should be at least of 3 letters.'],
    ['Ali', undefined],
  ])('name %j: %s', (name, message) => {
    expect(validateName(name)).toBe(message);
  });

  // The order of the checks decides the message: "maya.runs" is marked taken yet still gets the
  // character message, because `taken` is looked at last.
  it.each<[string, boolean, string | undefined]>([
    ['', false, 'Username unfilled'],
    ['abc', false, 'Username should be more than 4 letters.'],
    ['iam_flash', false, 'Username should consist of only letters and digits.'],
    ['maya.runs', true, 'Username should consist of only letters and digits.'],
    ['asha42', true, 'Username is taken!'],
    ['asha42', false, undefined],
  ])('user name %j (taken %s): %s', (name, taken, message) => {
    expect(validateUsername(name, taken)).toBe(message);
  });

  // Four characters are enough, and only unaccented a to z count as letters, so "ñandú" is not
  // checked.
  it.each([
    ['abc', false],
    ['abcd', true],
    ['Ab12', true],
    ['iam_flash', false],
    ['ab cd', false],
    ['ñandú', false],
  ])('user name %j is checked: %s', (name, checked) => {
    expect(qualifiesForCheck(name)).toBe(checked);
  });
});

describe('notification choices', () => {
  it('the mixed choices travel as "Mix" and come back as the page values', () => {
    expect([toneWire('Mix_Tone'), toneWire('Positive'), languageWire('Mix_Language'), languageWire('English')]).toEqual([
      'Mix',
      'Positive',
      'Mix',
      'English',
    ]);
    // Both choices share the text "Mix", so each field must be read by its own function.
    expect([toneFromStored('Mix'), languageFromStored('Mix'), toneFromStored('Positive')]).toEqual([
      'Mix_Tone',
      'Mix_Language',
      'Positive',
    ]);
    // A value the page does not offer goes back as it came.
    expect(toneWire(toneFromStored('Motivational'))).toBe('Motivational');
    // None stored is none chosen: the user is asked, nothing is chosen for them.
    expect([toneFromStored(undefined), languageFromStored(undefined)]).toEqual(['', '']);
  });

  it('a gender not stored, or not offered, is none until the user chooses', () => {
    expect([genderFrom('Female'), genderFrom(undefined), genderFrom(''), genderFrom('x')]).toEqual([
      'Female',
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('goals', () => {
  // The taps run against the display order, so sorting the goals would fail the first expectation.
  it('keep the order tapped, drop a goal tapped twice, and join in brackets', () => {
    let chosen = toggleInterest([], 'Cycle_Regular');
    chosen = toggleInterest(chosen, 'LoseFat');
    expect(interestText(chosen)).toBe('[Ride Regularly, Lose Fat]');
    expect(interestText(toggleInterest(chosen, 'Cycle_Regular'))).toBe('[Lose Fat]');
    expect(interestText(['Walk_Regular'])).toBe('[Walk Regularly]');
  });
});
