import { defineModel } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';

import { dayCount, dayText } from './dayRecordFields';

/** One logged night. */
export class DaySleepActivity extends defineModel('DaySleepActivity', {
  /** When the night was logged, as the back end writes it. */
  loggingDate: dayText(),
  /** The date the night is filed under, "yyyy-MM-dd". */
  sleepDate: dayText(),
  sleepDurationInMinutes: dayCount(),
  /** Date and time of going to sleep, in the back end's time. */
  sleepTime: dayText(),
  wakeupTime: dayText(),
}) {
  declare static readonly fromMap: (source: JsonMap) => DaySleepActivity;
}
