import { shareSocial } from 'ionicons/icons';
import { useRef } from 'react';

import { capture } from '@/core/platform/capture';
import { share } from '@/core/platform/share';
import { settings } from '@/core/settings';
import { IonIcon } from '@/core/ui/IonIconOnDemand';
import { debugPrint } from '@/core/utils/debugLog';
import type { VirtualRun } from '@/consumer/events/models/VirtualRun';
import type { User } from '@/consumer/home/models/User';

import { INVITE_LINE, SHARE_PIXEL_RATIO, shareFileName, shareRunText } from './shareCardRules';
import { ShareRunCard } from './ShareRunCard';

import './shareRun.css';

/**
 * The share sheet of a joined event: the run card with a photo of the user's, the invitation and
 * the share button, which does nothing until a photo is on the card. A capture or share that
 * fails leaves the sheet as it is.
 */
export function ShareRun({ event, user, close }: { event: VirtualRun; user: User | undefined; close: () => void }) {
  const frame = useRef<HTMLDivElement>(null);
  const photoAdded = useRef(false);
  const busy = useRef(false);
  const link = settings().appDownloadLink;

  const shareInvite = async () => {
    const node = frame.current;
    if (!photoAdded.current || !node || busy.current) return;
    busy.current = true;
    try {
      const bytes = await capture().captureToPng(node, { pixelRatio: SHARE_PIXEL_RATIO });
      const name = shareFileName(event.runId);
      debugPrint(`image file ${name}`);
      await share().share({ text: shareRunText(link), files: [{ name, mimeType: 'image/png', bytes }] });
    } catch (error) {
      debugPrint('run card not shared', error);
    } finally {
      busy.current = false;
    }
  };

  return (
    <div className="share-run" data-testid="share-run">
      <div className="share-run-head">
        <button type="button" className="share-run-close" aria-label="Close" onClick={close}>
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M19 6.4L17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"
              fill="currentColor"
            />
          </svg>
        </button>
        <h2 className="share-run-title">Share</h2>
      </div>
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
