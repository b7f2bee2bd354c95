/*
 * Checks the goal rules as plain functions, with no screen rendered. The first block covers the
 * goal sheet and the settings page, where a distance passes from 7 and steps from 5000; the second
 * covers the goal editor with its looser limits, and the last the progress fraction. Small
 * builders fill in default values, so a case states just what differs from them. Expected events
 * are built with the same positional constructors as the rules use, so a swapped amount or flag
 * shows up as a failed comparison.
 */
import { describe, expect, it } from 'vitest';

import { UpdateActivityGoalEvent, UpdateActivityGoalsEvent } from '@/consumer/shared/hubEvents';

import {
  DISTANCE_GOAL_ERROR,
  editorSave,
  EDITOR_STEPS_ERROR,
  endGoalEdit,
  goalProgress,
  goalSheetSave,
  mayToggle,
  parseWholeNumber,
  RIDE_GOAL_ERROR,
  RUN_GOAL_ERROR,
  STEPS_GOAL_ERROR,
  visibilityReport,
  WALK_GOAL_ERROR,
  type EditorValues,
  type GoalField,
} from './goalRules';

/**
 * The saved goals 8000, 20 and 50 pass the limits themselves and reappear in the expectations:
 * steps('4999') ends with the text "8000" because a refused edit falls back to the saved goal.
 */
const steps = (text: string, saved = 8000): GoalField => ({ kind: 'steps', saved, text });
const run = (text: string, saved = 20): GoalField => ({ kind: 'run', saved, text });
const cycle = (text: string, saved = 50): GoalField => ({ kind: 'cycle', saved, text });
/**
 * goalSheetSave reads the two values and does not write to the object, so cases can share it.
 */
const noError = { flag: false, text: '' };

describe('goal sheet and activity settings page', () => {
  it.each([
    ['', undefined],
    ['12', 12],
    ['-8', -8],
    ['1.5', undefined],
    [' 7', undefined],
    ['7a', undefined],
  ])('whole number %j', (text, value) => expect(parseWholeNumber(text)).toBe(value));

  // A result with text alone means nothing to send and no error to touch. An extra send, error or
  // clearError holding a value would fail toEqual, so these rows also prove what is left out.
  it.each<[string, GoalField, ReturnType<typeof endGoalEdit>]>([
    ['empty restores the saved goal', steps(''), { text: '8000' }],
    ['not a number restores it', run('ten'), { text: '20' }],
    ['the saved goal again is no change', run('20'), { text: '20' }],
    ['steps 5000 passes', steps('5000'), { text: '5000', send: 5000, clearError: true }],
    ['steps 4999 is refused', steps('4999'), { text: '8000', error: STEPS_GOAL_ERROR }],
    ['riding 7 passes', cycle('7'), { text: '7', send: 7, clearError: true }],
    ['riding 6 is refused', cycle('6'), { text: '50', error: DISTANCE_GOAL_ERROR }],
    ['-8 is a whole number and refused as a distance', run('-8'), { text: '20', error: DISTANCE_GOAL_ERROR }],
  ])('end of an edit: %s', (_name, field, end) => expect(endGoalEdit(field)).toEqual(end));

  it('"Set goals" sends only the changed valid goals; the walking goal never', () => {
    // Steps 4000 is changed but under 5000, so the event carries the saved 8000 with false. Run 10
    // differs from 20 and is at least 7, so it goes as 10 with true. Cycle 50 equals the saved
    // goal and goes as 50 with false.
    const save = goalSheetSave({ steps: steps('4000'), run: run('10'), cycle: cycle('50') }, noError);
    expect(save.event).toEqual(new UpdateActivityGoalsEvent(8000, false, 0, false, 10, true, 50, false));
    // One save can both send an event and show an error: the refused steps do not hold back the
    // valid run goal.
    expect(save).toMatchObject({ errorFlag: true, errorText: STEPS_GOAL_ERROR });
  });

  it('"Set goals" with every check failing sends nothing; the last failing text stays', () => {
    // Steps 3000 sets the steps message first, then cycle 3 replaces it, because riding is checked
    // last. Run 20 is unchanged and leaves the message alone.
    expect(goalSheetSave({ steps: steps('3000'), run: run('20'), cycle: cycle('3') }, noError)).toEqual({
      errorFlag: true,
      errorText: DISTANCE_GOAL_ERROR,
    });
    // All unchanged: nothing happens, a shown error stays.
    const shown = { flag: true, text: STEPS_GOAL_ERROR };
    // An empty text and "x" both parse to undefined and are treated like an unchanged goal, so the
    // error passed in comes back as it was.
    expect(goalSheetSave({ steps: steps(''), run: run('20'), cycle: cycle('x') }, shown)).toEqual({
      errorFlag: true,
      errorText: STEPS_GOAL_ERROR,
    });
  });

  it('visibility: the last activity on stays on; the report follows the table', () => {
    // The first argument is the new value of the switch, the other two are the switches beside it.
    expect(mayToggle(false, false, false)).toBe(false);
    expect(mayToggle(false, true, false)).toBe(true);
    // Turning one on is never refused, even with all three off.
    expect(mayToggle(true, false, false)).toBe(true);
    expect(visibilityReport('Run', { run: false, cycling: true, steps: true })).toBe(1);
    // With running off the report falls to cycling if that is on, as in the case before, and
    // otherwise to steps.
    expect(visibilityReport('Run', { run: false, cycling: false, steps: true })).toBe(2);
    expect(visibilityReport('Cycling', { run: true, cycling: false, steps: true })).toBe(0);
    // Turning steps off looks at running first; with that off too the answer is 1 for cycling.
    expect(visibilityReport('Steps', { run: false, cycling: true, steps: false })).toBe(1);
    expect(visibilityReport('Steps', { run: false, cycling: false, steps: true })).toBe(2);
  });
});

