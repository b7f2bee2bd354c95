import { debugPrint } from '@/core/utils/debugLog';
import { defineModel, field, type MaybeFromMap } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';
import { reformatDate } from '@/core/utils/modelSupport';

/** The longest activity of a period, or the day with most steps. */
export class LongestActivity extends defineModel(
  'LongestActivity',
  {
    date: field.text(),
    longDistance: field.real({ default: 0 }),
    distance: field.real({ default: 0 }),
    longDuration: field.int({ default: 0 }),
    duration: field.int({ default: 0 }),
    steps: field.int({ default: 0 }),
    count: field.int({ default: 0 }),
  },
  { nullMap: true },
) {
  declare static readonly fromMap: MaybeFromMap<LongestActivity>;

  /** "12 September 2021"; empty without a date. */
  getLongestStepsDisplayDate(): string {
    debugPrint(`date long ${this.date}`);
    return this.date ? reformatDate(this.date, 'd MMMM yyyy') : '';
  }
}

/** The fastest activity of a period; compared by identity. */
export class FastestActivity extends defineModel(
  'FastestActivity',
  {
    date: field.text(),
    fastSpeed: field.real({ default: 0 }),
    fastDistance: field.real({ default: 0 }),
    fastDuration: field.int({ default: 0 }),
    fastDate: field.text(),
  },
  { nullMap: true, equality: 'identity' },
) {
  declare static readonly fromMap: MaybeFromMap<FastestActivity>;

  /** `date` (not `fastDate`) as "2 Mar 2021"; empty without one. */
  getFastestDisplayDate(): string {
    debugPrint(`date fast ${this.date}`);
    return this.date ? reformatDate(this.date, 'd MMM yyyy') : '';
  }
}

/** The personal bests of one activity kind, inside every activity dashboard. */
export class PersonalBest extends defineModel('PersonalBest', {
  longest1: field.real({ key: 'Longest1', default: 0 }),
  longest2: field.real({ key: 'Longest2', default: 0 }),
  longest3: field.real({ key: 'Longest3', default: 0 }),
  fiveK: field.int({ key: '5K', default: 0 }),
  tenk: field.int({ key: '10K', default: 0 }),
  twentyk: field.int({ key: '20K', default: 0 }),
  fiftyk: field.int({ key: '50K', default: 0 }),
  fortytwok: field.int({ key: '42.2K', default: 0 }),
  twentyonek: field.int({ key: '21.1K', default: 0 }),
  date: field.text(),
  steps: field.int({ default: 0 }),
  longestDistance: field.model(LongestActivity, { key: 'LongestDistance' }),
  longestDuration: field.model(LongestActivity, { key: 'LongestDuration' }),
  fiveKDate: field.text({ key: '5K date' }),
  tenkDate: field.text({ key: '10K date' }),
  twentykDate: field.text({ key: '20K date' }),
  fiftykDate: field.text({ key: '50K date' }),
  fortytwokDate: field.text({ key: '42.2K date' }),
  twentyonekDate: field.text({ key: '21.1K date' }),
}) {
  /** Needs a map: a dashboard without its personal-best block fails to decode. */
  declare static readonly fromMap: (source: JsonMap) => PersonalBest;

  /** A personal-best date as "3 May 2021"; empty for none. */
  getPBDisplayDate(value: string | null | undefined): string {
    debugPrint(`date pb ${value}`);
    return value ? reformatDate(value, 'd MMM yyyy') : '';
  }
}
