import { defineModel, field } from '@/core/utils/defineModel';

/** The reply of "updateUserTSize": the size and cut the back end stored. */
export class UpdateTSize extends defineModel(
  'UpdateTSize',
  {
    gender: field.text(),
    runId: field.int(),
    tSize: field.text(),
    userId: field.int(),
  },
  { equality: 'identity' },
) {}
