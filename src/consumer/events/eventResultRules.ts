import type { LatLng } from '@/core/platform/mapView';
import { settings } from '@/core/settings';
import { CommonUtils } from '@/core/utils/CommonUtils';
import { debugPrint } from '@/core/utils/debugLog';
import { clockSecondsOfText, durationClock, PACE_UNIT, paceClock, paceSecondsOfText } from '@/core/utils/figureTexts';
import { decodeEncodedPolyline } from '@/core/utils/polyline';
import type { UserLeaderBoard } from '@/consumer/shared/models/UserLeaderBoard';

import type { DailyRun } from './models/DailyRun';
import type { Split } from './models/ResponseGetVrRunDetails';
import type { MultidayRunDetails } from '@/consumer/shared/models/VirtualRun';

/** What a figure the reply left out reads as. */
export const MISSING = '-';

/** A pace the reply wrote, as every screen writes one ("5:03" and " /km"); one no pace can be read from as it came. */
export function paceFigure(pace: string | undefined): { value: string; unit: string } {
  const clock = paceClock(paceSecondsOfText(pace));
  return clock === undefined ? { value: givenText(pace), unit: '' } : { value: clock, unit: ` ${PACE_UNIT}` };
}

/** A duration the reply wrote as a clock, as h:mm:ss; any other text as it came. */
export function durationFigure(time: string | undefined): string {
  const seconds = clockSecondsOfText(time);
  return seconds === undefined ? givenText(time) : durationClock(seconds);
}

/** A whole number as printed on the cards. */
export function wholeText(value: number | undefined): string {
  return value === undefined ? MISSING : String(value);
}

/** A text figure printed exactly as the reply wrote it. */
export function givenText(value: string | undefined): string {
  return value === undefined || value === '' ? MISSING : value;
}

/** A number, or a text holding one, with a fixed count of decimals; anything else reads as missing. */
export function decimalText(value: string | number | undefined, decimals = 2): string {
  if (value === undefined || (typeof value === 'string' && value.trim() === '')) return MISSING;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n.toFixed(decimals) : MISSING;
}

/** The gender tile's label: only the exact word "Male" is the men's tile. */
export function genderLabel(user: { gender?: string } | undefined): 'MALE' | 'FEMALE' {
  return user?.gender === 'Male' ? 'MALE' : 'FEMALE';
}

/** A participant's small picture; the id comes from the reply, so it is encoded, and none gives none. */
export function smallPicture(userId: string | number | undefined): string | undefined {
  if (userId === undefined || String(userId) === '') return undefined;
  return `${settings().profileImageBase}${encodeURIComponent(String(userId))}_72x72`;
}

// Multi-day summary box.

export interface SummaryFigure {
  text: string;
  /** A thin bar stands before this figure. */
  bar: boolean;
}

/** Days, distance and distance per day, each only when not 0; every one but the first owns a bar. */
export function summaryFigures(details: MultidayRunDetails | undefined): SummaryFigure[] {
  if (!details) return [];
  const all: [number | undefined, string][] = [
    [details.totalDays, ' days'],
    [details.totalDistance, ' km'],
    [details.distancePerDay, ' km per day'],
  ];
  return all.flatMap(([value, unit], i) =>
    value === undefined || value === 0 ? [] : [{ text: `${value}${unit}`, bar: i > 0 }],
  );
}

/** The rest-days line, only when there are rest days. */
export function restDaysText(details: MultidayRunDetails | undefined): string | undefined {
  const days = details?.restDays;
  return days === undefined || days === 0 ? undefined : `${days} max rest days`;
}

/** Wider phones get the smaller figures. */
export function summaryFontSize(screenWidth: number): 12 | 16 {
  return screenWidth > 375 ? 12 : 16;
}

// Leaderboard summary.

export type BoardRow = { kind: 'entry'; entry: UserLeaderBoard } | { kind: 'dots' };

/**
 * The rows of the summary card: all of three or four, else the first three, the dots and the last
 * two. Fewer than three gives none: the section shows the plain tile instead.
 */
export function boardRows(list: readonly UserLeaderBoard[] | undefined): BoardRow[] | undefined {
  if (!list || list.length < 3) return undefined;
  const entry = (e: UserLeaderBoard): BoardRow => ({ kind: 'entry', entry: e });
  if (list.length <= 4) return list.map(entry);
  return [...list.slice(0, 3).map(entry), { kind: 'dots' }, ...list.slice(-2).map(entry)];
}

const firstWord = (name: string) => name.split(' ')[0];

/** A row's name: a long one (over ten characters) gives way to its first word. */
export function boardName(name: string | undefined): string {
  if (!name) return '';
  return name.length > 10 ? firstWord(name) : name;
}

export interface StripCell {
  entry: UserLeaderBoard;
  own: boolean;
  /** Share of the strip's width. */
  flex: 3 | 2;
  firstName: string;
  rank: string;
}

/** The cells around the user's own standing; fewer than two entries make no strip. */
export function rankStrip(
  myRank: readonly UserLeaderBoard[] | undefined,
  userId: number | undefined,
): StripCell[] | undefined {
  if (!myRank || myRank.length < 2) return undefined;
  return myRank.map((entry) => {
    const own = userId !== undefined && entry.id === userId;
    return {
      entry,
      own,
      flex: own ? 3 : 2,
      firstName: firstWord(entry.name ?? ''),
      rank: wholeText(entry.rank),
    };
  });
}

/** A row's distance, as the boards write it. */
export function boardDistance(distance: number | undefined): string {
  return distance === undefined ? MISSING : `${CommonUtils.doubleDisplayString(distance, 2)} km`;
}

// Details page.

export interface SplitLine {
  km: string;
  pace: string;
  elevation: string;
}

/** A split's distance is a text holding a number; one that holds none is shown as it came. */
export function splitLines(splits: readonly Split[]): SplitLine[] {
  return splits.map((s) => {
    const km = decimalText(s.distance);
    return {
      km: `${km === MISSING ? givenText(s.distance) : km} Km`,
      pace: paceLine(s.pace),
      elevation: `${givenText(s.elevation)} m`,
    };
  });
}

function paceLine(pace: string | undefined): string {
  const { value, unit } = paceFigure(pace);
  return value + unit;
}

export interface DayLine {
  day: string;
  pace: string;
  km: string;
  time: string;
}

export function dayLines(days: readonly DailyRun[]): DayLine[] {
  return days.map((d) => ({
    day: wholeText(d.dayCount),
    pace: paceLine(d.pace),
    km: `${decimalText(d.distance)} km`,
    time: durationFigure(d.time),
  }));
}

/** The points of an encoded route; a text that yields no point on the globe gives none. */
export function routePoints(polyline: string | undefined): LatLng[] {
  if (!polyline) return [];
  try {
    return decodeEncodedPolyline(polyline)
      .filter((p) => Math.abs(p.latitude) <= 90 && Math.abs(p.longitude) <= 180)
      .map((p) => ({ latitude: p.latitude, longitude: p.longitude }));
  } catch (error) {
    debugPrint('route not read', error);
    return [];
  }
}
