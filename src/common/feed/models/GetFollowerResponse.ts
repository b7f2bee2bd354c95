import { defineModel, field } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';
import { UserDetails } from '@/common/feed/models/UserDetails';

/** The reply of the follower and followee lists: workplace user rows, in reply order. */
export class GetFollowerResponse extends defineModel('GetFollowerResponse', {
  allusers: field.models(UserDetails, { required: true }),
}) {
  declare static readonly fromMap: (source: JsonMap) => GetFollowerResponse;
  declare static readonly fromJson: (source: string) => GetFollowerResponse;
}
