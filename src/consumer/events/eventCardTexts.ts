import { settings } from '@/core/settings';

import type { VirtualRun } from '@/consumer/shared/models/VirtualRun';
import { parseEventTime, VirtualRunUtils } from '@/consumer/shared/VirtualRunUtils';

/** Events whose sponsor is the fixed partner logo, whatever sponsor pictures they carry. */
export const FIXED_SPONSOR_RUN_IDS: readonly number[] = [63, 64, 65];

/** The title: what comes before the first "#", or the whole name; an absent name gives "". */
export function eventTitle(name: string | undefined): string {
  if (!name) return '';
  const hash = name.indexOf('#');
  return hash < 0 ? name : name.slice(0, hash);
}

/** The text between the first "#" and the next one (or the end); undefined without a "#". */
function tagText(name: string | undefined): string | undefined {
  if (!name) return undefined;
  const parts = name.split('#');
  return parts.length < 2 ? undefined : parts[1];
}

/** The list card's tag line: "#" and the tag, or none when the name has no tag. */
export function cardTag(name: string | undefined): string | undefined {
  const tag = tagText(name);
  return tag ? `#${tag}` : undefined;
}

/** The featured card's tag: "#" and the tag, "#" alone for a name ending at its "#", "" without one. */
export function featuredTag(name: string | undefined): string {
  const tag = tagText(name);
  return tag === undefined ? '' : `#${tag}`;
}

/** "1 DAY", "2 DAYS"; "" when a date cannot be read. */
export function lengthText(date: string | undefined, endDate: string | undefined): string {
  if (!parseEventTime(date) || !parseEventTime(endDate)) return '';
  const n = VirtualRunUtils.getDurationOfRun(date, endDate);
  return n < 2 ? `${n} DAY` : `${n} DAYS`;
}

/** The chip of a card: "VIRTUAL RUN" with the length in days beside it. */
export function kindChipText(eventType: string | undefined): string {
  return `VIRTUAL ${VirtualRunUtils.getEventTypeText(eventType)}`;
}

/** A distance in km as a whole number when it is one, else with `digits` decimals. */
function distanceText(km: number, digits: number): string {
  return Number.isInteger(km) ? String(km) : km.toFixed(digits);
}

/** The joined card's line: "5K • " or "21.1K • " and the period; the period alone without a distance. */
export function distanceAndPeriod(event: Pick<VirtualRun, 'type' | 'date' | 'endDate'>): string {
  const period = VirtualRunUtils.getRunPeriod(event.date, event.endDate);
  const km = event.type ?? 0;
  return km === 0 ? period : `${distanceText(km, 1)}K • ${period}`;
}

/** The start sheet's distance, "21.10 km"; none for an event without a distance. */
export function startSheetDistance(type: number | undefined): string | undefined {
  const km = type ?? 0;
  return km === 0 ? undefined : `${distanceText(km, 2)} km`;
}

/** The status strip of a joined event at `now`: whether it runs, and whether START shows. */
export function eventStatus(
  event: Pick<VirtualRun, 'date' | 'endDate' | 'isCompleted'>,
  now: Date = new Date(),
): { shown: boolean; active: boolean; showStart: boolean; dueText: string } {
  // An event without readable dates has no status to tell.
  const shown = parseEventTime(event.date) !== undefined && parseEventTime(event.endDate) !== undefined;
  const active = VirtualRunUtils.isEvenTActive(event.date, event.endDate, now);
  return {
    shown,
    active,
    showStart: active && event.isCompleted !== true,
    dueText: VirtualRunUtils.getDueTime(event.date, event.endDate, now),
  };
}

/** What stands at the foot of an open event's card: the fixed logo, the sponsor pictures, or nothing. */
export function sponsorRow(
  event: Pick<VirtualRun, 'runId' | 'sponsorImages'>,
): { kind: 'logo' } | { kind: 'sponsors'; images: readonly string[] } | { kind: 'none' } {
  if (event.runId !== undefined && FIXED_SPONSOR_RUN_IDS.includes(event.runId)) return { kind: 'logo' };
  const images = event.sponsorImages ?? [];
  return images.length > 0 ? { kind: 'sponsors', images } : { kind: 'none' };
}

/** A participant's picture on the image host. */
export function participantPicture(userId: number | undefined): string | undefined {
  if (userId === undefined) return undefined;
  return `${settings().profileImageBase}${encodeURIComponent(String(userId))}_160x160`;
}

/** The start sheet's footer: the review notice while a screenshot waits, else the sync notice. */
export function startSheetFooter(event: Pick<VirtualRun, 'syncType' | 'screenshotSummary' | 'eventType'>): string {
  if (event.syncType === 'manual' && event.screenshotSummary === 'Pending') {
    return 'Screenshot submitted is under review by our\nexperts. This might take few days';
  }
  const kind = VirtualRunUtils.getEventTypeTextlowercase(event.eventType);
  return `Already completed your ${kind} using Strava?\nPlease wait around 15 min to update it`;
}
