import { defineModel } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';

import { competitionFields } from './Competition';

/** The organisation's competition as the organisation bundle carries and caches it. */
export class CompetitionBean extends defineModel('CompetitionBean', competitionFields, {
  equality: 'identity',
}) {
  declare static readonly fromMap: (source: JsonMap) => CompetitionBean;
}
