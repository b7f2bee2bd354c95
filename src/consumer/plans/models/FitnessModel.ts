/*
 * Decodes a reply in three nested levels: the reply holds plans and each plan holds its tips. Both
 * lists are required, so a missing one fails the decoding instead of passing as empty, while
 * absent texts and ids are allowed.
 */
import { defineModel, field } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';

/** One tip, with the address of its picture. */
export class FitnessTipsList extends defineModel(
  'FitnessTipsList',
  { description: field.text(), imageLink: field.text() },
  { equality: 'identity' },
) {
  /**
   * `declare` emits no code; it only types the inherited function as returning this class.
   */
  declare static readonly fromMap: (source: JsonMap) => FitnessTipsList;
}

/** The tips of one plan, in order. */
export class FitnessTips extends defineModel(
  'FitnessTips',
  {
    planId: field.int(),
    planName: field.text(),
    fitnessTipsList: field.models(FitnessTipsList, { required: true }),
  },
  { equality: 'identity' },
) {
  declare static readonly fromMap: (source: JsonMap) => FitnessTips;
}

/** The reply of "getFitnessTips". */
export class FitnessModel extends defineModel(
  'FitnessModel',
  { fitnessTips: field.models(FitnessTips, { required: true }) },
  { equality: 'identity' },
) {
  declare static readonly fromMap: (source: JsonMap) => FitnessModel;
  declare static readonly fromJson: (source: string) => FitnessModel;
}
