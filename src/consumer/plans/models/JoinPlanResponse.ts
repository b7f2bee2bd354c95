import { defineModel, field } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';

/** The reply to joining a plan and to submitting a workout; compared by value. */
export class JoinPlanResponse extends defineModel('JoinPlanResponse', {
  meal: field.text(),
  weight: field.int(),
  plan: field.text(),
  startDate: field.text(),
}) {
  declare static readonly fromMap: (source: JsonMap) => JoinPlanResponse;
  declare static readonly fromJson: (source: string) => JoinPlanResponse;
}
