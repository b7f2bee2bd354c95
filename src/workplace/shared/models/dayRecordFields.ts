import { field } from '@/core/utils/defineModel';
import { DecodeError, type JsonMap } from '@/core/utils/fieldReaders';

// The water and sleep rows are lenient where the other records are strict: the back end leaves
// out what was not logged, and writes some counts as averages with a fraction.

/** A text column: absent or null gives the empty text. */
export const dayText = () => field.text({ default: '' });

function truncated(source: JsonMap, key: string): number | undefined {
  const v = source[key];
  if (v == null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new DecodeError(`"${key}": expected number`);
  return Math.trunc(v);
}

/** A whole-number column: any number, truncated toward zero; absent or null gives 0. */
export const dayCount = () => field.custom(truncated, { default: 0 });
