import { formatDate } from '@/core/utils/fixedDateTexts';

import { doubleDisplayString } from '@/core/utils/activityLooks';
import { trackedActivities } from '@/consumer/shared/trackedActivities';
import { badgeRule } from '@/consumer/shared/models/badgeRule';

/** What the home tab reads of one activity kind of the week's dashboard. */
export interface WeekFigures {
  goal?: number;
  totalCount?: number;
}

/** What the home tab reads of the week's dashboard. */
export interface WeekActivities {
  running?: WeekFigures;
  cycling?: WeekFigures;
  steps?: WeekFigures;
  walking?: WeekFigures;
}

/** The three display switches of the activity section; each may never have been stored. */
export interface DisplaySwitches {
  showRun?: boolean;
  showRide?: boolean;
  showWalk?: boolean;
}

export type ActivityKind = 'Run' | 'Ride' | 'Walk';

/** The figures of one goal card. */
export interface Goal {
  goal: number;
  totalCount?: number;
  activity: ActivityKind | 'Walking';
}

const goalOf = (f: WeekFigures | undefined): number => f?.goal ?? 0;

/** The text before the first blank; a name that starts with a blank gives the empty text. */
export function firstName(fullName: string | undefined): string {
  const name = fullName ?? ' ';
  const blank = name.indexOf(' ');
  return blank < 0 ? name : name.slice(0, blank);
}

/** The greeting as of the hour the user details arrived. */
export function greetingFor(hour: number, fullName: string | undefined): string {
  let text: string;
  if (hour >= 6 && hour <= 11) text = 'Good Morning, ';
  else if (hour >= 12 && hour <= 16) text = 'Good Afternoon, ';
  else text = 'Good Evening, ';
  return text + firstName(fullName);
}

/** The greeting picture's hours differ from the greeting's: its afternoon runs to 17. */
export function timeOfDayPicture(hour: number): 'morning' | 'afternoon' | 'evening' {
  if (hour >= 6 && hour <= 11) return 'morning';
  if (hour >= 12 && hour <= 17) return 'afternoon';
  return 'evening';
}

export const HINT_STREAK_JOURNEY = "Let's get going on the streak journey\nThe Hattrick badge is waiting!";
export const HINT_EDIT_GOAL = 'You can always edit your weekly goal';
export const HINT_SET_GOAL =
  "It's always good to set either a weekly goal or start a streak (can be as low as 1km per day)";

/**
 * The hint under the greeting. The walking goal does not count as a goal, and walking is not
 * counted as activity; an absent figure counts as 0.
 */
export function greetingHint(
  activity: WeekActivities | undefined,
  isUserStreakOn: boolean | undefined,
  currentStreakDaysCount: number | undefined,
): string {
  const hasGoal =
    goalOf(activity?.cycling) !== 0 || goalOf(activity?.steps) !== 0 || goalOf(activity?.running) !== 0;
  if (!hasGoal || isUserStreakOn !== true) return HINT_SET_GOAL;
  const hasActivity =
    (activity?.cycling?.totalCount ?? 0) !== 0 ||
    (activity?.running?.totalCount ?? 0) !== 0 ||
    (activity?.steps?.totalCount ?? 0) !== 0;
  if (!hasActivity) return HINT_EDIT_GOAL;
  return currentStreakDaysCount === 0 ? HINT_STREAK_JOURNEY : '';
}

/** No run, ride or walk goal set yet; the steps goal does not count. */
export function isNewUser(activity: WeekActivities | undefined): boolean {
  return (
    goalOf(activity?.running) === 0 && goalOf(activity?.cycling) === 0 && goalOf(activity?.walking) === 0
  );
}

export function isAllActivitiesDisabled(s: DisplaySwitches): boolean {
  return s.showRun === undefined && s.showRide === undefined && s.showWalk === undefined;
}

