import { defineModel, field } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';

/** One explained term: a kind of run or ride and what it means. */
export class KeyDescription extends defineModel(
  'KeyDescription',
  { key: field.text(), description: field.text() },
  { equality: 'identity' },
) {
  declare static readonly fromMap: (source: JsonMap) => KeyDescription;
}

/** The reply of "getTypeDescription". */
export class RunInfoModel extends defineModel(
  'RunInfoModel',
  { keyDescription: field.models(KeyDescription, { required: true }) },
  { equality: 'identity' },
) {
  declare static readonly fromMap: (source: JsonMap) => RunInfoModel;
  declare static readonly fromJson: (source: string) => RunInfoModel;
}
