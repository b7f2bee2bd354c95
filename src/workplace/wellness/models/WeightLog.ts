import { defineModel, field } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';
import { wireReal } from '@/core/utils/wire';

/** One weigh-in, in kilograms. */
export class WeightLog extends defineModel(
  'WeightLog',
  {
    /** The change since the last weigh-in; above 0 is a gain. */
    netWeight: field.real({ required: true, print: wireReal }),
    /** "yyyy-MM-dd". */
    date: field.text(),
    weight: field.real({ required: true, print: wireReal }),
  },
  { equality: 'identity' },
) {
  declare static readonly fromMap: (source: JsonMap) => WeightLog;
}
