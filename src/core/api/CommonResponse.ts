import { defineModel, field } from '@/core/utils/defineModel';

/** The small `code` and `message` reply that several endpoints give; compared by identity. */
export class CommonResponse extends defineModel(
  'CommonResponse',
  { code: field.int(), message: field.text() },
  { nullMap: true, equality: 'identity' },
) {}
