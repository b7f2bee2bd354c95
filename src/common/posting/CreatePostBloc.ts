import { TimedOutGlitch, UNCONFIRMED_SAVE_TEXT, type Fields } from '@/core/api/RestClient';
import { Bloc } from '@/core/bloc/Bloc';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { dropDraft, loadDraft, saveDraft } from '@/core/storage/drafts';
import { getPreferences } from '@/core/storage/Preferences';
import { covertStringToUnicode } from '@/core/utils/textEscapes';
import { debugPrint } from '@/core/utils/debugLog';
import { wireInt } from '@/core/utils/wire';

import type { Either } from '@/core/api/Either';
import type { Glitch } from '@/core/api/Glitch';
import type { SocialFeedItem } from '@/common/feed/models/SocialFeedItem';

import type { CreateRepository } from './CreateRepository';
import type { ActivityItem } from './models/ActivityItem';

export abstract class CreatePostEvents {}

/** `postFields`: every request field of the post but `token`, which the bloc adds to this map. */
export class CreatePost extends CreatePostEvents {
  constructor(readonly postFields: Fields) {
    super();
  }
}

/** `imageLink`: the uploaded pictures' addresses, as one text. */
export class AddImageToRun extends CreatePostEvents {
  constructor(
    readonly feedId: number,
    readonly imageLink: string,
  ) {
    super();
  }
}

export class GetActivities extends CreatePostEvents {}

export abstract class CreatePostState {}
export class CreatePostLoading extends CreatePostState {}
export class CreatePostSuccess extends CreatePostState {}
export class CreatePostFailure extends CreatePostState {
  constructor(readonly message: string) {
    super();
  }
}
export class AddImageToRunSuccess extends CreatePostState {}
export class AddImageToRunFailure extends CreatePostState {}
export class GetActivitiesLoading extends CreatePostState {}
export class GetActivitiesSuccess extends CreatePostState {}
export class GetActivitiesFailure extends CreatePostState {
  constructor(readonly message: string) {
    super();
  }
}

/** What a refused post says in place of an error status. */
export const POST_REFUSED_MESSAGE = 'Log activity failed';
/** The back end's refusal marker, found anywhere in the reply text. */
const REFUSAL_MARKER = '"status:Failed"';

/**
 * Whether the back end refused the post in a successful reply: its marker anywhere in the text,
 * or a JSON object whose `status` is "Failed" however the reply is spaced.
 */
export function isRefusedPost(reply: string): boolean {
  if (reply.includes(REFUSAL_MARKER)) return true;
  try {
    const v: unknown = JSON.parse(reply);
    return (
      typeof v === 'object' &&
      v !== null &&
      !Array.isArray(v) &&
      (v as { status?: unknown }).status === 'Failed'
    );
  } catch {
    return false;
  }
}

/** The poster's latest posts, newest first, as the back end holds them. */
export type ReadOwnPosts = () => Promise<Either<Glitch, readonly SocialFeedItem[]>>;

/** How much earlier than the device's clock the back end may stamp a post. */
const CLOCK_SLACK_MS = 10 * 60 * 1000;

/** The fields that say what a post is: the same post sent again has the same key. */
function postKey(fields: Fields): string {
  return JSON.stringify(Object.entries(fields).filter(([k]) => k !== 'token'));
}

/**
 * Whether `posts` hold the post of `fields` that went out at `sentAt`: one of its kind with the
 * same text, stamped no earlier than that send (give or take the clocks' difference).
 */
export function holdsPost(posts: readonly SocialFeedItem[], fields: Fields, sentAt: number): boolean {
  const plain = (stored: string | undefined) => covertStringToUnicode(stored ?? '').trim();
  const text = plain(fields.content);
  return posts.some(
    (p) =>
      p.timestamp !== undefined &&
      p.timestamp >= sentAt - CLOCK_SLACK_MS &&
      (fields.exploreType === undefined || p.exploreType === fields.exploreType) &&
      plain(p.paragraph ?? p.content) === text,
  );
}

/** Where the marks of posts whose answer never came are kept, so a reload still reads back. */
const UNCONFIRMED_RECORD = 'unconfirmedPosts';

