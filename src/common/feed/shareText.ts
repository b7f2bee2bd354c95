import { unescapeText } from './cardRules';
import type { SocialFeedItem } from './models/SocialFeedItem';

/** The invitation line of every shared post and invitation. */
export const SHARE_LINE = 'Join Quenby now to see my activities!';
/** The line the share card and the invitation sheet show above the download link. */
export const VIEW_LINE = 'Join Quenby now to view my workouts!';
/** The fixed names of the shared pictures. */
export const SHARE_POST_FILE = 'sharepostimage.png';
export const INVITE_FILE = 'quenbyshare.png';

/** The post's text as shown, or nothing when it has none. */
export function contentString(item: SocialFeedItem): string | undefined {
  const raw = item.paragraph ?? item.content;
  if (raw === undefined) return undefined;
  const text = unescapeText(raw);
  return text === '' ? undefined : text;
}

/** What a shared post says: its text and two line breaks when it has one, then the invitation. */
export function sharePostText(item: SocialFeedItem, downloadLink: string): string {
  const text = contentString(item);
  return `${text === undefined ? '' : `${text}\n\n`}${SHARE_LINE}\n${downloadLink}`;
}

/** What an invitation says: the download link on iOS, the Android store link elsewhere. */
export function inviteText(ios: boolean, downloadLink: string, androidStoreLink: string): string {
  return `${SHARE_LINE}\n${ios ? downloadLink : androidStoreLink}`;
}
