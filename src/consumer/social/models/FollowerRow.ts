import { defineModel, field } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';

/**
 * STAND-IN: the few columns of the workplace user row that the follower lists read, until the
 * workplace `UserDetails` model exists; `GetFollowerResponse` moves onto that model then.
 */
export class UserDetails extends defineModel('UserDetails', {
  userId: field.int(),
  firstname: field.text(),
  fullName: field.text(),
  gender: field.text(),
}) {
  declare static readonly fromMap: (source: JsonMap) => UserDetails;
}
