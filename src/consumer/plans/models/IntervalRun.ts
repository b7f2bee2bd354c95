import { defineModel, field } from '@/core/utils/defineModel';
import { items, type JsonMap } from '@/core/utils/fieldReaders';

/** The main phase of an interval day: segment minutes and distances, in step. Compared by identity. */
export class IntervalRun extends defineModel(
  'IntervalRun',
  {
    time: field.int(),
    intervals: field.int(),
    /** Minutes of each segment, in order. */
    distribution: field.list(items.int, { required: true }),
    /** One per segment: the distance to run in it, 0 for a rest. */
    distance: field.list(items.int, { required: true }),
    note: field.text(),
  },
  { equality: 'identity' },
) {
  declare static readonly fromMap: (source: JsonMap) => IntervalRun;
}
