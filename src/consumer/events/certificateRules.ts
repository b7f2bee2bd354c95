import { format, isSameDay, isValid, parse } from 'date-fns';

import type { CertificateInputs, PartParams } from '@/core/navigation/screens';
import type { User } from '@/consumer/shared/models/User';

import { ABSENT_FIGURE } from './eventTeamRules';
import type { VirtualRun } from '@/consumer/shared/models/VirtualRun';
import { isStepEvent } from './eventPageRules';
import { VirtualRunUtils } from '@/consumer/shared/VirtualRunUtils';

/** The shared picture's one name: nothing from the server names a file. */
export const CERTIFICATE_FILE = 'certificate.png';

/** The capture waits this long after the tap, so the certificate's pictures are drawn. */
export const CERTIFICATE_CAPTURE_DELAY_MS = 1000;

export type CertificateIcon = 'ready' | 'preparing' | 'locked';

export interface CertificateStatus {
  text: string;
  icon: CertificateIcon;
}

const READY = 'Certificate is ready';
const PREPARING = 'We are preparing your certificate\nThis might take around 3 days';

/** The status line and icon of the certificate card; the first case that holds wins. */
export function certificateStatus(event: VirtualRun, listed: boolean): CertificateStatus {
  if (event.isCompleted === true && event.screenshotSummary === 'Accepted') return { text: READY, icon: 'ready' };
  if (listed) return { text: READY, icon: 'ready' };
  if (event.screenshotSummary === 'Pending') return { text: PREPARING, icon: 'preparing' };
  const kind = VirtualRunUtils.getEventTypeTextlowercase(event.eventType);
  return { text: `Finish your ${kind} to unlock your\ncertificate`, icon: 'locked' };
}

/** A finished event whose result came from the fitness service or an accepted screenshot may be shared unlisted. */
export function getCertificateStatus(event: VirtualRun): boolean {
  return event.isCompleted === true && (event.syncType === 'Strava' || event.screenshotSummary === 'Accepted');
}

export function showsCertificateShare(event: VirtualRun, listed: boolean): boolean {
  return listed || getCertificateStatus(event);
}

export type CertificateKind = 'lumoCertificate' | 'corvaneCertificate' | 'certificateNew';

/** Partners' events have certificates of their own. */
export function certificateKind(runId: number | undefined): CertificateKind {
  if (runId !== undefined && runId >= 22 && runId <= 27) return 'lumoCertificate';
  if (runId === 55 || runId === 57 || runId === 58) return 'corvaneCertificate';
  return 'certificateNew';
}

/** The small partner certificate is drawn at the screen's width, so it is captured finer. */
export function certificatePixelRatio(runId: number | undefined): number {
  return certificateKind(runId) === 'lumoCertificate' ? 5 : 1;
}

/** A multi-day event's distance is the user's so far; another's is the event's own ("5", "21.1"). */
export function certificateDistanceText(event: VirtualRun, distanceText: string | undefined): string | undefined {
  if (event.isMultiDayEvent === true) return distanceText;
  return event.type === undefined ? undefined : String(event.type);
}

export function certificateInputs(
  event: VirtualRun,
  user: User | undefined,
  timeText: string | undefined,
  distanceText: string | undefined,
): CertificateInputs {
  return {
    name: event.name ?? '',
    fullName: user?.fullName ?? '',
    userId: user?.userId === undefined ? '' : String(user.userId),
    bibNumber: event.bibNumber ?? ABSENT_FIGURE,
    time: timeText,
    eventType: event.eventType ?? '',
    isPremium: event.isPremium === true,
    distance: certificateDistanceText(event, distanceText),
    date: event.date ?? '',
    endDate: event.endDate ?? '',
  };
}

/** The chosen certificate's part name and what it is given. */
export type CertificatePart = {
  [K in CertificateKind]: { kind: K; params: PartParams[K] };
}[CertificateKind];

export function certificatePart(
  event: VirtualRun,
  user: User | undefined,
  timeText: string | undefined,
  distanceText: string | undefined,
  listed: boolean,
): CertificatePart {
  const inputs = certificateInputs(event, user, timeText, distanceText);
  const kind = certificateKind(event.runId);
  if (kind === 'lumoCertificate') {
    return {
      kind,
      params: {
        eventName: inputs.name.split('#')[0],
        fullName: inputs.fullName,
        bibLine: `BIB No ${inputs.bibNumber}`,
        time: timeText,
      },
    };
  }
  if (kind === 'corvaneCertificate') return { kind, params: inputs };
  return {
    kind,
    params: {
      ...inputs,
      certificateMedal: event.certificateMedal ?? '',
      sponsorImages: event.sponsorImages ?? [],
      runId: event.runId ?? 0,
      listed,
    },
  };
}

const EVENT_DATE = 'MMM dd, yyyy hh:mm:ss a';

function eventDay(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  const day = parse(text, EVENT_DATE, new Date(0));
  return isValid(day) ? day : undefined;
}

/** "on Nov 01, 2026", "from Nov 01 to Nov 15, 2026", "from Dec 28, 2026 to Jan 03, 2027"; nothing unreadable. */
function periodWords(event: VirtualRun): string | undefined {
  const start = eventDay(event.date);
  const end = eventDay(event.endDate);
  if (!start || !end) {
    const known = start ?? end;
    return known && `on ${format(known, 'MMM dd, yyyy')}`;
  }
  if (isSameDay(start, end)) return `on ${format(start, 'MMM dd, yyyy')}`;
  const sameYear = start.getFullYear() === end.getFullYear();
  return `from ${format(start, sameYear ? 'MMM dd' : 'MMM dd, yyyy')} to ${format(end, 'MMM dd, yyyy')}`;
}

/**
 * The words shared with the certificate: the event's days (dates read "MMM dd, yyyy hh:mm:ss a"),
 * the distance and, but for a step event, the time. A part not known is left out, never shown
 * empty.
 */
export function certificateShareText(
  event: VirtualRun,
  distanceText: string | undefined,
  timeText: string | undefined,
): string {
  const period = periodWords(event);
  let text = `for participating in the Quenby Virtual Run${period ? ` ${period}` : ''}`;
  if (distanceText) text += `, finishing ${distanceText} km`;
  if (!isStepEvent(event) && timeText) text += ` in a time of ${timeText}`;
  return text;
}
