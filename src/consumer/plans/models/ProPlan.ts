import { defineModel, field } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';

/** One plan of the catalogue ("getProPlans"); compared by value. */
export class ProPlan extends defineModel('ProPlan', {
  planId: field.int(),
  name: field.text(),
  description: field.text(),
  /** Whole weeks. */
  duration: field.int(),
  difficulty: field.text(),
  imageLink: field.text(),
  videoLink: field.text(),
  isJoined: field.bool(),
}) {
  declare static readonly fromMap: (source: JsonMap) => ProPlan;
}
