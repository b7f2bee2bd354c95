import { defineModel, field } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';

/** The user's daily step goal and exercise-minutes goal. */
export class StepsAndExercise extends defineModel('StepsAndExercise', {
  mins: field.int(),
  /** How the goal was set; this app's goal requests send "custom". */
  mode: field.text(),
  /** 0 when the reply has none, so the goal editor opens empty. */
  steps: field.int({ default: 0 }),
  userId: field.int(),
}) {
  declare static readonly fromMap: (source: JsonMap) => StepsAndExercise;
}
