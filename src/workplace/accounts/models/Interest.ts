import { defineModel, field } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';

/** One activity interest of the workplace catalogue; its `id` names its icon. */
export class Interest extends defineModel('Interest', {
  id: field.int(),
  interestName: field.text(),
  category: field.text(),
  distanceNeeded: field.bool(),
  countNeeded: field.bool(),
  isFood: field.bool(),
  imageLink: field.text(),
  interestCategory: field.text(),
}) {
  declare static readonly fromMap: (source: JsonMap) => Interest;
  declare static readonly fromJson: (source: string) => Interest;
}
