import { defineModel, field } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';

/** One question of the daily quiz. */
export class Question extends defineModel('Question', {
  /** The correct answer; replaced by the one the back end returns for the user's submission. */
  answer: field.text(),
  /** Sent as `quizId` with the user's answer. */
  id: field.int(),
  optionA: field.text(),
  optionB: field.text(),
  optionC: field.text(),
  optionD: field.text(),
  question: field.text(),
  scoreAwarded: field.int(),
  /** The countdown's first value. */
  timeRequired: field.int(),
}) {
  declare static readonly fromMap: (source: JsonMap) => Question;
  declare answer: string | undefined;

  // Kept on the device only while the quiz runs: never read, written, printed or compared.
  /** The key of the chosen option ("optionA" to "optionD"), empty until one is chosen. */
  userAnswer = '';
  /** The back end's judgement of the user's answer. */
  isCorrect = false;
}
