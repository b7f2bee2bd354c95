import { defineModel, field } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';

/** The user's fitness-test result, carried and cached with the organisation bundle. */
export class IpptResponse extends defineModel(
  'IpptResponse',
  {
    scenario: field.int(),
    iPPTScore: field.int(),
    badge: field.text(),
    daysLeft: field.int(),
    status: field.text(),
    entryDate: field.text(),
  },
  { equality: 'identity' },
) {
  declare static readonly fromMap: (source: JsonMap) => IpptResponse;
}
