import { defineModel } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';

import { dayCount, dayText } from './dayRecordFields';

/** The glasses of water logged on one day. */
export class DayWaterActivity extends defineModel('DayWaterActivity', {
  /** "yyyy-MM-dd". */
  date: dayText(),
  count: dayCount(),
}) {
  declare static readonly fromMap: (source: JsonMap) => DayWaterActivity;
}