/** The switches as one text, Run, Walk, Ride, e.g. "truefalsenull". */
export function activityDisplayKey(s: DisplaySwitches): string {
  const t = (v: boolean | undefined) => (v === undefined ? 'null' : String(v));
  return `${t(s.showRun)}${t(s.showWalk)}${t(s.showRide)}`;
}

/** Done over goal, at most 1; an empty bar for a goal of 0. */
export function progress(done: number | undefined, goal: number | undefined): number {
  if (!goal) return 0;
  return Math.max(0, Math.min(1, (done ?? 0) / goal));
}

export type GoalCardsLayout =
  | { kind: 'full'; goal: Goal; editable: boolean }
  | { kind: 'compact'; goals: [Goal, Goal] }
  | { kind: 'mini'; goals: [Goal, Goal, Goal] };

/** Which goal cards the activity section shows. */
export function goalCardsLayout(activity: WeekActivities | undefined, s: DisplaySwitches): GoalCardsLayout {
  const fresh = isNewUser(activity);
  const runGoal = fresh ? 20 : goalOf(activity?.running);
  const rideGoal = fresh ? 20 : goalOf(activity?.cycling);
  const walkGoal = fresh ? 20 : goalOf(activity?.walking);
  const goals: Goal[] = [];
  if (s.showRun === true)
    goals.push({ goal: runGoal, totalCount: activity?.running?.totalCount, activity: 'Run' });
  if (s.showRide === true)
    goals.push({ goal: rideGoal, totalCount: activity?.cycling?.totalCount, activity: 'Ride' });
  if (s.showWalk === true)
    goals.push({ goal: walkGoal, totalCount: activity?.walking?.totalCount, activity: 'Walk' });
  if (isAllActivitiesDisabled(s) || goals.length === 0) {
    return {
      kind: 'full',
      goal: { goal: runGoal, totalCount: activity?.running?.totalCount, activity: 'Run' },
      editable: !fresh,
    };
  }
  if (goals.length === 1) return { kind: 'full', goal: goals[0], editable: !fresh };
  if (goals.length === 2) return { kind: 'compact', goals: [goals[0], goals[1]] };
  return { kind: 'mini', goals: [goals[0], goals[1], goals[2]] };
}

/** The goals the edit action hands to the goal editor. */
export function editGoals(activity: WeekActivities | undefined): { run: number; ride: number; walk: number } {
  if (isNewUser(activity)) return { run: 40, ride: 40, walk: 40 };
  return { run: goalOf(activity?.running), ride: goalOf(activity?.cycling), walk: goalOf(activity?.walking) };
}

/** The switches the activity selector opens with: Run is on when nothing else is. */
export function editorSwitches(
  s: DisplaySwitches,
  newUser: boolean,
): { run: boolean; ride: boolean; walk: boolean } {
  return trackedActivities(s.showRun ?? newUser, s.showRide, s.showWalk);
}

export type GoButton =
  { kind: 'sheet'; text: 'Go for it!' } | { kind: 'record'; text: string; activity: ActivityKind };

/** Two or more kinds on offer the sheet; otherwise the one kind (Run when none) goes straight to recording. */
export function goButton(s: DisplaySwitches): GoButton {
  const on = [s.showRun, s.showRide, s.showWalk].filter((v) => v === true).length;
  if (on >= 2) return { kind: 'sheet', text: 'Go for it!' };
  let activity: ActivityKind = 'Run';
  if (s.showRide === true) activity = 'Ride';
  if (s.showWalk === true) activity = 'Walk';
  return { kind: 'record', text: `Go for a ${activity}`, activity };
}

/** The recording kind's tab on the activity dashboard. */
export function dashboardTabOf(activity: string): 0 | 1 | 2 {
  if (activity === 'Run') return 0;
  if (activity === 'Ride') return 1;
  return 2;
}

/** The steps goal of the day; 12000 when none is set. */
export function stepsGoal(activity: WeekActivities | undefined): number {
  const g = goalOf(activity?.steps);
  return g === 0 ? 12000 : g;
}

export interface StreakFigures {
  currentStreakDaysCount?: number;
  streakType?: string;
}

