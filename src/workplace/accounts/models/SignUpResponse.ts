import { defineModel, field } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';

/** The reply of the workplace "signup": `status` "success" means the account was made. */
export class SignUpResponse extends defineModel('SignUpResponse', {
  status: field.text(),
  message: field.text(),
}) {
  declare static readonly fromMap: (source: JsonMap) => SignUpResponse;
  declare static readonly fromJson: (source: string) => SignUpResponse;
}
