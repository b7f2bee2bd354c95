import { defineModel, field } from '@/core/utils/defineModel';

import { Teammate } from './Teammate';

/** The team members' steps of one day ("yyyy-MM-dd"); a day without its list is unreadable. */
export class StepLogData extends defineModel('StepLogData', {
  date: field.text(),
  userStepsStats: field.models(Teammate, { required: true, default: [] as Teammate[] }),
}) {}
