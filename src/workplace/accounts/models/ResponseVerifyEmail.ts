import { defineModel, field } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';

/** The reply of "verifyemailotp": the new sign-in token and the user, or user id -1 for a wrong code. */
export class ResponseVerifyEmail extends defineModel('ResponseVerifyEmail', {
  /** The sign-in token: printed masked, since a printed model can reach the console. */
  newToken: field.text({ print: () => '***' }),
  userId: field.int(),
  isExclusive: field.bool(),
  blocked: field.bool(),
}) {
  declare static readonly fromMap: (source: JsonMap) => ResponseVerifyEmail;
  declare static readonly fromJson: (source: string) => ResponseVerifyEmail;

  /** The back end's answer to a code that was not the one sent. */
  get isWrongCode(): boolean {
    return this.userId === -1;
  }
}
