import { defineModel, field } from '@/core/utils/defineModel';

/** The reply of "updateAndCheckCurrentAppVersion"; a JSON null gives none. */
export class UpdateAppVersion extends defineModel(
  'UpdateAppVersion',
  {
    /** The installed version must be updated; no default when the reply leaves it out. */
    updateRequired: field.bool(),
  },
  { nullReply: true },
) {}
