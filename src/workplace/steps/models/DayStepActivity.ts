import { defineModel, field } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';

/** The steps of one day against that day's goal. */
export class DayStepActivity extends defineModel('DayStepActivity', {
  steps: field.int(),
  /** A second target the back end sends; no screen reads it. */
  target: field.int(),
  /** The day's step goal. */
  stepsTarget: field.int(),
}) {
  declare static readonly fromMap: (source: JsonMap) => DayStepActivity;
}