/** The kept marks: when each such post (by key) first went. */
async function loadUnconfirmed(): Promise<Map<string, number>> {
  try {
    const kept = await loadDraft(UNCONFIRMED_RECORD);
    if (typeof kept !== 'object' || kept === null || Array.isArray(kept)) return new Map();
    return new Map(Object.entries(kept).filter((e): e is [string, number] => typeof e[1] === 'number'));
  } catch (error) {
    debugPrint('unconfirmed posts could not be read', error);
    return new Map();
  }
}

async function keepUnconfirmed(marks: Map<string, number>): Promise<void> {
  try {
    if (marks.size === 0) await dropDraft(UNCONFIRMED_RECORD);
    else await saveDraft(UNCONFIRMED_RECORD, Object.fromEntries(marks));
  } catch (error) {
    debugPrint('unconfirmed posts could not be kept', error);
  }
}

async function token(): Promise<string> {
  return (await (await getPreferences()).get('deviceToken')) ?? '';
}

/**
 * Publishes posts, adds pictures to a post and loads the activity catalogue, for the compose
 * pages of both faces: the face is that of the repository's client. It refreshes no feed.
 */
export class CreatePostBloc extends Bloc<CreatePostEvents, CreatePostState | undefined> {
  /** The activity catalogue, pushed by `GetActivities`. */
  readonly getActivitesList = new ReplayingSubject<ActivityItem[]>();

  /**
   * `readOwnPosts`: how this face reads back the poster's latest posts; without it a post whose
   * answer never came is sent again as it is. With it, such posts are marked on the device (they
   * may be up already) until a read or an answer settles them.
   */
  constructor(
    readonly repository: CreateRepository,
    private readonly readOwnPosts?: ReadOwnPosts,
  ) {
    super(undefined);

    this.on(CreatePost, async (event, emit) => {
      emit(new CreatePostLoading());
      const key = postKey(event.postFields);
      const marks = this.readOwnPosts ? await loadUnconfirmed() : new Map<string, number>();
      const sentAt = marks.get(key);
      if (sentAt !== undefined && this.readOwnPosts) {
        // The first try may have gone: it is read back before the post goes again.
        const posts = await this.readOwnPosts();
        if (posts.isLeft) return emit(new CreatePostFailure(UNCONFIRMED_SAVE_TEXT));
        if (holdsPost(posts.value, event.postFields, sentAt)) {
          marks.delete(key);
          await keepUnconfirmed(marks);
          return emit(new CreatePostSuccess());
        }
      }
      event.postFields.token = await token();
      const startedAt = Date.now();
      const result = await this.repository.createPostResponse('post', event.postFields);
      if (result.isLeft && result.value instanceof TimedOutGlitch) {
        if (this.readOwnPosts) {
          marks.set(key, sentAt ?? startedAt);
          await keepUnconfirmed(marks);
        }
        return emit(new CreatePostFailure(UNCONFIRMED_SAVE_TEXT));
      }
      if (marks.delete(key)) await keepUnconfirmed(marks);
      if (result.isLeft) emit(new CreatePostFailure(result.value.message));
      else if (isRefusedPost(result.value)) emit(new CreatePostFailure(POST_REFUSED_MESSAGE));
      else emit(new CreatePostSuccess());
    });

    this.on(AddImageToRun, async (event, emit) => {
      const fields: Fields = {
        token: await token(),
        feedId: wireInt(event.feedId),
        imageLink: event.imageLink,
      };
      const result = await this.repository.addImageToRun(fields);
      debugPrint(String(result.value));
      emit(result.isRight ? new AddImageToRunSuccess() : new AddImageToRunFailure());
    });

    this.on(GetActivities, async (_event, emit) => {
      emit(new GetActivitiesLoading());
      const result = await this.repository.getActivitiesResponse({ token: await token() });
      if (result.isLeft) {
        emit(new GetActivitiesFailure(result.value.message));
        return;
      }
      this.getActivitesList.next(result.value);
      emit(new GetActivitiesSuccess());
    });
  }
}
