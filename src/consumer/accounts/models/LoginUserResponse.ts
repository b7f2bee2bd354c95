import { defineModel, field } from '@/core/utils/defineModel';

/** The reply of "loginUser". */
export class LoginUserResponse extends defineModel(
  'LoginUserResponse',
  {
    /** False means the back end refused the sign-in; absent or true means accepted. */
    otpStatus: field.bool(),
    message: field.text(),
    /** True when this sign-in created the account. */
    firstTimeUser: field.bool(),
    userId: field.int(),
    /** The sign-in token, sent as `token` from now on; masked in the text, which ends up in logs. */
    token: field.text({ print: () => '***' }),
  },
  { nullMap: true },
) {}
