import { addMonths, format, startOfMonth } from 'date-fns';

import type { Fields } from '@/core/api/RestClient';
import { CommonUtils } from '@/core/utils/CommonUtils';
import { durationParts, durationWords } from '@/core/utils/figureTexts';

import type { ActivityItem } from '@/common/posting/models/ActivityItem';

/** What the user entered for the chosen activity. */
export interface WorkoutAmounts {
  distance: number;
  count: number;
  hours: number;
  minutes: number;
  seconds: number;
}

export const NO_AMOUNTS: WorkoutAmounts = { distance: 0, count: 0, hours: 0, minutes: 0, seconds: 0 };

/** How picture addresses travel in one field. */
export function joinAddresses(addresses: readonly string[]): string {
  return addresses.join(', ');
}

function postHead(exploreType: string, type: string, caption: string, now: Date): Fields {
  return {
    exploreType,
    isPublic: 'true',
    type,
    year: format(now, 'yyyy'),
    date: format(now, 'yyyy-MM-dd'),
    taggedPeople: '',
    newPost: 'true',
    content: CommonUtils.getUnicodeEscapedString(caption),
  };
}

/**
 * The request fields of a workout post, in the order the back end reads them (`token` is the
 * bloc's). Only the amounts the activity asks for are sent; the others go as "0".
 */
export function workoutPostFields(
  activity: ActivityItem,
  amounts: WorkoutAmounts,
  addresses: readonly string[],
  caption: string,
  now: Date = new Date(),
): Fields {
  const { distance, count, hours, minutes, seconds } = amounts;
  const timed = activity.durationNeeded === true;
  return {
    ...postHead(addresses.length < 2 ? 'normal' : 'multipleImages', 'activity', caption, now),
    picture: joinAddresses(addresses),
    distance: activity.distanceNeeded === true && distance > 0 ? CommonUtils.doubleDisplayString(distance, 2) : '0',
    count: activity.countNeeded === true && count > 0 ? String(count) : '0',
    duration: timed ? String(hours * 60 + minutes) : '0',
    seconds: timed ? String(seconds) : '0',
    activityName: activity.activityName ?? '',
  };
}

/** The request fields of a before-and-after post; the months go out as their first days. */
export function transformationPostFields(
  addresses: readonly [string, string],
  firstDate: Date,
  secondDate: Date,
  caption: string,
  now: Date = new Date(),
): Fields {
  return {
    ...postHead('transformation', 'post', caption, now),
    transformationImg1: addresses[0],
    transformationImg2: addresses[1],
    transformationImgDate1: format(startOfMonth(firstDate), 'yyyy-MM-dd'),
    transformationImgDate2: format(startOfMonth(secondDate), 'yyyy-MM-dd'),
  };
}

/** The before and after months a fresh post starts from: January of last year and of this year. */
export function initialMonths(now: Date = new Date()): [Date, Date] {
  return [new Date(now.getFullYear() - 1, 0, 1), new Date(now.getFullYear(), 0, 1)];
}

/** The latest month the before picture may take: the one before the after month. */
export function latestBeforeMonth(secondDate: Date): Date {
  return addMonths(startOfMonth(secondDate), -1);
}

/** The earliest month the after picture may take: the one after the before month. */
export function earliestAfterMonth(firstDate: Date): Date {
  return addMonths(startOfMonth(firstDate), 1);
}

/** "JAN 2021". */
export function monthLabel(date: Date): string {
  return format(date, 'MMM yyyy').toUpperCase();
}

/** What the duration field shows once the sheet is confirmed: "1 h 30 min 0 s", as every duration. */
export function durationText(hours: number, minutes: number, seconds: number): string {
  return durationWords(hours * 3600 + minutes * 60 + seconds);
}

/** A number drawn large, then its unit drawn small. */
export interface SummaryPart {
  value: string;
  unit: string;
}

/**
 * The items of the summary bar for the chosen activity, in order: the duration (as every
 * duration is spelt), the distance, the count.
 */
export function summaryItems(activity: ActivityItem, amounts: WorkoutAmounts): SummaryPart[][] {
  const { distance, count, hours, minutes, seconds } = amounts;
  const items: SummaryPart[][] = [];
  if (activity.durationNeeded === true && hours + minutes + seconds > 0) {
    const parts = durationParts(hours * 3600 + minutes * 60 + seconds);
    items.push(parts.map((p, i) => ({ value: String(p.figure), unit: i < parts.length - 1 ? ` ${p.unit} ` : ` ${p.unit}` })));
  }
  if (activity.distanceNeeded === true && distance > 0) {
    items.push([{ value: CommonUtils.doubleDisplayString(distance, 2), unit: 'km' }]);
  }
  if (activity.countNeeded === true && count > 0) items.push([{ value: String(count), unit: '' }]);
  return items;
}

/** An item as read aloud or tested: "1 h 30 min 0 s". */
export function summaryText(item: readonly SummaryPart[]): string {
  return item
    .map((p) => p.value + p.unit)
    .join('')
    .trim()
    .replace(/\s+/g, ' ');
}

/**
 * The amount typed in an activity's number field: an emptied field is 0 (so a cleared distance is
 * not sent), text that is no such number is `undefined` and leaves the stored amount alone.
 */
export function readAmount(text: string, real: boolean): number | undefined {
  const t = text.trim();
  if (t === '') return 0;
  if (real ? !/^\d*\.?\d+$|^\d+\.$/.test(t) : !/^\d+$/.test(t)) return undefined;
  const n = real ? Number.parseFloat(t) : Number.parseInt(t, 10);
  return Number.isFinite(n) ? n : undefined;
}