export interface BadgeFigures {
  name?: string;
  daysCompleted?: number;
  goalDays?: number;
  totalDays?: number;
}

export function streakTitle(streakType: string | undefined): string {
  return streakType === 'run' ? 'Current Running Streak' : 'Current Riding Streak';
}

export function streakMessage(streak: StreakFigures, badge: BadgeFigures | undefined): string {
  const run = streak.streakType === 'run';
  const goalDays = badge?.goalDays ?? 0;
  if ((streak.currentStreakDaysCount ?? 0) === 0) {
    const rule = badgeRule(goalDays, badge?.totalDays);
    return `Time to get started! ${run ? 'Run' : 'Ride'} ${rule.startsWith('on ') ? rule : `for ${rule}`} to earn your next Badge`;
  }
  const remaining = goalDays - (badge?.daysCompleted ?? 0);
  return (
    `You're on track for a ${badge?.name ?? ''}! Complete your ${run ? 'runs' : 'rides'} for just ` +
    `${remaining} more ${remaining === 1 ? 'day' : 'days'} to earn your next Badge`
  );
}

/** The achievement line of the badge dialog. */
export function badgeSentence(streakType: string | undefined, goalDays?: number, totalDays?: number): string {
  const verb = streakType === 'run' ? 'ran' : 'rode';
  return `Great job! You ${verb} ${badgeRule(goalDays, totalDays)}`;
}

/** The shared badge picture's file name; the end date is outside text, so only safe characters stay. */
export function badgeFileName(endDate: string | undefined): string {
  return `badge${(endDate ?? '').replace(/[^A-Za-z0-9_-]/g, '_')}.png`;
}

/** Local date-time as the preferences keep it: "2026-03-05 19:04:09.123000". */
export function storedDateTime(time: Date): string {
  return `${formatDate(time, 'yyyy-MM-dd HH:mm:ss.SSS')}000`;
}

/** Reads a stored local date-time; also takes fewer fractional digits, none, or a "T" separator. */
export function parseStoredDateTime(value: string | undefined): Date | undefined {
  if (!value) return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/.exec(value.trim());
  if (!m) return undefined;
  const ms = m[7] ? Math.trunc(Number(m[7].padEnd(6, '0')) / 1000) : 0;
  const d = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], m[6] ? +m[6] : 0, ms);
  return !Number.isNaN(d.getTime()) && d.getMonth() === +m[2] - 1 ? d : undefined;
}

/** How long the past-year dashboards are served from the device: up to 48 whole hours. */
export const PAST_YEAR_CACHE_HOURS = 48;

/**
 * Whether the past-year dashboards may come from the device, and whether the fetch time is to be
 * written anew. A stored time that does not read as one counts as none.
 */
export function pastYearPlan(
  lastCalled: string | undefined,
  now: Date,
): { getFromDb: boolean; stamp: boolean } {
  const then = parseStoredDateTime(lastCalled);
  if (!then) return { getFromDb: false, stamp: true };
  const hours = Math.trunc((now.getTime() - then.getTime()) / 3_600_000);
  return hours <= PAST_YEAR_CACHE_HOURS
    ? { getFromDb: true, stamp: false }
    : { getFromDb: false, stamp: true };
}

/** The reminder line, or `undefined` when no reminder lies ahead. */
export function reminderLine(reminderGoal: string | undefined, now: Date): string | undefined {
  const at = parseStoredDateTime(reminderGoal) ?? parseIso(reminderGoal);
  if (!at || at.getTime() < now.getTime()) return undefined;
  return `Reminder set for ${formatDate(at, 'hh:mm a, MMM dd')}`;
}

function parseIso(value: string | undefined): Date | undefined {
  if (!value) return undefined;
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** A distance as the cards print it: 12.5 is "12.50km", 20 is "20km", nothing is "0km". */
export function distanceText(km: number | undefined): string {
  return `${doubleDisplayString(km, 2)}km`;
}
