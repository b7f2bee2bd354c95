import { useRef } from 'react';

import { capture } from '@/core/platform/capture';
import { share } from '@/core/platform/share';
import { settings } from '@/core/settings';
import { CommonUtils } from '@/core/utils/CommonUtils';
import { debugPrint } from '@/core/utils/debugLog';

import type { SocialFeedItem } from '@/common/feed/models/SocialFeedItem';
import { ShareButton } from './ShareButton';
import { contentString, SHARE_POST_FILE, sharePostText, VIEW_LINE } from '@/common/feed/shareText';
import { SocialFeedContent } from './SocialFeedContent';
import { socialImages } from '@/common/feed/socialImages';
import { useScreenWidth } from '@/common/feed/useScreenWidth';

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
  const busy = useRef(false);
  const W = Math.min(useScreenWidth(), 600) - FRAME_INSET;
  const text = contentString(item);

  const shareInvite = async () => {
    const node = frame.current;
    if (!node || busy.current) return;
    busy.current = true;
    try {
      await new Promise((resolve) => setTimeout(resolve, CAPTURE_DELAY_MS));
      const bytes = await capture().captureToPng(node, { pixelRatio: CAPTURE_PIXEL_RATIO });
      debugPrint(`image file ${SHARE_POST_FILE}`);
      await share().share({
        text: sharePostText(item, settings().appDownloadLink),
        files: [{ name: SHARE_POST_FILE, mimeType: 'image/png', bytes }],
      });
    } catch (error) {
      debugPrint('share post failed', error);
    } finally {
      busy.current = false;
    }
  };

  return (
    <div className="share-sheet" data-testid="share-post">
      <div className="share-sheet-head">
        <button type="button" className="share-sheet-close" aria-label="Close" onClick={close}>
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M19 6.4L17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"
              fill="currentColor"
            />
          </svg>
        </button>
        <h2 className="share-sheet-title">Share Activity</h2>
      </div>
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
