import { defineModel, field } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';

import { Question } from './Question';

/** Today's quiz for the signed-in user ("/getQuizForUser"). */
export class Quiz extends defineModel('Quiz', {
  /** The attempt's identifier, sent back as `userQuizToken` with the score. */
  token: field.text(),
  beanList: field.models(Question, { required: true }),
}) {
  declare static readonly fromMap: (source: JsonMap) => Quiz;
}
