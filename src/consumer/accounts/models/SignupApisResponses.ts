import { defineModel, field } from '@/core/utils/defineModel';

/** The reply of the profile saves and the user-name check: `status` alone. */
export class SignupApisResponses extends defineModel(
  'SignupApisResponses',
  { status: field.bool() },
  { nullMap: true },
) {}
