import { ApiClient } from '@/core/api/ApiClient';
import { BACKGROUND_TIME_LIMIT_MS } from '@/core/api/RestClient';
import { getPreferences } from '@/core/storage/Preferences';
import { wireInt } from '@/core/utils/wire';

import { onPosted } from '@/common/feed/postedSignal';
import { FOLLOWING_FEED_PATH, SocialBloc, type FeedPagesAhead } from '@/common/feed/SocialBloc';
import { SocialRepository, type Result } from '@/common/feed/SocialRepository';
import type { SocialFeedItem } from '@/common/feed/models/SocialFeedItem';

/** A first page read ahead older than this is not shown: the tab reads its own. */
export const AHEAD_MAX_AGE_MS = 60_000;

interface Read {
  token: string;
  at: number;
  reply: Promise<Result<SocialFeedItem[] | undefined>>;
}

/**
 * The Following feed's first page, read once per start when the home has settled, so that the
 * Social tab opens on its posts instead of on a request. Whichever comes first wins: once the tab
 * has asked for its feed, nothing is read ahead any more.
 */
let state: 'waiting' | 'reading' | 'done' = 'waiting';
let read: Read | undefined;

// The user's new post belongs on the feed: a page read before it is not shown.
onPosted(() => dropFollowingAhead());

const stillReading = () => state === 'reading';

/** Reads the first page ahead, unless it was read already or the tab has read its own. */
export async function readFollowingAhead(
  repository: SocialRepository = new SocialRepository(new ApiClient()),
): Promise<void> {
  if (state !== 'waiting') return;
  state = 'reading';
  const token = await (await getPreferences()).get('deviceToken');
  // The tab may have asked for its own meanwhile.
  if (!stillReading() || token === undefined) return;
  state = 'done';
  read = {
    token,
    at: Date.now(),
    reply: repository.getSocialFeedResponse(FOLLOWING_FEED_PATH, { token, page: wireInt(0) }, BACKGROUND_TIME_LIMIT_MS),
  };
}

/** A page read ahead is not shown once the user has posted (a run submitted, a post made). */
export function dropFollowingAhead(): void {
  read = undefined;
}

export const followingAhead: FeedPagesAhead = {
  take(path, token) {
    if (path !== FOLLOWING_FEED_PATH) return undefined;
    state = 'done';
    const taken = read;
    read = undefined;
    // Another user's page, or one too old to stand for the feed now, is not shown.
    if (!taken || taken.token !== token || Date.now() - taken.at > AHEAD_MAX_AGE_MS) return undefined;
    return taken.reply;
  },
};

/** The Social tab's feed bloc: its Following page starts from the page read ahead, if any. */
export function createSocialBlocWithAhead(): SocialBloc {
  return new SocialBloc(new SocialRepository(new ApiClient()), followingAhead);
}

/** For tests: back to a fresh start. */
export function resetFollowingAhead(): void {
  state = 'waiting';
  read = undefined;
}