describe('goal editor', () => {
  const values = (patch: Partial<EditorValues>): EditorValues => ({
    run: false,
    ride: false,
    walk: false,
    steps: false,
    runText: '',
    rideText: '',
    walkText: '',
    stepsText: '',
    ...patch,
  });
  // Four distinct roles but two equal numbers: run and walk both open at 40, so the list mode case
  // below gives each a new value to tell them apart.
  const opened = { run: 40, ride: 60, walk: 40, steps: 0 };

  // An empty field counts as 0 and "00" parses to 0, so both are refused like "0". In the row with
  // two failures walk is tested before steps, so its message wins although steps 10 is under 1000
  // as well.
  it.each<[string, Partial<EditorValues>, string]>([
    ['run "0"', { run: true, runText: '0' }, RUN_GOAL_ERROR],
    ['run "00"', { run: true, runText: '00' }, RUN_GOAL_ERROR],
    ['run empty', { run: true }, RUN_GOAL_ERROR],
    ['ride empty', { ride: true }, RIDE_GOAL_ERROR],
    ['walk and steps failing: walk is told', { walk: true, steps: true, stepsText: '10' }, WALK_GOAL_ERROR],
    ['steps 999', { steps: true, stepsText: '999' }, EDITOR_STEPS_ERROR],
  ])('refuses %s', (_name, patch, error) => {
    expect(editorSave(values(patch), opened, false)).toEqual({ error });
  });

  it('list mode sends run, ride and walk with the opened ride goal when ride is off, never steps', () => {
    // The ride text "0" would be refused if ride were on; switched off, it is not tested and the
    // opened 60 is sent. Ride still carries true, while steps go as the opened 0 with false.
    const result = editorSave(values({ run: true, runText: '25', walk: true, walkText: '12', rideText: '0' }), opened, false);
    expect(result).toEqual({ event: new UpdateActivityGoalsEvent(0, false, 12, true, 25, true, 60, true) });
  });

  it.each<[string, Partial<EditorValues>, UpdateActivityGoalEvent]>([
    ['steps 1000', { steps: true, stepsText: '1000' }, new UpdateActivityGoalEvent(1000, 'Steps')],
    ['ride', { ride: true, rideText: '75' }, new UpdateActivityGoalEvent(75, 'Cycling')],
    ['walk', { walk: true, walkText: '9' }, new UpdateActivityGoalEvent(9, 'Walking')],
  ])('single-goal mode sends %s alone', (_name, patch, event) => {
    expect(editorSave(values(patch), opened, true)).toEqual({ event });
  });
});

describe('goal progress', () => {
  // 25 of 20 is held at 1. A goal of 0 gives 0, where a plain 30 / 0 would be Infinity and count
  // as met.
  it.each([
    [0, 30, 0],
    [20, 20, 1],
    [20, 25, 1],
    [10000, 7500.9, 0.75009],
    [20, 0, 0],
  ])('goal %d with %d done gives %d', (goal, done, progress) => {
    // Compared to ten decimals, since a quotient such as 7500.9 / 10000 need not be the exact
    // floating point value written in the table.
    expect(goalProgress(goal, done)).toBeCloseTo(progress, 10);
  });
});
