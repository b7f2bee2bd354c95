import { debugPrint } from '@/core/utils/debugLog';
import { defineModel, field } from '@/core/utils/defineModel';
import { real, type JsonMap } from '@/core/utils/fieldReaders';
import { reformatDate } from '@/core/utils/modelSupport';

/** Any JSON number is taken and cut toward zero. */
function wholeNumber(m: JsonMap, key: string): number | undefined {
  const v = real(m, key);
  return v === undefined ? undefined : Math.trunc(v);
}

/** One best performance of a user; every field always holds a value. */
export class BestStat extends defineModel('BestStat', {
  date: field.text({ default: '' }),
  duration: field.custom(wholeNumber, { default: 0 }),
  distance: field.real({ default: 0 }),
  steps: field.custom(wholeNumber, { default: 0 }),
}) {
  declare static readonly fromMap: (source: JsonMap) => BestStat;

  /** "3 May 2021"; empty for the empty text. */
  static getPBDisplayDate(value: string): string {
    debugPrint(`date pb ${value}`);
    return value ? reformatDate(value, 'd MMM yyyy') : '';
  }
}

// The map form has lower-case keys: it is not the reply form.
const stats = (key: string) =>
  field.models(BestStat, { key, mapKey: key.toLowerCase(), required: true, default: [] as BestStat[] });

/** The reply of "getUserPersonalBest": a user's best times by activity kind. */
export class UserPersonalBest extends defineModel('UserPersonalBest', {
  steps: stats('Steps'),
  riding: stats('Riding'),
  walking: stats('Walking'),
  running: stats('Running'),
}) {
  declare static readonly fromMap: (source: JsonMap) => UserPersonalBest;
  /** A JSON null fails: the reply must be an object. */
  declare static readonly fromJson: (source: string) => UserPersonalBest;
}
