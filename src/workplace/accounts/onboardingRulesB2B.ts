/**
 * The rules of the workplace onboarding pages that hold no screen: the name checks, the year
 * list, the texts the details save sends, the interest choice and the goal cards.
 */
import {
  FEET,
  heightFromCentimetres,
  heightText,
  INCHES,
  weightIndexFor,
  weightText,
  type Gender,
} from '@/common/onboarding/profileRules';

import {
  AddWalkGoalSuccess,
  PersonalDetailsAddedState,
  PersonalDetailsAddedStateSecond,
  type SignupStateB2B,
} from './SignUpBlocB2b';

export const NAME_MAX_LENGTH = 30;
const FIRST_YEAR = 1950;
/** Where the ruler stands for a new user: 60.0 kg. */
export const NEW_USER_WEIGHT_INDEX = 300;

const ONLY_LETTERS = /^[A-Za-z]+$/;

/** The message under a name field, or `undefined` when the name passes. */
export function validateName(kind: 'Firstname' | 'Lastname', value: string): string | undefined {
  if (value.length === 0) return `${kind} unfilled!`;
  if (value.length < 3) return `${kind} should be at least of 3 letters.`;
  if (!ONLY_LETTERS.test(value)) return 'Only letters allowed!';
  return undefined;
}

/** 1950 (or a stored year before it) up to this year, ascending, as texts. */
export function birthYears(now: Date, stored?: string): string[] {
  const storedYear = Number.parseInt(stored ?? '', 10);
  const from = Number.isInteger(storedYear) && storedYear > 0 ? Math.min(FIRST_YEAR, storedYear) : FIRST_YEAR;
  const to = now.getFullYear();
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => String(from + i));
}

/** The year of birth of a stored age, or `undefined` when none is stored. */
export function birthYearFromAgeNumber(ageNumber: number | undefined, now: Date): string | undefined {
  return ageNumber === undefined ? undefined : String(now.getFullYear() - ageNumber);
}

/** The first two words of a stored full name: the two name fields. */
export function splitFullName(fullName: string | undefined): { first: string; last: string } {
  const words = (fullName ?? '').split(' ').filter((w) => w !== '');
  return { first: words[0] ?? '', last: words[1] ?? '' };
}

/** The wheel rows of a stored height: whole inches nearest to it, held within the wheels. */
export function wheelRowsFor(storedHeight: string | undefined): { feetIndex: number; inchIndex: number } {
  const { feet, inches } = heightFromCentimetres(storedHeight);
  return { feetIndex: FEET.indexOf(feet), inchIndex: INCHES.indexOf(inches) };
}

/** The ruler tick of a stored weight (22.0 kg when none is stored). */
export const rulerIndexFor = (storedWeight: string | undefined): number => weightIndexFor(storedWeight);

export interface DetailsTexts {
  fullName: string;
  gender: Gender;
  ageNumber: string;
  height: string;
  weight: string;
  bmi: string;
}

/** The height and weight of the stored record the editor opened with. */
export interface StoredMeasures {
  height?: string;
  weight?: string;
}

/** Whether a stored measure is one the user gave: a positive number (absent or "0" is none). */
export function isKnownMeasure(stored: string | undefined): stored is string {
  const value = Number.parseFloat(stored ?? '');
  return Number.isFinite(value) && value > 0;
}

export const SET_HEIGHT = 'Please set your height';
export const SET_WEIGHT = 'Please set your weight';

/** The message that holds the save back while a measure with nothing stored is still unset. */
export function unsetMeasure(set: { height: boolean; weight: boolean }): string | undefined {
  if (!set.height) return SET_HEIGHT;
  if (!set.weight) return SET_WEIGHT;
  return undefined;
}

/**
 * The height and weight a details save sends, which the page also shows. The wheels hold whole
 * inches and the ruler its ticks, so a stored value read onto them and written back would drift
 * (164 cm became 165.10): one still where the stored record put it goes back exactly as stored.
 */
