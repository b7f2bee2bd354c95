import type { Either } from '@/core/api/Either';
import type { Glitch } from '@/core/api/Glitch';
import { BACKGROUND_TIME_LIMIT_MS, type Fields, type NetworkClient } from '@/core/api/RestClient';
import { sendAndDecode, type SentAs } from '@/core/api/sendAndDecode';
import { debugLog } from '@/core/utils/debugLog';
import {
  DecodeError,
  decodeJson,
  isJsonMap,
  items,
  type JsonMap,
  type JsonValue,
} from '@/core/utils/fieldReaders';
import { requiredList } from '@/core/utils/modelSupport';

import { Comment } from './models/Comment';
import { GetFollowerResponse } from './models/GetFollowerResponse';
import { RecommendedUser } from './models/RecommendedUser';
import { SearchResult } from './models/SearchResult';
import { SocialFeedItem } from './models/SocialFeedItem';

export type Result<T> = Either<Glitch, T>;

/** A list reply; the JSON literal null gives `undefined`, which the bloc counts as a failure. */
function listOrNull<T>(reply: string, fromMap: (m: JsonMap) => T): T[] | undefined {
  const v = decodeJson(reply);
  if (v === null) return undefined;
  if (!Array.isArray(v)) throw new DecodeError('"$": expected list');
  return v.map(items.model(fromMap));
}

/** Decodes a feed reply: a JSON array of posts, or null. */
export function getFeedItemList(reply: string): SocialFeedItem[] | undefined {
  return listOrNull(reply, SocialFeedItem.fromMap);
}

/** Decodes a comment list reply: a JSON array of comments, or null. */
export function getCommentList(reply: string): Comment[] | undefined {
  return listOrNull(reply, Comment.fromMap);
}

/** Decodes `{"recommendedUsers": [...]}`, or null. */
export function getRecUserItemList(reply: string): RecommendedUser[] | undefined {
  const v: JsonValue = decodeJson(reply);
  if (v === null) return undefined;
  if (!isJsonMap(v)) throw new DecodeError('"$": expected map');
  return requiredList(v, 'recommendedUsers', items.model(RecommendedUser.fromMap));
}

/**
 * The social feed's gateway to a back end, for both faces: it speaks through whichever client
 * its creator hands it (consumer or workplace). A reply that cannot be decoded is answered as a
 * server error, so every caller ends in its failure state instead of waiting for ever.
 */
export class SocialRepository {
  constructor(readonly client: NetworkClient) {}

  private call<T>(
    path: string,
    map: Fields,
    as: SentAs,
    decode: (reply: string) => T,
    timeLimitMs?: number,
  ): Promise<Result<T>> {
    return sendAndDecode(this.client, path, map, as, decode, timeLimitMs === undefined ? undefined : { timeLimitMs });
  }

  /** Any reply the client accepts counts: these replies are not read. */
  private done(path: string, map: Fields): Promise<Result<true>> {
    return this.call(path, map, 'body', () => true as const);
  }

  /** A feed page; the path may carry its own query ("getFeeds?type=home&limit=10"). */
  getSocialFeedResponse(
    path: string,
    fields: Fields,
    timeLimitMs?: number,
  ): Promise<Result<SocialFeedItem[] | undefined>> {
    return this.call(path, fields, 'body', getFeedItemList, timeLimitMs);
  }

  /** Sent by the feed on its own, so it gets the short limit, and the bloc's writes do not wait for it. */
  async getRecommendedFollowersResponse(fields: Fields): Promise<Result<RecommendedUser[] | undefined>> {
    const result = await this.call(
      'getFollowersRecommendation',
      fields,
      'body',
      getRecUserItemList,
      BACKGROUND_TIME_LIMIT_MS,
    );
    if (result.isRight) debugLog(`rec list ${result.value ? `[${result.value.join(', ')}]` : 'null'}`);
    return result;
  }

  /** The path carries the sign-in token: "getCommentsForFeedItem?token=…". */
  getCommentListResponse(path: string, fields: Fields): Promise<Result<Comment[] | undefined>> {
    return this.call(path, fields, 'body', getCommentList);
  }

  postCommentResponse(path: string, fields: Fields): Promise<Result<true>> {
    return this.done(path, fields);
  }

  /** Everything travels in the path; the body is empty. */
  likeFeedPostResponse(path: string): Promise<Result<true>> {
    return this.done(path, {});
  }

  inspireFeedPostResponse(path: string): Promise<Result<true>> {
    return this.done(path, {});
  }

  likePostCommentResponse(fields: Fields): Promise<Result<true>> {
    return this.done('addLikesOnComment', fields);
  }

  followFeedPostUserResponse(fields: Fields): Promise<Result<true>> {
    return this.done('follow', fields);
  }

  /** Whether the signed-in user follows the person, from their profile ("getUserInfo"); fields `token`, `userId`. */
  followStateResponse(fields: Fields): Promise<Result<boolean>> {
    return this.call('getUserInfo', fields, 'body', (reply) => {
      const v = decodeJson(reply);
      if (!isJsonMap(v) || typeof v.isFollowing !== 'boolean') throw new DecodeError('"isFollowing": expected bool');
      return v.isFollowing;
    });
  }

  searchApi(fields: Fields): Promise<Result<SearchResult>> {
    return this.call('searchUserAndHashtag', fields, 'body', SearchResult.fromJson);
  }

  getPost(fields: Fields): Promise<Result<SocialFeedItem>> {
    return this.call('getPost', fields, 'query', SocialFeedItem.fromJson);
  }

  getSocialHashtagFeedResponse(fields: Fields): Promise<Result<SocialFeedItem[] | undefined>> {
    return this.call('feedHashtag', fields, 'query', getFeedItemList);
  }

  getFlist(path: string, fields: Fields): Promise<Result<GetFollowerResponse>> {
    return this.call(path, fields, 'query', GetFollowerResponse.fromJson);
  }
}
