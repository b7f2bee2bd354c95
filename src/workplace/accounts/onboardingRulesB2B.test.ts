/*
 * Pins the workplace onboarding rules with tables of worked cases, calling the plain functions
 * directly, with no page rendered and no bloc running. Heights and weights are followed both ways:
 * a stored text becomes wheel rows or a ruler tick, and those positions go through `detailsTexts`
 * to become the texts a save sends. Most of these cases build on one fixed date and one base
 * person, so the expected ages and year lists do not change with the clock. The later groups cover
 * names, interests, goals and the pager's reaction to bloc states.
 */
import { describe, expect, it } from 'vitest';

import { FEET, INCHES, WEIGHTS } from '@/common/onboarding/profileRules';

import {
  birthYears,
  detailsTexts,
  goalFor,
  interestsRefusal,
  interestsText,
  pagerMove,
  preChoose,
  rulerIndexFor,
  SET_HEIGHT,
  SET_WEIGHT,
  splitFullName,
  toggleChoice,
  unsetMeasure,
  validateName,
  wheelRowsFor,
} from './onboardingRulesB2B';
import {
  AddInterstFailure,
  AddWalkGoalSuccess,
  ErrorOccuredState,
  PersonalDetailsAddedState,
  PersonalDetailsAddedStateSecond,
} from './SignUpBlocB2b';

/**
 * Months count from zero, so this is 1 June 2021 in local time. Only the year matters to the
 * rules: 2021 - 1994 gives the age 27 expected below.
 */
const NOW = new Date(2021, 5, 1);
/**
 * Turns a readable height into wheel positions. `indexOf` gives -1 for a value that is not on a
 * wheel, so pass only feet and inches the wheels hold.
 */
const row = (feet: number, inches: number) => ({ feetIndex: FEET.indexOf(feet), inchIndex: INCHES.indexOf(inches) });
const base = { first: 'Noah', last: 'Walker', gender: 'Male' as const, birthYear: '1994', now: NOW };

describe('the details texts', () => {
  // The index is worked from the height and weight texts, not from the wheel positions: 5 ft 7 in
  // is 67 in, 67 × 2.54 = 170.18 cm, and 64.2 / 1.7018² = 22.17.
  it.each<[string, ReturnType<typeof row>, number, { height: string; weight: string; bmi: string }]>([
    ['5 ft 7 in and 64.2 kg', row(5, 7), WEIGHTS.indexOf(64.2), { height: '170.18', weight: '64.2', bmi: '22.17' }],
    // Untouched wheels are 2 ft 0 in, and the body-mass index is worked on 0.6096 m.
    ['untouched wheels and 60.0 kg', row(2, 0), 300, { height: '60.96', weight: '60.0', bmi: '161.46' }],
    ['a whole kilogram keeps its decimal', row(6, 0), WEIGHTS.indexOf(64), { height: '182.88', weight: '64.0', bmi: '19.14' }],
  ])('%s', (_, rows, weightIndex, expected) => {
    expect(detailsTexts({ ...base, ...rows, weightIndex })).toMatchObject(expected);
  });

  it('joins the names and works out the age from the year of birth', () => {
    const texts = detailsTexts({ ...base, ...row(2, 0), weightIndex: 300 });
    expect(texts).toMatchObject({ fullName: 'Noah Walker', gender: 'Male', ageNumber: '27' });
    // Age is a plain difference of years that ignores month and day, so a birth year equal to the
    // current one gives "0".
    expect(detailsTexts({ ...base, birthYear: '2021', ...row(2, 0), weightIndex: 300 }).ageNumber).toBe('0');
  });
});

