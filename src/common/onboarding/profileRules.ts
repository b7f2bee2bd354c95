/**
 * The rules of the profile pages that hold no screen: the lists behind the wheels and the ruler,
 * the texts the save sends, the pre-fill from a stored profile and the form's validators.
 */

export const FEET: readonly number[] = [2, 3, 4, 5, 6, 7];
export const INCHES: readonly number[] = Array.from({ length: 12 }, (_, i) => i);

/** The wheels' starting rows: 4 ft 6 in. */
export const INITIAL_FEET_INDEX = 2;
export const INITIAL_INCH_INDEX = 6;

/** Ruler entries: 0.0, 0.2, … 151.0 kg. */
export const WEIGHT_STEP = 0.2;
export const WEIGHT_COUNT = 756;
export const WEIGHTS: readonly number[] = Array.from({ length: WEIGHT_COUNT }, (_, i) =>
  Number((i * WEIGHT_STEP).toFixed(1)),
);
/** Where the ruler stands for a new user: 60.0 kg. */
export const SIGN_UP_WEIGHT_INDEX = 300;

const CM_PER_FOOT = 30.48;
const CM_PER_INCH = 2.54;
const MIN_TOTAL_INCHES = FEET[0] * 12 + INCHES[0];
const MAX_TOTAL_INCHES = FEET[FEET.length - 1] * 12 + INCHES[INCHES.length - 1];

/** The height as the back end takes it: centimetres with exactly two decimals (5 ft 7 in → "170.18"). */
export function heightText(feet: number, inches: number): string {
  return (feet * CM_PER_FOOT + (inches / 12) * CM_PER_FOOT).toFixed(2);
}

/**
 * The wheels for a stored height: whole inches nearest to the centimetres, held within what the
 * wheels offer, so a height this page once sent comes back on the same rows. An absent, zero or
 * unreadable height shows 2 ft 0 in.
 */
export function heightFromCentimetres(stored: string | undefined): { feet: number; inches: number } {
  const cm = Number.parseFloat(stored ?? '');
  const known = Number.isFinite(cm) && cm > 0;
  const total = known ? Math.round(cm / CM_PER_INCH) : MIN_TOTAL_INCHES;
  const held = Math.min(MAX_TOTAL_INCHES, Math.max(MIN_TOTAL_INCHES, total));
  return { feet: Math.floor(held / 12), inches: held % 12 };
}

/** The weight as the label shows it and the save sends it: one decimal, or "0" before the ruler has a position. */
export function weightText(index: number | undefined): string {
  return index === undefined ? '0' : WEIGHTS[index].toFixed(1);
}

/**
 * The ruler entry of a stored weight: the tick nearest to it (a weight this page sent is always
 * on a tick). Absent or zero falls back to 22.0 kg.
 */
export function weightIndexFor(stored: string | undefined): number {
  let kg = Number.parseFloat(stored ?? '');
  if (!Number.isFinite(kg) || stored === '0') kg = 22;
  return clampWeightIndex(Math.round(kg / WEIGHT_STEP));
}

export function clampWeightIndex(index: number): number {
  return Math.min(WEIGHT_COUNT - 1, Math.max(0, index));
}

/** "1950" to "2018". */
export const YEARS: readonly string[] = Array.from({ length: 69 }, (_, i) => String(1950 + i));

/** The year list, with a stored year outside it added in its place so that it can be shown and kept. */
export function yearsCovering(year: string | undefined): readonly string[] {
  if (!year || YEARS.includes(year)) return YEARS;
  return [...YEARS, year].sort();
}

/** The birth year of a stored `age`: a short text whole, a date cut before its first "-". */
export function birthYearFromAge(age: string | undefined): string | undefined {
  if (age == null) return undefined;
  if (age.length <= 4) return age;
  const dash = age.indexOf('-');
  return dash < 0 ? age : age.slice(0, dash);
}

export type Gender = 'Male' | 'Female' | 'Other';
export const GENDERS: readonly Gender[] = ['Male', 'Female', 'Other'];

/** A stored gender the page offers; none (to be chosen) for an absent or other one. */
export function genderFrom(stored: string | undefined): Gender | undefined {
  return GENDERS.find((g) => g === stored);
}

// What a details save asks for that the page never chooses for the user.
export const CHOOSE_GENDER = 'Please choose your gender';
export const CHOOSE_BIRTH_YEAR = 'Please choose your year of birth';
export const CHOOSE_LANGUAGE = 'Please choose a language for your notifications';
export const CHOOSE_TONE = 'Please choose a tone for your notifications';

export const NAME_UNFILLED = 'Name unfilled!';
export const NAME_TOO_SHORT = 'Name should be at least of 3 letters.';
export const USERNAME_UNFILLED = 'Username unfilled';
export const USERNAME_TOO_SHORT = 'Username should be more than 4 letters.';
export const USERNAME_CHARACTERS = 'Username should consist of only letters and digits.';
export const USERNAME_TAKEN = 'Username is taken!';
export const YEAR_NOT_FILLED = 'Year of Birth not filled';

/** The message under the name field, or `undefined` when the name passes. */
export function validateName(name: string): string | undefined {
  if (name.length === 0) return NAME_UNFILLED;
  if (name.length < 3) return NAME_TOO_SHORT;
  return undefined;
}

