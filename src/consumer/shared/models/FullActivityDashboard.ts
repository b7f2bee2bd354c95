import { defineModel, field, type MaybeFromMap } from '@/core/utils/defineModel';
import { DecodeError, type JsonMap } from '@/core/utils/fieldReaders';
import { nullableModelItem } from '@/core/utils/modelSupport';

import { FastestActivity, LongestActivity, PersonalBest } from '@/common/dashboard/models/PersonalBest';

/** A list that must be present, whose null entries stay absent entries. */
const entries = <T>(nested: { fromMap(m: JsonMap): T }, inText = true) =>
  field.list(
    nullableModelItem((m) => nested.fromMap(m)),
    {
      required: true,
      default: [] as Array<T | undefined>,
      inText,
    },
  );

/** One activity recorded on a day, carried and cached as it came. */
export class DailyDetailActivity extends defineModel(
  'DailyDetailActivity',
  {
    duration: field.int({ default: 0 }),
    mapResource: field.text(),
    imageLink: field.text(),
    distance: field.real({ default: 0 }),
    mapPoly: field.text(),
    stravaRunId: field.int(),
    pace: field.text({ default: '' }),
    mapId: field.text(),
    calories: field.int({ default: 0 }),
    source: field.text(),
    mapSummary: field.text(),
  },
  { nullMap: true },
) {}

/** One day of the month. */
export class DailyDataActivity extends defineModel(
  'DailyDataActivity',
  {
    date: field.text(),
    goal: field.int({ default: 0 }),
    /** The day's steps on the steps dashboard. */
    count: field.int({ default: 0 }),
    distance: field.real({ default: 0 }),
    /** "Monday" to "Sunday". */
    day: field.text(),
    dailyDetail: entries(DailyDetailActivity, false),
  },
  { nullMap: true },
) {}

/** One week of the month; compared by identity. */
export class WeeklyDataActitvity extends defineModel(
  'WeeklyDataActitvity',
  {
    fromDate: field.text(),
    week: field.int({ default: 0 }),
    fastest: field.real({ default: 0 }),
    avgDistance: field.real({ default: 0 }),
    avgCalories: field.real({ default: 0 }),
    toDate: field.text(),
    calories: field.int({ default: 0 }),
    /** Seconds per kilometre. */
    avgPace: field.int({ default: 0 }),
    /** Seconds. */
    weeklyDuration: field.int({ default: 0 }),
    longest: field.model(LongestActivity),
    fastestDetails: field.model(FastestActivity),
  },
  { nullMap: true, equality: 'identity' },
) {}

/** The month's summary. */
export class MonthlyActivity extends defineModel(
  'MonthlyActivity',
  {
    calories: field.int({ default: 0 }),
    avgPace: field.int({ default: 0 }),
    /** The month's total steps on the steps dashboard. */
    count: field.int({ default: 0 }),
    /** Never read from the reply, and no part of equality. */
    monthlyCount: field.custom((): number | undefined => undefined, { default: 0, equality: false }),
    avgSteps: field.int({ default: 0 }),
    weeklyAvg: field.real({ default: 0 }),
    monthlyDistance: field.real({ default: 0 }),
    avgCalories: field.real({ default: 0 }),
    /** A whole number, unlike the other distances. */
    distance: field.int({ default: 0 }),
    /** "met/days", such as "12/30". */
    goalMetCount: field.text({ default: '' }),
    fastest: field.model(FastestActivity),
    longest: field.model(LongestActivity),
  },
  { nullMap: true },
) {}

/** The year-to-date summary. */
export class YearlyActivity extends defineModel(
  'YearlyActivity',
  {
    yearlyDistance: field.real({ default: 0 }),
    calories: field.int({ default: 0 }),
    avgPace: field.int({ default: 0 }),
    monthlyAvg: field.real({ default: 0 }),
    weeklyAvg: field.real({ default: 0 }),
    fastest: field.model(FastestActivity),
    longest: field.model(LongestActivity),
  },
  { nullMap: true },
) {}

/** The lifetime summary. */
export class LifetimeActivity extends defineModel(
  'LifetimeActivity',
  {
    totalSteps: field.int({ default: 0 }),
    avgSteps: field.int({ default: 0 }),
    /** A whole number here. */
    avgCalories: field.int({ default: 0 }),
    calories: field.int({ default: 0 }),
    avgPace: field.int({ default: 0 }),
    /** A whole number here. */
    totalDistance: field.int({ default: 0 }),
    /** The day with most steps. */
    longestSteps: field.model(LongestActivity),
  },
  { nullMap: true },
) {}

/**
 * The dashboard of one activity kind for one month ("getFullActivityDashboard"); its map form is
 * also the stored form of the past-year cache. A JSON null gives no dashboard.
 */
export class FullActivityDashboard extends defineModel(
  'FullActivityDashboard',
  {
    /** Weeks compare by identity, so two decodings with weeks are never equal. */
    weeklyData: entries(WeeklyDataActitvity),
    monthlyData: field.model(MonthlyActivity),
    dailyData: entries(DailyDataActivity),
    activity: field.text(),
    yearlyData: field.model(YearlyActivity),
    personalBest: field.model(PersonalBest, { required: true, default: new PersonalBest() }),
    lifetime: field.model(LifetimeActivity),
    lifetimeDistance: field.real({ equality: false }),
  },
  { nullReply: true },
) {
  declare static readonly fromMap: MaybeFromMap<FullActivityDashboard>;
  declare static readonly fromJson: (source: string) => FullActivityDashboard | undefined;
}

/** The reply of "getYearlyActivityDashboard": one dashboard per month of the past year. */
export class PastYearData extends defineModel(
  'PastYearData',
  { fullData: entries(FullActivityDashboard) },
  { nullReply: true, equality: 'identity' },
) {}

/** Decodes one stored past-year record (a list of dashboard maps); anything else fails. */
export function dashboardsFromRecord(record: unknown): Array<FullActivityDashboard | undefined> {
  if (!Array.isArray(record)) throw new DecodeError('past-year record: expected a list');
  return record.map(nullableModelItem(FullActivityDashboard.fromMap));
}
