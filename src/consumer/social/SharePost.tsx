import { useRef } from 'react';

import { settings } from '@/core/settings';
import { ShareSheetHead, useCaptureShare } from '@/core/ui/CaptureShare';
import { CommonUtils } from '@/core/utils/CommonUtils';
import type { SocialFeedItem } from '@/common/feed/models/SocialFeedItem';
import { contentString, SHARE_POST_FILE, sharePostText, VIEW_LINE } from '@/common/feed/shareText';
import { socialImages } from '@/common/feed/socialImages';
import { useScreenWidth } from '@/common/feed/useScreenWidth';

import { ShareButton } from './ShareButton';
import { SocialFeedContent } from './SocialFeedContent';

import './ShareSheets.css';

/** Sheet and frame margins around the captured content. */
const FRAME_INSET = 40;
/** The capture is drawn at this many device pixels per CSS pixel. */
export const CAPTURE_PIXEL_RATIO = 3;
/** The capture waits this long so that the frame is fully drawn. */
const CAPTURE_DELAY_MS = 20;

/**
 * The share sheet of a post: a framed picture of the post, its text and the invitation, and a
 * button that shares the framed picture as drawn with the text. A capture or share that fails
 * leaves the sheet as it is.
 */
export function SharePost({
  item,
  initialPage,
  close,
}: {
  item: SocialFeedItem;
  initialPage: number;
  close: () => void;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const W = Math.min(useScreenWidth(), 600) - FRAME_INSET;
  const text = contentString(item);
  const shareInvite = useCaptureShare(frame, () => ({
    name: SHARE_POST_FILE,
    text: sharePostText(item, settings().appDownloadLink),
    pixelRatio: CAPTURE_PIXEL_RATIO,
    delayMs: CAPTURE_DELAY_MS,
    failure: 'share post failed',
  }));

  return (
    <div className="share-sheet" data-testid="share-post">
      <ShareSheetHead prefix="share-sheet" title="Share Activity" onClose={close} />
      <div className="share-frame" ref={frame} data-testid="share-frame">
        <div className="share-frame-brand">
          <img src={socialImages.logo} width={22} height={22} alt="" />
          <span className="share-frame-word">Quenby</span>
          <span className="share-frame-age">
            {item.timestamp === undefined ? '' : CommonUtils.socialFeedDate(new Date(item.timestamp))}
          </span>
        </div>
        <div className="share-frame-content">
          <SocialFeedContent item={item} initialPage={initialPage} W={W - 12} />
        </div>
      </div>
      <p className="share-sheet-line" data-testid="share-text">
        {text === undefined ? '' : `${text}\n\n`}
        {VIEW_LINE}
      </p>
      <p className="share-sheet-link">{settings().appDownloadLink}</p>
      <p className="share-sheet-via">Share Via</p>
      <ShareButton onShare={() => void shareInvite()} />
    </div>
  );
}
