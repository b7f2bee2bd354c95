/*
 * Models a page of notifications and converts it from and to JSON. Text is decoded to a map first,
 * then fromMap reads each field by its key and the response builds its entries through the entry
 * model. The way back mirrors this: toMap gives plain maps, which toJson turns into text. Both
 * conversions name every key by hand, so a new field has to be added to the class, to fromMap and
 * to toMap.
 */
import { bool, decodeJsonMap, int, items, text, type JsonMap } from '@/core/utils/fieldReaders';
import { mapsOf, orNull, requireMap, requiredList, type ModelFields } from '@/core/utils/modelSupport';

/** One in-app notification: what another user did. */
export class UserNotifList {
  readonly notificationId?: number;
  /** Stored with "\u" escapes; unescape before showing. */
  readonly notificationSentence?: string;
  /** Local time, "MMM dd, yyyy hh:mm:ss a". */
  readonly notificationDate?: string;
  readonly path?: string;
  readonly actorImageLink?: string;
  readonly actorId?: number;
  readonly feedId?: number;
  readonly actorFullName?: string;
  readonly readStatus?: boolean;
  readonly seenStatus?: boolean;
  readonly notificationBelongToUserId?: number;
  readonly isFollowingNotifiedUser?: boolean;
  readonly notificationType?: string;
  /** "0" marks a follow; otherwise the decimal id of the post concerned. */
  readonly streamId?: string;
  readonly type?: string;
  readonly orgId?: number;
  /** "Female" picks the female placeholder picture. */
  readonly actorGender?: string;

  /**
   * Each field may be left out and then stays undefined. The values are copied as they are,
   * without any check; reading by type happens in fromMap.
   */
  constructor(fields: ModelFields<UserNotifList> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Declared with `this: void` because it is passed around as a bare function, as
   * NotificationResponse does for its list items; it must not use `this`.
   */
  static fromMap(this: void, source: JsonMap): UserNotifList {
    const m = requireMap(source, 'UserNotifList');
    return new UserNotifList({
      notificationId: int(m, 'notificationId'),
      notificationSentence: text(m, 'notificationSentence'),
      notificationDate: text(m, 'notificationDate'),
      path: text(m, 'path'),
      actorImageLink: text(m, 'actorImageLink'),
      actorId: int(m, 'actorId'),
      feedId: int(m, 'feedId'),
      actorFullName: text(m, 'actorFullName'),
      readStatus: bool(m, 'readStatus'),
      seenStatus: bool(m, 'seenStatus'),
      notificationBelongToUserId: int(m, 'notificationBelongToUserId'),
      notificationType: text(m, 'notificationType'),
      streamId: text(m, 'streamId'),
      type: text(m, 'type'),
      orgId: int(m, 'orgId'),
      isFollowingNotifiedUser: bool(m, 'isFollowingNotifiedUser'),
      actorGender: text(m, 'actorGender'),
    });
  }

  /** The keys in the order they are read. */
  toMap(): JsonMap {
    // Missing values go through orNull because JSON.stringify drops keys whose value is undefined.
    return {
      notificationId: orNull(this.notificationId),
      notificationSentence: orNull(this.notificationSentence),
      notificationDate: orNull(this.notificationDate),
      path: orNull(this.path),
      actorImageLink: orNull(this.actorImageLink),
      actorId: orNull(this.actorId),
      feedId: orNull(this.feedId),
      actorFullName: orNull(this.actorFullName),
      readStatus: orNull(this.readStatus),
      seenStatus: orNull(this.seenStatus),
      notificationBelongToUserId: orNull(this.notificationBelongToUserId),
      notificationType: orNull(this.notificationType),
      streamId: orNull(this.streamId),
      type: orNull(this.type),
      orgId: orNull(this.orgId),
      isFollowingNotifiedUser: orNull(this.isFollowingNotifiedUser),
      actorGender: orNull(this.actorGender),
    };
  }

  /**
   * JSON.stringify calls a method only if it is spelled toJSON, so this one has to be called
   * explicitly.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The reply of "getTopBarNotifForUser": one page of notifications. */
export class NotificationResponse {
  /**
   * Taken from the reply as sent and not compared with the length of the list.
   */
  readonly count?: number;
  /**
   * Optional for objects built in code; fromMap reads it with requiredList, unlike the count
   * beside it.
   */
  readonly userNotifList?: UserNotifList[];

  constructor(fields: ModelFields<NotificationResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(this: void, source: JsonMap): NotificationResponse {
    const m = requireMap(source, 'NotificationResponse');
    // Each element goes through UserNotifList.fromMap, so the entries are model objects and not
    // raw maps.
    return new NotificationResponse({
      count: int(m, 'count'),
      userNotifList: requiredList(m, 'userNotifList', items.model(UserNotifList.fromMap)),
    });
  }

  /** A JSON null fails: the reply must be an object. */
  static fromJson(this: void, source: string): NotificationResponse {
    return NotificationResponse.fromMap(decodeJsonMap(source));
  }

  toMap(): JsonMap {
    // The entries are turned into maps as well, so the result is plain data all the way down.
    return { count: orNull(this.count), userNotifList: mapsOf(this.userNotifList) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
