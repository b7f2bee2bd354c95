import { defineModel, field } from '@/core/utils/defineModel';

/** The reply to sending a one-time code for a private event; sent exactly when `status` is "success". */
export class SendOtpResponse extends defineModel(
  'SendOtpResponse',
  {
    status: field.text(),
  },
  { equality: 'identity', nullReply: true },
) {}
