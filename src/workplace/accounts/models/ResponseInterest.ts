import { defineModel, field } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';

import { Interest } from './Interest';

/** The reply of the interest catalogue; a reply without the list does not decode. */
export class ResponseInterest extends defineModel('ResponseInterest', {
  allInterestList: field.models(Interest, { required: true }),
}) {
  declare static readonly fromMap: (source: JsonMap) => ResponseInterest;
  declare static readonly fromJson: (source: string) => ResponseInterest;
}
