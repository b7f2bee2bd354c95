import type { CertificateInputs, PartParams } from '@/core/navigation/screens';
import type { User } from '@/consumer/home/models/User';

import { ABSENT_FIGURE } from './eventTeamRules';
import type { VirtualRun } from './models/VirtualRun';
import { isStepEvent } from './eventPageRules';
import { VirtualRunUtils } from './VirtualRunUtils';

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

/**
 * The words shared with the certificate: the start's month and day, the end's day and year
 * (dates read "MMM dd, yyyy hh:mm:ss a"), the distance and, but for a step event, the time. A
 * result not yet in leaves its place empty.
 */
export function certificateShareText(
  event: VirtualRun,
  distanceText: string | undefined,
  timeText: string | undefined,
): string {
  const start = (event.date ?? '').slice(0, 6);
  const end = (event.endDate ?? '').slice(4, 12);
  const head = `for participating in the Quenby Virtual Run\n on ${start} & ${end} & \nfinishing ${distanceText ?? ''} km`;
  return isStepEvent(event) ? head : `${head} in a time of ${timeText ?? ''}`;
}
