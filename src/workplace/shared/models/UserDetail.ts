import { defineModel, field } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';
import { modelText } from '@/core/utils/modelSupport';

import { UserDetails } from '@/common/feed/models/UserDetails';

/** The signed-in user's row with activity totals, as the organisation bundle carries it. */
export class UserDetail extends defineModel(
  'UserDetail',
  {
    userDetails: field.model(UserDetails, { required: true }),
    user5KStats: field.int(),
    user10KStats: field.int(),
    userBestStep: field.int(),
    user2kRunningStats: field.int(),
    userTodayStep: field.int(),
    userTodayCaloriesBurnt: field.int(),
    /** Shown as "Total Steps", 0 when absent. */
    userTotalSteps: field.int(),
    userTotalCalories: field.int(),
    userAvgDurationSpendOnPhyAct: field.int(),
  },
  { equality: 'identity' },
) {
  declare static readonly fromMap: (source: JsonMap) => UserDetail;

  /** The totals only: the nested row is long and holds personal details. */
  override toString(): string {
    return modelText(
      'UserDetail',
      Object.keys(UserDetail.fields)
        .filter((name) => name !== 'userDetails')
        .map((name) => [name, (this as unknown as Record<string, unknown>)[name]] as const),
    );
  }
}
