import { unescapeText } from '@/common/feed/cardRules';
import type { SocialFeedItem } from '@/common/feed/models/SocialFeedItem';
import { SHARE_LINE, SHARE_POST_FILE } from '@/common/feed/shareText';
import { capture } from '@/core/platform/capture';
import { share } from '@/core/platform/share';
import { settings } from '@/core/settings';
import { debugPrint } from '@/core/utils/debugLog';

/** The centre area is captured at this many pixels per CSS pixel. */
export const SHARE_PIXEL_RATIO = 3;

const invitation = (downloadLink: string) => `${SHARE_LINE}\n${downloadLink}`;

/** What an own text post shares: its caption, a blank and two line breaks, then the invitation. */
export function textPostShare(item: SocialFeedItem, downloadLink: string): string {
  return `${unescapeText(item.paragraph ?? item.content)} \n\n${invitation(downloadLink)}`;
}

/**
 * Shares an own post: a text post as text, any other as a picture of its centre area, with the
 * invitation on Android only. A capture that fails shares nothing and says nothing.
 */
export async function sharePostB2B(
  item: SocialFeedItem,
  centre: HTMLElement | null,
  android: boolean,
): Promise<void> {
  const link = settings().appDownloadLink;
  try {
    if (item.isPlainTextPost()) {
      await share().share({ text: textPostShare(item, link) });
      return;
    }
    if (!centre) return;
    const bytes = await capture().captureToPng(centre, { pixelRatio: SHARE_PIXEL_RATIO });
    await share().share({
      text: android ? invitation(link) : '',
      files: [{ name: SHARE_POST_FILE, mimeType: 'image/png', bytes }],
    });
  } catch (error) {
    debugPrint('share post failed', error);
  }
}