describe('the editor filled from a stored record', () => {
  // Rounding is done on total inches before they are split into feet: 170 cm is 66.93 in, which
  // becomes 67, or 5 ft 7 in. 250 cm is about 98 in, past the last row of 7 ft 11 in. Zero, absent
  // and unreadable texts all land on the first rows.
  it.each<[string | undefined, ReturnType<typeof row>]>([
    ['170', row(5, 7)],
    // Whole inches nearest to the centimetres: 182.5 cm is 71.85 in, so 6 ft 0 in, not 5 ft 12 in.
    ['182.5', row(6, 0)],
    ['152.4', row(5, 0)],
    ['60.96', row(2, 0)],
    // Beyond the wheels it is held at their ends.
    ['250', row(7, 11)],
    ['30', row(2, 0)],
    ['0', row(2, 0)],
    [undefined, row(2, 0)],
    ['tall', row(2, 0)],
  ])('height %s shows on the wheels', (stored, expected) => {
    expect(wheelRowsFor(stored)).toEqual(expected);
  });

  it.each(['170', '182.88', '152.4', '60.96'])('an untouched save of %s cm sends the height back as the wheels hold it', (stored) => {
    const rows = wheelRowsFor(stored);
    // No `stored` record is passed, so the height is built from the wheels. 170 goes out as
    // 170.18, and the check is that this text reads back to the same rows, so repeated saves
    // cannot creep.
    const sent = detailsTexts({ ...base, ...rows, weightIndex: 300 }).height;
    expect(wheelRowsFor(sent)).toEqual(rows);
  });

  // 58.5 falls between two ticks and lands on 58.6. Without a `stored` record the tick's own text
  // is sent, which is why "64" returns as "64.0" and a missing weight as 22.0.
  it.each<[string | undefined, string]>([
    ['64.2', '64.2'],
    ['64', '64.0'],
    ['58.5', '58.6'],
    ['0', '22.0'],
    [undefined, '22.0'],
  ])('weight %s stands on the ruler as %s and goes back so', (stored, sent) => {
    expect(detailsTexts({ ...base, ...row(2, 0), weightIndex: rulerIndexFor(stored) }).weight).toBe(sent);
  });

  // Height and weight are judged separately: each goes back as stored only while its control still
  // stands where the stored text puts it. Turning the wheels to 5 ft 7 in sends 170.18 but keeps
  // 58.5, although the ruler tick reads 58.6. Untouched, the index also uses the stored texts:
  // 58.5 / 1.64² = 21.75.
  it.each<[string, { height?: string; weight?: string }, ReturnType<typeof row>, number, object]>([
    // 164 cm stands on 5 ft 5 in and 58.5 kg on the 58.6 tick: left there, both go back as stored.
    ['untouched', { height: '164', weight: '58.5' }, row(5, 5), rulerIndexFor('58.5'), { height: '164', weight: '58.5', bmi: '21.75' }],
    ['the wheels turned', { height: '164', weight: '58.5' }, row(5, 7), rulerIndexFor('58.5'), { height: '170.18', weight: '58.5' }],
    ['the ruler moved', { height: '164', weight: '58.5' }, row(5, 5), WEIGHTS.indexOf(64.2), { height: '164', weight: '64.2' }],
    // Nothing stored: what the controls hold.
    ['a zero record', { height: '0', weight: '0' }, row(5, 7), WEIGHTS.indexOf(64.2), { height: '170.18', weight: '64.2' }],
  ])('a stored record, %s', (_, stored, rows, weightIndex, expected) => {
    expect(detailsTexts({ ...base, ...rows, weightIndex, stored })).toMatchObject(expected);
  });

  it('holds the save back until a measure with nothing stored is set', () => {
    // With both measures unset the height is asked for first, so the user sees one message at a
    // time.
    expect(unsetMeasure({ height: false, weight: false })).toBe(SET_HEIGHT);
    expect(unsetMeasure({ height: true, weight: false })).toBe(SET_WEIGHT);
    expect(unsetMeasure({ height: true, weight: true })).toBeUndefined();
  });

  it('splits the stored name into its first two words', () => {
    // Words past the second are dropped, so "Fernandes" reaches neither field.
    expect(splitFullName('Maya Anne Fernandes')).toEqual({ first: 'Maya', last: 'Anne' });
    expect(splitFullName('Maya')).toEqual({ first: 'Maya', last: '' });
    expect(splitFullName(undefined)).toEqual({ first: '', last: '' });
  });

  it('offers 1950 to this year, reaching back to a stored year before 1950', () => {
    const years = birthYears(NOW);
    // Both ends are included: 2021 - 1950 + 1 = 72 years.
    expect([years[0], years.at(-1), years.length]).toEqual(['1950', '2021', 72]);
    expect(birthYears(NOW, '1946').slice(0, 5)).toEqual(['1946', '1947', '1948', '1949', '1950']);
    // A stored year inside the range must not shorten the list; only one before 1950 moves its
    // start.
    expect(birthYears(NOW, '1994')).toEqual(years);
  });
});

