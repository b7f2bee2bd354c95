import type { Either } from '@/core/api/Either';
import type { Glitch } from '@/core/api/Glitch';
import type { Fields, NetworkClient } from '@/core/api/RestClient';
import { sendAndDecode } from '@/core/api/sendAndDecode';
import { DecodeError, decodeJson, items } from '@/core/utils/fieldReaders';
import { SocialFeedItem } from '@/common/feed/models/SocialFeedItem';

import { ActivityItem } from './models/ActivityItem';

export type Result<T> = Either<Glitch, T>;

/** Decodes the activity catalogue: a JSON array of activities; the literal null is no activities. */
export function getActivityItemList(reply: string): ActivityItem[] {
  const v = decodeJson(reply);
  if (v === null) return [];
  if (!Array.isArray(v)) throw new DecodeError('"$": expected list');
  return v.map(items.model((m) => ActivityItem.fromMap(m)));
}

/** Decodes a page of posts: a JSON array of posts; the literal null is none. */
export function getPostList(reply: string): SocialFeedItem[] {
  const v = decodeJson(reply);
  if (v === null) return [];
  if (!Array.isArray(v)) throw new DecodeError('"$": expected list');
  return v.map(items.model((m) => SocialFeedItem.fromMap(m)));
}

/**
 * Posting's gateway to a back end of either face, through the client its maker hands it. A reply
 * that cannot be read is answered as a server error, so the page ends in a failure, not a wait.
 */
export class CreateRepository {
  constructor(readonly client: NetworkClient) {}

  private call<T>(path: string, fields: Fields, decode: (reply: string) => T): Promise<Result<T>> {
    return sendAndDecode(this.client, path, fields, 'body', decode);
  }

  /** The reply text as it came: the bloc tells a refusal from it. */
  createPostResponse(path: string, fields: Fields): Promise<Result<string>> {
    return this.call(path, fields, (reply) => reply);
  }

  addImageToRun(fields: Fields): Promise<Result<SocialFeedItem>> {
    return this.call('addImageToRunFeed', fields, SocialFeedItem.fromJson);
  }

  /** A page of the poster's own posts, to read back a post whose answer never came. */
  ownPosts(path: string, fields: Fields): Promise<Result<SocialFeedItem[]>> {
    return this.call(path, fields, getPostList);
  }

  getActivitiesResponse(fields: Fields): Promise<Result<ActivityItem[]>> {
    return this.call('getAllActivityList', fields, getActivityItemList);
  }
}
