import { createElement, type ReactElement } from 'react';

import { formatDate, ONE_DAY_MS, parseEnglishDateTime } from '@/core/utils/fixedDateTexts';
import { rem } from '@/core/ui/rem';

import type { RunUser } from '@/consumer/shared/models/VirtualRun';

/** How the back end writes an event's start and end, in local time. */
export const EVENT_TIME_PATTERN = 'MMM dd, yyyy hh:mm:ss a';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
/** A day is 24 hours elapsed, not a calendar day, so a clock change does not shift a count. */

export const EVENT_ENDED_TEXT = 'Run event ended';

/** An event's start or end as the back end writes it, read as local time; another text gives none. */
export function parseEventTime(value: string | undefined): Date | undefined {
  if (!value) return undefined;
  return parseEnglishDateTime(value);
}

function countText(count: number, unit: string, goal: string): string {
  return `${count} ${unit}${count === 1 ? '' : 's'} to ${goal}`;
}

/** "3 days to start", "1 hour to finish"; under a minute left gives no text. */
function remainingText(ms: number, goal: 'start' | 'finish'): string {
  const days = Math.trunc(ms / ONE_DAY_MS);
  if (days >= 1) return countText(days, 'day', goal);
  const hours = Math.trunc(ms / HOUR_MS);
  if (hours >= 1) return countText(hours, 'hour', goal);
  const minutes = Math.trunc(ms / MINUTE_MS);
  if (minutes >= 1) return countText(minutes, 'minute', goal);
  return '';
}

function period(
  date: string | undefined,
  endDate: string | undefined,
  pattern: string,
  joint: string,
): string {
  const start = parseEventTime(date);
  const end = parseEventTime(endDate);
  if (!start || !end) return '';
  return `${formatDate(start, pattern)}${joint}${formatDate(end, pattern)}`;
}

/** The words of a kind: exactly "ride" and "run" have their own, every other kind walks. */
function byKind<T>(eventType: string | undefined, ride: T, run: T, walk: T): T {
  if (eventType === 'ride') return ride;
  if (eventType === 'run') return run;
  return walk;
}

/** "Kabir Mehta and many others are running", or the empty text without participants. */
export function runnersLine(
  eventType: string | undefined,
  userCount: number | undefined,
  users: readonly RunUser[],
): string {
  if (userCount === undefined || userCount < 1 || users.length === 0) return '';
  return `${users[0].name ?? ''} and many others are ${VirtualRunUtils.getEventTypeverb(eventType)}`;
}

/**
 * Lifecycle rules and wording of events, from their start and end texts. Every rule reads the
 * clock when called (`now` only for callers that hold a moment already). A text that does not
 * parse is not started, not running and not over, and its texts are empty.
 */
export const VirtualRunUtils = {
  /** Now lies after the start. */
  isEvenStarted(date: string | undefined, now: Date = new Date()): boolean {
    const start = parseEventTime(date);
    return start !== undefined && now.getTime() > start.getTime();
  },

  /** Now lies after the start and before the end. */
  isEvenTActive(date: string | undefined, endDate: string | undefined, now: Date = new Date()): boolean {
    const start = parseEventTime(date);
    const end = parseEventTime(endDate);
    if (!start || !end) return false;
    return now.getTime() > start.getTime() && now.getTime() < end.getTime();
  },

  /** Now is not before the end: the end instant itself is over. */
  isEventOver(endDate: string | undefined, now: Date = new Date()): boolean {
    const end = parseEventTime(endDate);
    return end !== undefined && now.getTime() >= end.getTime();
  },

  /** What is left to the start, or to the finish of a running event, else "Run event ended". */
  getDueTime(date: string | undefined, endDate: string | undefined, now: Date = new Date()): string {
    const start = parseEventTime(date);
    const end = parseEventTime(endDate);
    if (!start || !end) return '';
    const t = now.getTime();
    if (t < start.getTime()) return remainingText(start.getTime() - t, 'start');
    if (t > start.getTime() && t < end.getTime()) return remainingText(end.getTime() - t, 'finish');
    return EVENT_ENDED_TEXT;
  },

  /** Whole days from start to end, cut towards zero, plus 1; 1 when a date does not parse. */
  getDurationOfRun(date: string | undefined, endDate: string | undefined): number {
    const start = parseEventTime(date);
    const end = parseEventTime(endDate);
    if (!start || !end) return 1;
    return Math.trunc((end.getTime() - start.getTime()) / ONE_DAY_MS) + 1;
  },

  /** "Tue, Jan 05 -> Sun, Jan 31". */
  getRunPeriod(date: string | undefined, endDate: string | undefined): string {
    return period(date, endDate, 'EEE, MMM dd', ' -> ');
  },

  /** "Jan 05 - Jan 31". */
  getRunPeriod2(date: string | undefined, endDate: string | undefined): string {
    return period(date, endDate, 'MMM dd', ' - ');
  },

  /** The participants line of cards, small and dark grey. */
  getRunningorRidingText(
    eventType: string | undefined,
    userCount: number | undefined,
    users: readonly RunUser[],
  ): ReactElement {
    return createElement(
      'span',
      { className: 'event-runners-line', style: { fontSize: rem(12), color: 'rgb(72, 72, 72)' } },
      runnersLine(eventType, userCount, users),
    );
  },

  getEventTypeText: (eventType: string | undefined): string => byKind(eventType, 'RIDE', 'RUN', 'WALK'),
  getEventTypeTextcamelcase: (eventType: string | undefined): 'Ride' | 'Run' | 'Walk' =>
    byKind(eventType, 'Ride', 'Run', 'Walk'),
  getEventTypeTextlowercase: (eventType: string | undefined): string =>
    byKind(eventType, 'ride', 'run', 'walk'),
  getEventTypeTextnoun: (eventType: string | undefined): string =>
    byKind(eventType, 'riders', 'runners', 'walkers'),
  getEventTypeverb: (eventType: string | undefined): string =>
    byKind(eventType, 'riding', 'running', 'walking'),
  getEventTypeverbcamel: (eventType: string | undefined): string =>
    byKind(eventType, 'Riding', 'Running', 'Walking'),
  /** "run" for a run: the kind itself, not the simple past. */
  getEventTypePast: (eventType: string | undefined): string => byKind(eventType, 'rode', 'run', 'walked'),
  getActivityText: (eventType: string | undefined): string =>
    byKind(eventType, 'RIDING', 'RUNNING', 'WALKING'),
};