describe('the name checks', () => {
  // The checks run in the order empty, length, letters, and the first failure gives the message.
  // The pattern takes only unaccented A to Z, so "Zoë" and the space in "Mary Ann" are refused.
  it.each<[string, string | undefined]>([
    ['', 'Firstname unfilled!'],
    ['No', 'Firstname should be at least of 3 letters.'],
    ['Noah2', 'Only letters allowed!'],
    ['Zoë', 'Only letters allowed!'],
    ['Mary Ann', 'Only letters allowed!'],
    ['Noah', undefined],
  ])('first name "%s"', (name, message) => {
    expect(validateName('Firstname', name)).toBe(message);
  });

  it('words the last name likewise', () => {
    expect(validateName('Lastname', '')).toBe('Lastname unfilled!');
    expect(validateName('Lastname', 'Wu')).toBe('Lastname should be at least of 3 letters.');
  });
});

describe('the interest choice', () => {
  it('sends one-based positions in the order chosen', () => {
    expect(interestsText([2, 0, 5])).toBe('3,1,6');
    // A, B, C, then A off and on again: B, C, A.
    const chosen = [0, 1, 2, 0, 0].reduce<number[]>(toggleChoice, []);
    // The choice goes [0], [0,1], [0,1,2], [1,2], [1,2,0]; adding one to each position gives
    // "2,3,1".
    expect(interestsText(chosen)).toBe('2,3,1');
  });

  it.each([
    [0, 'Please choose at least two interests'],
    [1, 'Please choose at least two interests'],
    // "Choose at least 2": two are enough.
    [2, undefined],
    [3, undefined],
  ])('%i chosen: %s', (count, refusal) => {
    expect(interestsRefusal(count)).toBe(refusal);
  });

  it('pre-chooses the stored interests by exact name, after what is chosen already', () => {
    const names = ['Running', 'Walking', 'Cycling', 'Yoga'];
    // Additions follow the order of `names`, not of the stored list, so Cycling (2) comes before
    // Yoga (3). "running" differs in case and does not match "Running".
    expect(preChoose(names, ['Yoga', 'running', 'Cycling'], [1])).toEqual([1, 2, 3]);
    // A position already chosen is not added twice.
    expect(preChoose(names, ['Yoga'], [3])).toEqual([3]);
  });
});

describe('the goal cards', () => {
  // Index 7 is held at the last card, so an index past the end still yields a goal.
  it.each([
    [0, 6000, 15],
    [1, 10000, 40],
    [2, 14000, 90],
    [7, 14000, 90],
  ])('index %i sends %i steps and %i minutes', (index, steps, minutes) => {
    expect(goalFor(index)).toMatchObject({ steps, minutes });
  });
});

describe('the pager moves', () => {
  // `pagerMove` tells states apart with `instanceof`, so the cases need real instances; look-alike
  // objects would match nothing.
  const saved = new PersonalDetailsAddedState();
  const interests = new PersonalDetailsAddedStateSecond();
  const goal = new AddWalkGoalSuccess();
  it.each<[string, number, object, boolean, string | undefined]>([
    ['details saved on the details page', 0, saved, false, 'next'],
    ['interests saved on the interests page', 1, interests, false, 'next'],
    ['the goal answered on the goal page', 2, goal, false, 'home'],
    ['details saved in the editor', 0, saved, true, 'closeLater'],
    // A doubled or late reply finds the pager past the page that saved.
    ['a second details reply on the interests page', 1, saved, false, undefined],
    ['a second interests reply on the goal page', 2, interests, false, undefined],
    ['a goal reply before the goal page', 1, goal, false, undefined],
    ['interests saved in the editor', 0, interests, true, undefined],
    ['a refused details save', 0, new ErrorOccuredState(), false, undefined],
    ['a refused interests save', 1, new AddInterstFailure(), false, undefined],
  ])('%s', (_, page, state, editing, move) => {
    // The cast only satisfies the compiler, since the table types its states as `object`; the
    // class of each instance is unchanged at run time.
    expect(pagerMove(page, state as PersonalDetailsAddedState, editing)).toBe(move);
  });
});
