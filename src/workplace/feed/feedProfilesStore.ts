import type { Fields } from '@/core/api/RestClient';
import type { Emit } from '@/core/bloc/Bloc';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { getPreferences } from '@/core/storage/Preferences';
import { decodeJsonList, isJsonMap, type JsonValue } from '@/core/utils/fieldReaders';
import { wireInt } from '@/core/utils/wire';
import type { UserNotifList } from '@/common/feed/models/NotificationResponse';
import type { SocialFeedItem } from '@/common/feed/models/SocialFeedItem';
import type { SocialRepository } from '@/common/feed/SocialRepository';
import type { UserDetailsB2B } from '@/workplace/shared/models/UserDetailsB2B';

import {
  GetTrending,
  GetUserAllDetails,
  GetUserNotification,
  GetUserPosts,
  SendNudge,
} from './feedProfilesStore.events';
import {
  GetUserAllDetailsSuccess,
  GetUserFeedFailure,
  GetUserFeedSuccess,
  GetUserNotificationFailure,
  GetUserNotificationSuccess,
  SendNudgeFailure,
  SendNudgeSuccess,
} from './feedProfilesStore.states';
import { SUBJECT_ERROR, type HubArea, type HubBinding, type HubState } from '@/workplace/shared/hubWire';
import { GetUserDetailsSuccess } from '@/workplace/shared/orgUserPort';

/** The message of `GetUserFeedFailure`. */
export const FEED_ERROR = 'Server Error';

/** A trending row's tag as text; a row without one reads "null". */
function tagText(row: JsonValue): string {
  const tag = isJsonMap(row) ? row.tag : undefined;
  if (typeof tag === 'string') return tag;
  return tag == null ? 'null' : JSON.stringify(tag);
}

/** Profiles, a user's posts, the notifications, the trending tags and nudges. */
export function registerFeedProfilesStore(hub: HubArea, feedRepository: SocialRepository) {
  const { wire, repository } = hub;
  /** The posts loaded so far for each asking list, so two lists side by side never mix. */
  const postLists = new WeakMap<ReplayingSubject<readonly SocialFeedItem[]>, readonly SocialFeedItem[]>();
  let lastFeedList: readonly SocialFeedItem[] = [];
  const area = {
    ownUserDetails: new ReplayingSubject<UserDetailsB2B>(),
    notification: new ReplayingSubject<readonly UserNotifList[]>(),
    trending: new ReplayingSubject<string[]>(),
    /** The posts of the user asked for last, as that list's subject last received them. */
    get lastFeedList(): readonly SocialFeedItem[] {
      return lastFeedList;
    },
  };

  async function handleGetUserAllDetails(event: GetUserAllDetails, emit: Emit<HubState>): Promise<void> {
    const fields = await wire.tokenFields();
    if (event.userId !== undefined) fields.userId = wireInt(event.userId);
    const result = await repository.getUserAllDetails(fields);
    const own = (await (await getPreferences()).get('userId')) === event.userId;
    const target = own ? area.ownUserDetails : event.subject;
    if (result.isLeft) {
      target?.error(SUBJECT_ERROR);
    } else {
      target?.next(result.value);
      if (own) emit(new GetUserDetailsSuccess(result.value.userInfo));
    }
    emit(new GetUserAllDetailsSuccess());
  }

  async function handleGetUserPosts(event: GetUserPosts, emit: Emit<HubState>): Promise<void> {
    const subject = event.subject;
    if (event.page === 0) postLists.set(subject, []);
    const fields: Fields = {
      userId: String(event.userId),
      type: 'home',
      limit: '10',
      page: wireInt(event.page),
      ...(await wire.tokenFields()),
    };
    const result = await feedRepository.getSocialFeedResponse('getFeeds', fields);
    // The list went away while its page was under way: nobody shows these posts any more.
    if (subject.isClosed) {
      postLists.delete(subject);
      return;
    }
    if (result.isLeft || result.value === undefined) {
      emit(new GetUserFeedFailure(FEED_ERROR, subject));
      return;
    }
    const posts = result.value;
    // A new list on every page, so a screen that compares lists by identity redraws.
    const list = [...(postLists.get(subject) ?? []), ...posts];
    postLists.set(subject, list);
    lastFeedList = list;
    subject.next(list);
    emit(new GetUserFeedSuccess(posts.length > 0, subject));
  }

  async function handleGetUserNotification(event: GetUserNotification, emit: Emit<HubState>): Promise<void> {
    const fields = { ...(await wire.tokenFields()), page: wireInt(event.page) };
    const result = await repository.getUserNotifications(fields);
    // A failure keeps the list shown, and says which page failed so its page can take it back.
    if (result.isLeft) {
      // With no list yet, the page must learn that the read failed.
      if (!area.notification.hasValue) area.notification.error(SUBJECT_ERROR);
      emit(new GetUserNotificationFailure(event.page));
      return;
    }
    const page = result.value.userNotifList;
    const shown = event.page === 0 ? [] : (area.notification.value ?? []);
    area.notification.next([...shown, ...page]);
    emit(new GetUserNotificationSuccess(page.length > 0));
  }

  hub.on(GetUserAllDetails, (e, emit) => handleGetUserAllDetails(e, emit));
  hub.on(GetUserPosts, (e, emit) => handleGetUserPosts(e, emit));
  hub.on(GetUserNotification, (e, emit) => handleGetUserNotification(e, emit));
  hub.on(GetTrending, () =>
    wire.intoSubject('trendingHashtag', {}, (reply) => decodeJsonList(reply).map(tagText), area.trending, {
      orError: true,
    }),
  );
  hub.on(SendNudge, async (e, emit) => {
    const result = await wire.request(
      'nudge',
      { message: e.message, targetUserId: String(e.targetUserId) },
      (reply) => reply,
    );
    emit(result.isRight ? new SendNudgeSuccess() : new SendNudgeFailure());
  });

  return area;
}

/** What a feed or profile page needs of the hub besides the organisation: where its events go, and this store. */
export type FeedProfilesHub = HubBinding & { readonly feedProfiles: ReturnType<typeof registerFeedProfilesStore> };
