import { defineModel, field } from '@/core/utils/defineModel';

/** The reply of the step upload ("syncSdkForDate"): "Success" as `status` means it was taken; null gives none. */
export class SendStepsResponse extends defineModel(
  'SendStepsResponse',
  { status: field.text(), message: field.text() },
  { nullReply: true },
) {}
