/*
 * Lets a user share a run and its certificate from an event, and tells a premium runner that
 * rewards are coming. What the certificate shows, says and allows is decided by the functions of
 * certificateRules, from the event and from whether the user is among its participant ids; the
 * components here turn those answers into elements. Sharing runs from a tap, through a ref on the
 * drawn certificate, to a delayed PNG capture and then to the platform's share sheet. Sheets and
 * parts of other screens are asked for by name through the screens module instead of being
 * imported.
 */
import { shareSocial } from 'ionicons/icons';
import { useRef, useState } from 'react';

import { useSubjectValue } from '@/core/bloc/hooks';
import { screenPart, screenSheet, type SheetContent } from '@/core/navigation/screens';
import { capture } from '@/core/platform/capture';
import { isAndroid } from '@/core/platform/platform';
import { share } from '@/core/platform/share';
import { GenericShimmer } from '@/core/ui/GenericShimmer';
import { IonIcon } from '@/core/ui/IonIconOnDemand';
import { debugPrint } from '@/core/utils/debugLog';
import type { User } from '@/consumer/shared/models/User';

import {
  CERTIFICATE_CAPTURE_DELAY_MS,
  CERTIFICATE_FILE,
  certificatePart,
  certificatePixelRatio,
  certificateShareText,
  certificateStatus,
  showsCertificateShare,
  type CertificateIcon,
  type CertificatePart,
} from './certificateRules';
import { EventSheet } from './EventSheet';
import { eventImages } from './eventImages';
import { FitBox } from './FitBox';
import infoCircle from './images/infocircle.svg?no-inline';
import lockCircle from './images/lockcircle.svg?no-inline';
import premiumStar from './images/premiumstar.svg?no-inline';
import type { VirtualRun } from '@/consumer/shared/models/VirtualRun';
import type { VirtualRunBloc } from './VirtualRunBloc';

import './EventShareSections.css';

/** The run card with the stock photo, and the way to the page that shares it with the user's own. */
export function ShareYourRunCard({ event, user }: { event: VirtualRun; user: User | undefined }) {
  const [sheet, setSheet] = useState<SheetContent | null>(null);
  // SheetContent is itself a function, taking close, and React would call a bare function given to
  // setSheet as an updater. The wrapping arrow makes React store the content instead.
  const shareRunTapped = () => setSheet(() => screenSheet('shareRun', { event, user }));
  return (
    <div className="event-share-run" data-testid="event-share-run">
      <FitBox width={110} height={141} align="start">
        {screenPart('shareRunCard', { event, user, sample: true })}
      </FitBox>
      <div className="event-share-run-text">
        <span className="event-share-run-title">Let the world know</span>
        <span className="event-share-run-line">Share and inspire people for a healthier lifestyle</span>
        <button type="button" className="event-share-run-button app-hit-area" onClick={shareRunTapped}>
          <IonIcon icon={shareSocial} aria-hidden="true" />
          <span>Share</span>
        </button>
      </div>
      <EventSheet content={sheet} onClose={() => setSheet(null)} />
    </div>
  );
}

/**
 * Keyed by the whole CertificateIcon type, so a new icon name does not compile until it has a
 * picture here.
 */
const STATUS_ICONS: Record<CertificateIcon, string> = {
  ready: eventImages.greentick,
  preparing: infoCircle,
  locked: lockCircle,
};

/**
 * Turns the part chosen by certificatePart into its screen part. A kind without a case of its own
 * is drawn as certificateNew.
 */
