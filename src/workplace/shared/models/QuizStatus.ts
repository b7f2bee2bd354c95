import { defineModel, field } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';

/** Whether the user has taken today's quiz. */
export class QuizStatus extends defineModel(
  'QuizStatus',
  { status: field.bool() },
  { equality: 'identity' },
) {
  declare static readonly fromMap: (source: JsonMap) => QuizStatus;
}
