import { format, isValid, parse } from 'date-fns';

import { defineModel, field } from '@/core/utils/defineModel';
import type { JsonMap, JsonValue } from '@/core/utils/fieldReaders';

/** Any JSON value: the back end's `interests` of a post are not typed. */
const anyValue = (v: JsonValue): JsonValue => v;

/**
 * One post of any feed, both faces: a flat mirror of the back end's feed entry, one key to one
 * field. Texts marked escaped hold user text as the back end stores it ("\n", "\u00e9").
 */
const fields = {
  /** Seconds part of the activity's duration (capital A, as the back end spells it). */
  ActivitySeconds: field.int(),
  /** Whole minutes. */
  activityDuration: field.int(),
  activityTime: field.text(),
  /** The activity's kind or name: colour, icon, banner and workout name. */
  activityType: field.text(),
  actor: field.text(),
  belongsTo: field.text(),
  calories: field.int(),
  commentCount: field.int(),
  congratsCount: field.int(),
  congratsUserIds: field.text(),
  /** The post's text, or a question post's question; escaped. */
  content: field.text(),
  /** Repetitions of a counted workout. */
  count: field.int(),
  date: field.text(),
  description: field.text(),
  /** Kilometres. */
  distance: field.real(),
  /** "map-strava", "map-image", "question", "transformation", or another kind of photo/text post. */
  exploreType: field.text(),
  followerCount: field.int(),
  /** Kind and id joined by ":"; the id names the post in reaction and comment requests. */
  foreignId: field.text(),
  id: field.int(),
  /** Main picture; on a map post the text "null" counts as none. */
  imagePath: field.text(),
  /** Further pictures joined by ",". */
  allImages: field.text(),
  inspiresCount: field.int(),
  inspiresUserIds: field.text(),
  interests: field.list(anyValue),
  isCongratsByLoggedInUser: field.bool(),
  /** The signed-in user follows the author (the back end's spelling). */
  isFollwing: field.bool(),
  isInspiredByLoggedInUser: field.bool(),
  isLikedByLoggedInUser: field.bool(),
  isPublic: field.bool(),
  isReasonExists: field.bool(),
  isVideo: field.bool(),
  junkFood: field.int(),
  likeCount: field.int(),
  /** Likers' user ids joined by ",", in the order of `likedUserNames`. */
  likeUserIds: field.text(),
  location: field.text(),
  mapId: field.text(),
  /** The route as an encoded polyline. */
  mapPoly: field.text(),
  mapResource: field.text(),
  mapSummary: field.text(),
  metaDataImage: field.text(),
  /** The attached link; "StepsChart" marks a steps-chart picture. */
  metaDataUrl: field.text(),
  mood: field.text(),
  /** Position in the mood list counted from 1; 0 for none. */
  moodNumber: field.int(),
  object: field.text(),
  orgId: field.int(),
  origin: field.text(),
  pace: field.text(),
  paceSentence: field.text(),
  /** The post's text; `content` stands in when absent. Escaped. */
  paragraph: field.text(),
  postTime: field.text(),
  profanityStatus: field.text(),
  /** Decimal index of a question's gradient; absent counts as 0. */
  questionColor: field.text(),
  reasonName: field.text(),
  reasonText: field.text(),
  reasonUserId: field.int(),
  /** A picture the author added later to a map activity. */
  runAdditionalImage: field.text(),
  score: field.int(),
  /** Escaped. */
  shortBio: field.text(),
  source: field.text(),
  taggedPeople: field.text(),
  tags: field.text(),
  target: field.text(),
  targetProfileId: field.text(),
  text: field.text(),
  time: field.text(),
  /** Milliseconds since the epoch. */
  timestamp: field.int(),
  title: field.text(),
  /** "yyyy-MM-dd" of the before picture. */
  transformationImageDate1: field.text(),
  /** "yyyy-MM-dd" of the after picture. */
  transformationImageDate2: field.text(),
  transformationImageLink1: field.text(),
  transformationImageLink2: field.text(),
  totalReacts: field.int(),
  type: field.text(),
  /** Escaped. */
  userFullName: field.text(),
  userId: field.int(),
  userProfileLink: field.text(),
  /** "physicalActivity" for an activity, "post" for any other post. */
  verb: field.text(),
  withUser: field.text(),
  /** Likers' names joined by ",". */
  likedUserNames: field.text(),
  newPost: field.bool(),
};

const PICTURE_KINDS: ReadonlySet<string> = new Set(['question', 'map-strava', 'map-image', 'transformation']);

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** "yyyy-MM-dd" as "MMM yyyy"; anything else (no date, or another form) gives the empty text. */
function monthLabel(value: string | undefined): string {
  if (value === undefined || !DAY.test(value)) return '';
  const day = parse(value, 'yyyy-MM-dd', new Date(2000, 0, 1));
  // The round trip turns away dates that do not exist (2021-02-30).
  if (!isValid(day) || format(day, 'yyyy-MM-dd') !== value) return '';
  return format(day, 'MMM yyyy');
}

/**
 * A post is shared by reference: the bloc's lists, its subjects and the cards hold the same
 * object, and a card changes the reaction fields in place, so they are writable.
 */
export class SocialFeedItem extends defineModel('SocialFeedItem', fields) {
  declare static readonly fromMap: (source: JsonMap) => SocialFeedItem;
  declare static readonly fromJson: (source: string) => SocialFeedItem;

  // Cards change these in place on a tap (optimistic updates).
  declare likeCount: number | undefined;
  declare isLikedByLoggedInUser: boolean | undefined;
  declare likeUserIds: string | undefined;
  declare likedUserNames: string | undefined;
  declare inspiresCount: number | undefined;
  declare isInspiredByLoggedInUser: boolean | undefined;
  declare isFollwing: boolean | undefined;

  /** Minutes, seconds or a count to show; distance and pace alone are not enough. */
  isActivityInfoAvailable(): boolean {
    return (this.activityDuration ?? 0) >= 1 || (this.ActivitySeconds ?? 0) >= 1 || (this.count ?? 0) >= 1;
  }

  isNonActivityPost(): boolean {
    return this.verb === 'post';
  }

  /** A post with nothing to draw but its text. */
  isPlainTextPost(): boolean {
    return (
      this.activityType === undefined &&
      this.verb === 'post' &&
      (this.imagePath === undefined || this.imagePath === '') &&
      this.isVideo !== true &&
      (this.exploreType === undefined || !PICTURE_KINDS.has(this.exploreType))
    );
  }

  /** Month and year of the before picture ("Mar 2021"). */
  getTransformStartDateTime(): string {
    return monthLabel(this.transformationImageDate1);
  }

  /** Month and year of the after picture. */
  getTransformEndDateTime(): string {
    return monthLabel(this.transformationImageDate2);
  }
}
