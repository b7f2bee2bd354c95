import { ONE_DAY_MS } from '@/core/utils/fixedDateTexts';

import type { VrunDetails } from './models/ResponseGetVrRunDetails';
import type { Payload } from './models/SpecialVrunDetailResponse';
import type { VirtualRun } from '@/consumer/shared/models/VirtualRun';
import { parseEventTime, VirtualRunUtils } from '@/consumer/shared/VirtualRunUtils';

/** The entries of an event's page, top to bottom. */
export const EVENT_PAGE_ENTRIES = [
  'header',
  'multiDaySummaryBeforeJoining',
  'dayCount',
  'teamName',
  'dayStepTarget',
  'completion',
  'results',
  'stepSync',
  'members',
  'leaderboard',
  'multiDaySummary',
  'faq',
  'shareRun',
  'certificate',
  'reward',
  'eventFeed',
  'startButton',
  'closingGap',
] as const;

export type EventPageEntry = (typeof EVENT_PAGE_ENTRIES)[number];

/** What the page knows besides the event. */
export interface EventPageFacts {
  /** The signed-in user has been read. */
  userRead: boolean;
  /** A premium entry's result has been asked for. */
  premium: boolean;
}

/** The event's state at one moment, in the words the entries' rules use. */
export interface EventFlags extends EventPageFacts {
  started: boolean;
  active: boolean;
  over: boolean;
  joined: boolean;
  completed: boolean;
  completedByUser: boolean;
  multiDay: boolean;
  team: boolean;
  steps: boolean;
  private: boolean;
}

export function eventFlags(event: VirtualRun, facts: EventPageFacts, now: Date = new Date()): EventFlags {
  return {
    ...facts,
    started: VirtualRunUtils.isEvenStarted(event.date, now),
    active: VirtualRunUtils.isEvenTActive(event.date, event.endDate, now),
    over: VirtualRunUtils.isEventOver(event.endDate, now),
    joined: event.isJoined === true,
    completed: event.isCompleted === true,
    completedByUser: event.isRunCompletedByUser === true,
    multiDay: event.isMultiDayEvent === true,
    team: event.isAddingDependentRequired === true,
    steps: isStepEvent(event),
    private: event.isPrivate === true,
  };
}

const running = (f: EventFlags) => f.joined && !f.completed && f.active && f.multiDay;

const VISIBLE: Record<EventPageEntry, (f: EventFlags) => boolean> = {
  header: () => true,
  multiDaySummaryBeforeJoining: (f) => !f.joined && f.multiDay,
  dayCount: running,
  teamName: (f) => running(f) && f.team,
  dayStepTarget: (f) => running(f) && f.steps,
  completion: (f) => f.completed,
  results: (f) => (f.multiDay && f.started) || f.completed,
  stepSync: (f) => f.steps && !f.completed && !f.over,
  members: (f) => f.multiDay && f.team,
  leaderboard: (f) => f.started,
  multiDaySummary: (f) => f.joined && f.multiDay,
  faq: () => true,
  shareRun: (f) => f.userRead && f.joined,
  certificate: (f) => f.joined && f.started && f.userRead,
  reward: (f) => f.premium,
  eventFeed: (f) => f.started && f.private && f.joined && !f.team,
  startButton: (f) => !f.completedByUser && !f.completed && !f.steps,
  closingGap: () => true,
};

/** The entries the page shows, in order. */
export function visibleEntries(
  event: VirtualRun,
  facts: EventPageFacts,
  now: Date = new Date(),
): EventPageEntry[] {
  const flags = eventFlags(event, facts, now);
  return EVENT_PAGE_ENTRIES.filter((entry) => VISIBLE[entry](flags));
}

export function isStepEvent(event: VirtualRun): boolean {
  return event.eventType === 'steps';
}

/** The user's result is asked for once there can be one: a multi-day event under way, or a completed one. */
export function wantsResult(event: VirtualRun, now: Date = new Date()): boolean {
  return (
    (event.isMultiDayEvent === true && VirtualRunUtils.isEvenStarted(event.date, now)) ||
    event.isCompleted === true
  );
}

/** Boards exist once the event has started. */
export function wantsBoards(event: VirtualRun, now: Date = new Date()): boolean {
  return VirtualRunUtils.isEvenStarted(event.date, now);
}

/** A decimal text with two decimals; anything else gives none, never "NaN". */
function twoDecimals(value: string | number | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n.toFixed(2) : undefined;
}

/** The time and distance texts of a result; a value without one of them leaves that text absent. */
export interface ResultTexts {
  time?: string;
  distance?: string;
}

/** A distance result: "00:" before a moving time of five characters or fewer ("45:10" is minutes). */
export function resultTexts(details: VrunDetails | undefined): ResultTexts {
  if (!details) return {};
  const { movingTime } = details;
  return {
    time: !movingTime ? undefined : movingTime.length >= 6 ? movingTime : `00:${movingTime}`,
    distance: twoDecimals(details.distance),
  };
}

/** A step event's standing gives the distance only; the time text stays as it was. */
export function standingDistanceText(payload: Payload | undefined): string | undefined {
  return twoDecimals(payload?.overAllRank.distance);
}

/** The start button: "Start Running" once started, else "Run in 3 days" (days cut towards zero). */
export function startButtonLabel(
  event: VirtualRun,
  now: Date = new Date(),
): { label: string; started: boolean } {
  if (VirtualRunUtils.isEvenStarted(event.date, now)) {
    return { label: `Start ${VirtualRunUtils.getEventTypeverbcamel(event.eventType)}`, started: true };
  }
  const start = parseEventTime(event.date);
  const days = start ? Math.max(0, Math.trunc((start.getTime() - now.getTime()) / ONE_DAY_MS)) : 0;
  const daysText = `${days} ${days < 2 ? 'day' : 'days'}`;
  return {
    label: `${VirtualRunUtils.getEventTypeTextcamelcase(event.eventType)} in ${daysText}`,
    started: false,
  };
}
