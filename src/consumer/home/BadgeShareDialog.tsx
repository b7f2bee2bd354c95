/*
 * Shows an earned badge in a modal and shares its picture. The badge itself is the open state: a
 * defined badge opens the modal, undefined closes it. Sharing runs from the button through
 * capturePng, which turns the hidden copy of the picture into bytes, to onShare, with one busy
 * flag held over both steps.
 */
import { useRef, useState } from 'react';

import { IonModal } from '@/core/ui/IonModalOnDemand';
import { showErrorSnackBar } from '@/core/ui/snackBar';
import { debugPrint } from '@/core/utils/debugLog';
import { pictureAddress } from '@/core/utils/safeAddress';
import type { LatestBadge } from '@/consumer/shared/models/LatestBadge';

import { badgeSentence } from './homeRules';

/**
 * The dialog for a badge just earned. "Share!" draws the badge picture off screen into PNG bytes
 * and hands them on; the dialog stays open.
 */
export function BadgeShareDialog({
  badge,
  streakType,
  onClose,
  onShown,
  onShare,
  capturePng,
}: {
  badge: LatestBadge | undefined;
  streakType: string | undefined;
  /**
   * Called by the close button and also when the modal has been dismissed, so one closing can call
   * it twice; it should bear a repeat.
   */
  onClose: () => void;
  /** The dialog is on screen. */
  onShown?: () => void;
  onShare: (nameSuffix: string | undefined, png: Uint8Array) => Promise<void>;
  capturePng: (node: HTMLElement) => Promise<Uint8Array>;
}) {
  // Null while there is no badge, because the captured node is rendered with the dialog's content.
  const offscreen = useRef<HTMLDivElement>(null);
  const [busy, setBusy] = useState(false);

  const share = async () => {
    // Stops a share without a node to draw, and a second one while the first still runs.
    if (!offscreen.current || busy) return;
    setBusy(true);
    try {
      // The end date is read before the capture is awaited, so it belongs to the badge that was
      // tapped. onShare starts once the bytes exist, and a failure of either step ends in the same
      // message.
      await onShare(badge?.endDate, await capturePng(offscreen.current));
    } catch (error) {
      debugPrint('badge share failed', error);
      showErrorSnackBar('The badge could not be shared. Please try again.');
    } finally {
      // Runs after success and failure alike; otherwise a failed share would leave the button
      // disabled.
      setBusy(false);
    }
  };

  return (
    <IonModal
      isOpen={badge !== undefined}
      onDidDismiss={onClose}
      onDidPresent={onShown}
      className="home-dialog"
      data-testid="badge-dialog"
    >
      {badge && (
        <div className="home-dialog-body badge">
          <button type="button" className="home-dialog-close" aria-label="Close" onClick={onClose}>
            ×
          </button>
          <img
            className="home-badge-picture"
            src={pictureAddress(badge.badgeUrl)}
            width={107}
            height={107}
            alt={badge.badgeName ?? 'Badge'}
          />
          <p className="home-badge-sentence">{badgeSentence(streakType, badge.goalDays, badge.totalDays)}</p>
          <p className="home-badge-earned">{`You have earned a ${badge.badgeName ?? ''}`}</p>
          <button type="button" className="home-share-button" disabled={busy} onClick={() => void share()}>
            Share!
          </button>
          <div className="home-offscreen" aria-hidden="true">
            <div ref={offscreen} className="home-badge-capture">
              <img
                src={pictureAddress(badge.badgeUrl)}
                width={107}
                height={107}
                alt=""
                crossOrigin="anonymous"
              />
            </div>
          </div>
        </div>
      )}
    </IonModal>
  );
}
