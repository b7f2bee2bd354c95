import { defineModel, field } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';

import { WorkoutDay } from './WorkoutDay';

/** The signed-in user's enrolment in one plan ("getUserProPlan"). */
export class UserProPlan extends defineModel(
  'UserProPlan',
  {
    startDate: field.text(),
    userProDailyPlansList: field.models(WorkoutDay, { required: true }),
    meal: field.text(),
    weight: field.int(),
    goalWeight: field.int(),
    /** Sent back as `proPlanId` with a workout. */
    proPlanId: field.int(),
    totalWorkoutDays: field.int(),
    totalCompletedWorkoutDays: field.int(),
  },
  { equality: 'identity' },
) {
  declare static readonly fromMap: (source: JsonMap) => UserProPlan;
  declare static readonly fromJson: (source: string) => UserProPlan;
}
