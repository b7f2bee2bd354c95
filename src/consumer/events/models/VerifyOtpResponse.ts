import { defineModel, field } from '@/core/utils/defineModel';

/** The reply to checking a one-time code; a refusal tells why in `messageType`. */
export class VerifyOtpResponse extends defineModel(
  'VerifyOtpResponse',
  {
    /** 2 wrong code, 3 timed out, 4 address already registered. */
    messageType: field.int(),
    status: field.bool(),
    message: field.text(),
  },
  { equality: 'identity', nullReply: true },
) {}
