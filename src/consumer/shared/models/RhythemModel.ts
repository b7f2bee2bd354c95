import { defineModel, field } from '@/core/utils/defineModel';

/** The reply of "getUserRhythm"; a JSON null gives none. */
export class RhythemModel extends defineModel(
  'RhythemModel',
  {
    user_id: field.int(),
    rhythm_id: field.int(),
    gif: field.text(),
    rhythmText: field.text(),
    suggestion: field.text(),
  },
  { nullReply: true },
) {}