function certificateElement(part: CertificatePart) {
  switch (part.kind) {
    case 'lumoCertificate':
      return screenPart('lumoCertificate', part.params);
    case 'corvaneCertificate':
      return screenPart('corvaneCertificate', part.params);
    default:
      return screenPart('certificateNew', part.params);
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Captures the certificate as drawn a second after the tap and hands the picture to the share
 * sheet, with its words on Android (elsewhere the words would replace the picture). A capture
 * that fails shares nothing.
 */
export async function shareCertificate(
  node: HTMLElement,
  event: VirtualRun,
  distanceText: string | undefined,
  timeText: string | undefined,
): Promise<void> {
  // The wait comes before the capture, so whatever is redrawn in the meantime is in the picture.
  // The texts are still those handed over at the tap.
  await wait(CERTIFICATE_CAPTURE_DELAY_MS);
  // A failed capture rejects the returned promise and ends the method before the share sheet is
  // asked for, so the caller has to catch it.
  const bytes = await capture().captureToPng(node, { pixelRatio: certificatePixelRatio(event.runId) });
  const file = { name: CERTIFICATE_FILE, mimeType: 'image/png', bytes };
  const text = isAndroid() ? certificateShareText(event, distanceText, timeText) : '';
  // Not awaited: the returned promise settles once the share has been asked for, not when the user
  // is done with it. A failure of the share itself is therefore logged here and never reaches the
  // caller.
  share()
    .share({ text, files: [file] })
    .catch((error: unknown) => debugPrint('certificate not shared', error));
}

/**
 * The certificate of a joined event: a shimmer until the user and this event's participant ids
 * are in, then its status, the certificate drawn small, and the share row once it may be shared.
 */
export function CertificateCard({
  event,
  user,
  virtualRunBloc,
  timeText,
  distanceText,
}: {
  event: VirtualRun;
  user: User | undefined;
  virtualRunBloc: VirtualRunBloc;
  /**
   * This text and the distance go both to certificatePart for the drawing and to
   * certificateShareText for the words, so the two are made from the same values. Undefined is
   * passed on as it is.
   */
  timeText: string | undefined;
  distanceText: string | undefined;
}) {
  // Participant ids are kept per run, so the card listens only to those of its own event.
  const ids = useSubjectValue(virtualRunBloc.getUserIds.of(event.runId));
  // Filled through FitBox's contentRef, and null while the shimmer shows, because the certificate
  // is not drawn then.
  const certificate = useRef<HTMLDivElement>(null);
  // One capture at a time: taps while one runs are ignored.
  const capturing = useRef(false);
  // The hooks stay above this return, since React needs them called in the same order on each
  // render. Only missing ids count as loading: an empty list is truthy, so it goes on and leaves
  // the user unlisted.
  if (!user || !ids) {
    return (
      <div className="event-certificate" data-testid="event-certificate-loading">
        <GenericShimmer height={150} radius={4} />
      </div>
    );
  }
  // A user without an id counts as not listed. The result is handed to the status, the drawing and
  // the share row alike, so the three cannot disagree about it.
  const listed = user.userId !== undefined && ids.includes(user.userId);
  const status = certificateStatus(event, listed);

  const onShare = () => {
    const node = certificate.current;
    // The flag is a ref and not state because a second tap can come before a new render; a ref
    // shows the change at once.
    if (!node || capturing.current) return;
    capturing.current = true;
    shareCertificate(node, event, distanceText, timeText)
      .catch((error: unknown) => debugPrint('certificate not captured', error))
      .finally(() => {
        // Runs after the catch, so a failed capture frees the button just as a successful one
        // does.
        capturing.current = false;
      });
  };

  return (
    <div className="event-certificate" data-testid="event-certificate" data-status={status.icon}>
      <div className="event-certificate-panel">
        <span className="event-certificate-status">{status.text}</span>
        <div className="event-certificate-frame">
          <FitBox width={165} height={125} contentRef={certificate}>
            {certificateElement(certificatePart(event, user, timeText, distanceText, listed))}
          </FitBox>
          <img
            className="event-certificate-icon"
            src={STATUS_ICONS[status.icon]}
            width={30}
            height={30}
            alt=""
            data-testid="event-certificate-icon"
          />
        </div>
      </div>
      {showsCertificateShare(event, listed) && (
        <div className="event-certificate-share" data-testid="event-certificate-share">
          <div className="event-certificate-share-text">
            <span className="event-certificate-share-title">Share your achievement</span>
            <span>{'Let your friends and family\nknow about this'}</span>
          </div>
          <button type="button" className="event-certificate-share-button app-hit-area" onClick={onShare}>
            Share
          </button>
        </div>
      )}
    </div>
  );
}

/** The rewards of a premium entry on their way. */
export function RewardNotice({ event }: { event: VirtualRun }) {
  // Missing and empty medal pictures are treated alike: both give a length of 0 and show the
  // single certificateMedal picture. With two entries, two pictures are drawn and certificateMedal
  // is not used.
  const pictures = event.medalPics ?? [];
  return (
    <div className="event-reward" data-testid="event-reward">
      <div className="event-reward-head">
        <img src={premiumStar} width={20} height={20} alt="" />
        <span>Premium Runner</span>
      </div>
      <span className="event-reward-line">You certificate and medal are on its way</span>
      <div className="event-reward-medals">
        {pictures.length === 0 ? (
          <img className="event-reward-medal" src={event.certificateMedal} alt="" data-testid="event-reward-medal" />
        ) : (
          pictures.map((src, i) => (
            <img key={`${i}-${src}`} className="event-reward-medal" src={src} alt="" data-testid="event-reward-medal" />
          ))
        )}
      </div>
      <span className="event-reward-line">Packing your rewards...</span>
      <span className="event-reward-info">{event.medalDispatchInfo ?? ''}</span>
    </div>
  );
}