export function sentMeasures(input: {
  feetIndex: number;
  inchIndex: number;
  weightIndex: number | undefined;
  stored?: StoredMeasures;
}): { height: string; weight: string } {
  const { stored } = input;
  const rows = isKnownMeasure(stored?.height) ? wheelRowsFor(stored.height) : undefined;
  const heightUntouched = rows?.feetIndex === input.feetIndex && rows.inchIndex === input.inchIndex;
  const height =
    heightUntouched && stored?.height
      ? stored.height
      : heightText(FEET[input.feetIndex] ?? FEET[0], INCHES[input.inchIndex] ?? INCHES[0]);
  const weightUntouched = isKnownMeasure(stored?.weight) && rulerIndexFor(stored.weight) === input.weightIndex;
  const weight = weightUntouched && stored?.weight ? stored.weight : weightText(input.weightIndex);
  return { height, weight };
}

/** The six texts of a details save, from what the page holds. */
export function detailsTexts(input: {
  first: string;
  last: string;
  gender: Gender;
  birthYear: string;
  feetIndex: number;
  inchIndex: number;
  weightIndex: number | undefined;
  now: Date;
  stored?: StoredMeasures;
}): DetailsTexts {
  const { height, weight } = sentMeasures(input);
  const kg = Number.parseFloat(weight) || 0;
  const metres = Number.parseFloat(height) / 100;
  return {
    fullName: `${input.first} ${input.last}`,
    gender: input.gender,
    ageNumber: String(input.now.getFullYear() - Number.parseInt(input.birthYear, 10)),
    height,
    weight,
    bmi: (kg / (metres * metres)).toFixed(2),
  };
}

/** Taps on an interest cell: a chosen position leaves, a new one goes to the end. */
export function toggleChoice(chosen: readonly number[], position: number): number[] {
  return chosen.includes(position) ? chosen.filter((p) => p !== position) : [...chosen, position];
}

/** The user's stored interests, matched by exact name, appended after what is chosen already. */
export function preChoose(names: readonly string[], stored: readonly string[], chosen: readonly number[]): number[] {
  const next = [...chosen];
  names.forEach((name, position) => {
    if (stored.includes(name) && !next.includes(position)) next.push(position);
  });
  return next;
}

/** At least this many interests must be chosen, as the page asks ("Choose at least 2"). */
export const FEWEST_INTERESTS = 2;
export const TOO_FEW_INTERESTS = 'Please choose at least two interests';

/** Why Continue cannot go with this many interests chosen, or `undefined` when it can. */
export function interestsRefusal(count: number): string | undefined {
  return count < FEWEST_INTERESTS ? TOO_FEW_INTERESTS : undefined;
}

/** What the back end takes: one-based catalogue positions in the order chosen ("3,1,6"). */
export function interestsText(chosen: readonly number[]): string {
  return chosen.map((p) => p + 1).join(',');
}

export interface GoalCard {
  colour: string;
  title: string;
  steps: number;
  minutes: number;
}

export const GOAL_CARDS: readonly GoalCard[] = [
  { colour: '#F2C94C', title: 'Stop Being \nLazy', steps: 6000, minutes: 15 },
  { colour: '#F2994A', title: 'Mission \nPossible', steps: 10000, minutes: 40 },
  { colour: '#EB5757', title: "I'm a \nBeast", steps: 14000, minutes: 90 },
];

/** The goal that Continue sends: the third for any index past the second. */
export function goalFor(index: number): GoalCard {
  return GOAL_CARDS[Math.min(Math.max(index, 0), GOAL_CARDS.length - 1)];
}

export type PagerMove = 'next' | 'closeLater' | 'home' | undefined;

/**
 * What a state of the onboarding bloc does to the pager on `page`: only the save of the page on
 * show moves it, so a late or doubled reply cannot skip a page or end onboarding twice.
 */
export function pagerMove(page: number, state: SignupStateB2B | undefined, editing: boolean): PagerMove {
  if (state instanceof PersonalDetailsAddedState && page === 0) return editing ? 'closeLater' : 'next';
  if (editing) return undefined;
  if (state instanceof PersonalDetailsAddedStateSecond && page === 1) return 'next';
  if (state instanceof AddWalkGoalSuccess && page === 2) return 'home';
  return undefined;
}