const LETTERS_AND_DIGITS = /^[a-zA-Z0-9]+$/;

/** Whether a user name is worth asking the back end about. */
export function qualifiesForCheck(username: string): boolean {
  return username.length >= 4 && LETTERS_AND_DIGITS.test(username);
}

/** The message under the user-name field; `taken` is the back end's last answer for this very text. */
export function validateUsername(username: string, taken: boolean): string | undefined {
  if (username.length === 0) return USERNAME_UNFILLED;
  if (username.length < 4) return USERNAME_TOO_SHORT;
  if (!LETTERS_AND_DIGITS.test(username)) return USERNAME_CHARACTERS;
  if (taken) return USERNAME_TAKEN;
  return undefined;
}

export type NotificationLanguage = 'English' | 'Mix_Language';
export type NotificationTone = 'Positive' | 'Mix_Tone';

export const LANGUAGE_OPTIONS: ReadonlyArray<{ value: NotificationLanguage; label: string }> = [
  { value: 'English', label: 'English Only' },
  { value: 'Mix_Language', label: 'English + Hindi' },
];
export const TONE_OPTIONS: ReadonlyArray<{ value: NotificationTone; label: string }> = [
  { value: 'Positive', label: 'Positive' },
  { value: 'Mix_Tone', label: 'Positive + Sarcastic' },
];

export interface NotificationPreview {
  title: string;
  body: string;
}

export const PREVIEWS: Readonly<Record<NotificationLanguage | NotificationTone, NotificationPreview>> = {
  English: {
    title: 'Gained weight during the lockdown? 🤰',
    body: 'Out-run those extra pounds through our new Quenby Pro Weight Loss program!',
  },
  Mix_Language: {
    title: 'Ghar aa ja pardesi... 🏠',
    body: 'Track your runs and rides using our very own Quenby GPS! Tap to open.',
  },
  Mix_Tone: {
    title: 'Are those cheese rolls or tummy rolls? 🤰',
    body: 'Lower your BMI with our Quenby Pro: Weight Loss by Running program!',
  },
  Positive: {
    title: "That's impressive! 😮",
    body: 'This was your best virtual run/ride performance for a 10k Run till date. Good job!',
  },
};

/** "Mix" on the wire stands for the mixed choice; other values travel as they are. */
export const toneWire = (tone: string): string => (tone === 'Mix_Tone' ? 'Mix' : tone);
export const languageWire = (language: string): string => (language === 'Mix_Language' ? 'Mix' : language);

/**
 * A stored choice as the page holds it. A value the page does not offer is kept as it is, so an
 * untouched save sends it back unchanged (and no option is highlighted); an absent one is none,
 * for the user to choose.
 */
export function toneFromStored(stored: string | undefined): string {
  if (stored == null) return '';
  return stored === 'Mix' ? 'Mix_Tone' : stored;
}

export function languageFromStored(stored: string | undefined): string {
  if (stored == null) return '';
  return stored === 'Mix' ? 'Mix_Language' : stored;
}

/** The text before the first blank, or the whole text when it has none. */
export function firstWord(name: string | undefined): string {
  if (!name) return '';
  const blank = name.indexOf(' ');
  return blank < 0 ? name : name.slice(0, blank);
}

/** Activity levels in display order, with the texts the back end keeps. */
export type WORKOUTDAYS = 'Not_active' | 'Modarately_active' | 'Active' | 'Very_active';

export const WORKOUT_LEVELS: ReadonlyArray<{ value: WORKOUTDAYS; label: string }> = [
  { value: 'Not_active', label: 'Not Active At All' },
  { value: 'Modarately_active', label: 'Somewhat Active & Irregular' },
  { value: 'Active', label: 'Active (3-4 Days a Week Type)' },
  { value: 'Very_active', label: 'Pretty Active (5+ Days a Week)' },
];

export const workoutdaysmapping: Readonly<Record<WORKOUTDAYS, string>> = {
  Not_active: ' Not active',
  Modarately_active: 'Modarately active',
  Active: 'Active',
  Very_active: 'Very active',
};

/** Goals in display order. */
export type INTEREST = 'LoseFat' | 'Run_Faster' | 'Walk_Regular' | 'Cycle_Regular';

export const INTERESTS: readonly INTEREST[] = ['LoseFat', 'Run_Faster', 'Walk_Regular', 'Cycle_Regular'];

export const interestmapping: Readonly<Record<INTEREST, string>> = {
  LoseFat: 'Lose Fat',
  Run_Faster: 'Run Faster & Longer',
  Walk_Regular: 'Walk Regularly',
  Cycle_Regular: 'Ride Regularly',
};

/** The goals as one bracketed text in the order they were chosen: "[Lose Fat, Walk Regularly]". */
export function interestText(chosen: readonly INTEREST[]): string {
  return `[${chosen.map((i) => interestmapping[i]).join(', ')}]`;
}

/** Taps on a goal: a new one goes to the end, a chosen one leaves. */
export function toggleInterest(chosen: readonly INTEREST[], tapped: INTEREST): INTEREST[] {
  return chosen.includes(tapped) ? chosen.filter((i) => i !== tapped) : [...chosen, tapped];
}

export const GOALS_UNCHOSEN = 'Please choose at least one interest';
