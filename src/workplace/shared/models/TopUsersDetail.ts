import { defineModel } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';

import { userRowFields } from '@/common/feed/models/UserDetails';

/** One of the organisation's top users: the user row without the linked consumer account. */
export class TopUsersDetail extends defineModel('TopUsersDetail', userRowFields, { equality: 'identity' }) {
  declare static readonly fromMap: (source: JsonMap) => TopUsersDetail;
}
