import { defineModel } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';

import { dayCount, dayText } from '@/workplace/shared/models/dayRecordFields';

/** The average water of one month. */
export class MonthWaterActivity extends defineModel('MonthWaterActivity', {
  /** "MMMM yyyy", as "March 2024". */
  date: dayText(),
  /** Glasses per day. */
  avgCount: dayCount(),
  /** Millilitres per day; kept, shown nowhere. */
  avgMl: dayCount(),
}) {
  declare static readonly fromMap: (source: JsonMap) => MonthWaterActivity;
}
