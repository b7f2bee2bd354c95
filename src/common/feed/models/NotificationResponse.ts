import { defineModel, field } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';

/** One in-app notification: what another user did. */
export class UserNotifList extends defineModel('UserNotifList', {
  notificationId: field.int(),
  /** Stored with "\u" escapes; unescape before showing. */
  notificationSentence: field.text(),
  /** Local time, "MMM dd, yyyy hh:mm:ss a". */
  notificationDate: field.text(),
  path: field.text(),
  actorImageLink: field.text(),
  actorId: field.int(),
  feedId: field.int(),
  actorFullName: field.text(),
  readStatus: field.bool(),
  seenStatus: field.bool(),
  notificationBelongToUserId: field.int(),
  notificationType: field.text(),
  /** "0" marks a follow; otherwise the decimal id of the post concerned. */
  streamId: field.text(),
  type: field.text(),
  orgId: field.int(),
  isFollowingNotifiedUser: field.bool(),
  /** "Female" picks the female placeholder picture. */
  actorGender: field.text(),
}) {
  declare static readonly fromMap: (source: JsonMap) => UserNotifList;
}

/** The reply of "getTopBarNotifForUser": one page of notifications. A JSON null fails: it must be an object. */
export class NotificationResponse extends defineModel('NotificationResponse', {
  count: field.int(),
  userNotifList: field.models(UserNotifList, { required: true }),
}) {
  declare static readonly fromMap: (source: JsonMap) => NotificationResponse;
  declare static readonly fromJson: (source: string) => NotificationResponse;
}
