import { shareSocial } from 'ionicons/icons';
import { useRef } from 'react';

import { settings } from '@/core/settings';
import { ShareSheetHead, useCaptureShare } from '@/core/ui/CaptureShare';
import { IonIcon } from '@/core/ui/IonIconOnDemand';
import type { VirtualRun } from '@/consumer/shared/models/VirtualRun';
import type { User } from '@/consumer/shared/models/User';

import { INVITE_LINE, SHARE_PIXEL_RATIO, shareFileName, shareRunText } from './shareCardRules';
import { ShareRunCard } from './ShareRunCard';

import './shareRun.css';

/**
 * The share sheet of a joined event: the run card with a photo of the user's, the invitation and
 * the share button, which does nothing until a photo is on the card. A capture or share that
 * fails leaves the sheet as it is.
 */
export function ShareRun({
  event,
  user,
  close,
}: {
  event: VirtualRun;
  user: User | undefined;
  close: () => void;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const photoAdded = useRef(false);
  const link = settings().appDownloadLink;
  const shareInvite = useCaptureShare(
    frame,
    () => ({
      name: shareFileName(event.runId),
      text: shareRunText(link),
      pixelRatio: SHARE_PIXEL_RATIO,
      failure: 'run card not shared',
    }),
    () => photoAdded.current,
  );

  return (
    <div className="share-run" data-testid="share-run">
      <ShareSheetHead prefix="share-run" title="Share" onClose={close} />
      <div className="share-run-frame" ref={frame} data-testid="share-run-frame">
        <ShareRunCard
          event={event}
          user={user}
          sample={false}
          onImageAdded={() => {
            photoAdded.current = true;
          }}
        />
      </div>
      <p className="share-run-invite">{INVITE_LINE}</p>
      <p className="share-run-link">{link}</p>
      <p className="share-run-via">Share Via</p>
      <button
        type="button"
        className="share-run-button"
        aria-label="Share"
        data-testid="share-run-button"
        onClick={() => void shareInvite()}
      >
        <IonIcon icon={shareSocial} aria-hidden="true" />
      </button>
    </div>
  );
}
