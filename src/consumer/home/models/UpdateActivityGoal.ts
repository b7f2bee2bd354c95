import { defineModel, field } from '@/core/utils/defineModel';

/** The reply of "updateActivityGoal"; "updateAllActivityGoal" answers with a list of them. */
export class UpdateActivityGoal extends defineModel(
  'UpdateActivityGoal',
  { goal: field.int(), activity: field.text() },
  { nullReply: true },
) {}
