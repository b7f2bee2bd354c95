/*
 * Decodes dashboard replies into typed models, writes them back to plain maps and compares them.
 * Decoding starts at the month dashboard or the past-year reply and hands nested maps down to the
 * fromMap of each part; toMap walks the same tree back up. The past-year cache stores those maps,
 * and dashboardsFromRecord reads them again, so a field has to use the same key in fromMap and
 * toMap to survive the round trip. Equality and hashing use their own field lists in most classes,
 * and some fields are left out of them on purpose of identity or summary, as noted there.
 */
import { DecodeError, int, map, model, real, text, type JsonMap } from '@/core/utils/fieldReaders';
import {
  assignFields,
  decodeJsonMapOrNull,
  fieldEquals,
  hashFields,
  mapsOf,
  modelText,
  nullableModelItem,
  orNull,
  requiredList,
  type ModelFields,
} from '@/core/utils/modelSupport';

import { FastestActivity, LongestActivity, PersonalBest } from './PersonalBest';

/**
 * Compares two value lists position by position. The length check is needed because every() walks
 * only the first list and would accept a longer second one. Callers build both lists with the same
 * method, so equal positions mean the same field.
 */
function sameFields(a: unknown[], b: unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => fieldEquals(v, b[i]));
}

/** One activity recorded on a day, carried and cached as it came. */
export class DailyDetailActivity {
  /**
   * Numbers default to 0 and pace to an empty text, while the optional fields stay undefined, so a
   * reader can tell an absent image or map from a present one.
   */
  readonly duration: number = 0;
  readonly mapResource?: string;
  readonly imageLink?: string;
  readonly distance: number = 0;
  readonly mapPoly?: string;
  readonly stravaRunId?: number;
  readonly pace: string = '';
  readonly mapId?: string;
  readonly calories: number = 0;
  readonly source?: string;
  readonly mapSummary?: string;

  /**
   * Field initializers run before the constructor body, so the defaults are already in place when
   * assignFields applies the given fields.
   */
  constructor(fields: Partial<ModelFields<DailyDetailActivity>> = {}) {
    assignFields(this, fields);
  }

  /**
   * Declaring this as void lets the function be passed on by itself, without its class; it must
   * therefore not use this in its body.
   */
  static fromMap(this: void, m: JsonMap | null | undefined): DailyDetailActivity | undefined {
    // The loose comparison catches both null and undefined, so a null entry in a list becomes
    // undefined instead of an empty detail.
    if (m == null) return undefined;
    return new DailyDetailActivity({
      duration: int(m, 'duration'),
      mapResource: text(m, 'mapResource'),
      imageLink: text(m, 'imageLink'),
      distance: real(m, 'distance'),
      mapPoly: text(m, 'mapPoly'),
      stravaRunId: int(m, 'stravaRunId'),
      pace: text(m, 'pace'),
      mapId: text(m, 'mapId'),
      calories: int(m, 'calories'),
      source: text(m, 'source'),
      mapSummary: text(m, 'mapSummary'),
    });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    // The type check comes first, so toMap is called only on another detail. Both maps come from
    // the same literal, hence their values line up field by field.
    return (
      other instanceof DailyDetailActivity &&
      sameFields(Object.values(this.toMap()), Object.values(other.toMap()))
    );
  }

  /**
   * Uses the same values as equals; the two must change together, or equal details could get
   * different hashes.
   */
  hashCode(): number {
    return hashFields(...Object.values(this.toMap()));
  }

  /**
   * Equality, hash, JSON and console text are all built from this map, so a key added here takes
   * part in all four.
   */
  toMap(): JsonMap {
    return {
      duration: this.duration,
      mapResource: orNull(this.mapResource),
      imageLink: orNull(this.imageLink),
      distance: this.distance,
      mapPoly: orNull(this.mapPoly),
      stravaRunId: orNull(this.stravaRunId),
      pace: this.pace,
      mapId: orNull(this.mapId),
      calories: this.calories,
      source: orNull(this.source),
      mapSummary: orNull(this.mapSummary),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return modelText('DailyDetailActivity', Object.entries(this.toMap()));
  }
}

/** One day of the month. */
export class DailyDataActivity {
  /**
   * Kept as the text of the reply. The period lists parse it when needed, and a month whose first
   * day has no readable date cannot be placed in a year.
   */
  readonly date?: string;
  /**
   * The steps calendar shows the goal of the last day in a week, not a sum or an average.
   */
  readonly goal: number = 0;
  /** The day's steps on the steps dashboard. */
  readonly count: number = 0;
  /**
   * Added up per week by the Month chart and the steps calendar, so the default of 0 lets a day
   * without activity pass through the sums.
   */
  readonly distance: number = 0;
  /** "Monday" to "Sunday". */
  readonly day?: string;
  /**
   * May hold undefined entries, one for each null in the reply, so readers have to check an entry
   * before using it.
   */
  readonly dailyDetail: Array<DailyDetailActivity | undefined> = [];

  constructor(fields: Partial<ModelFields<DailyDataActivity>> = {}) {
    assignFields(this, fields);
  }

  /**
   * Whole-number and decimal fields use different readers: goal and count are read as integers,
   * distance as a real number.
   */
  static fromMap(this: void, m: JsonMap | null | undefined): DailyDataActivity | undefined {
    if (m == null) return undefined;
    return new DailyDataActivity({
      date: text(m, 'date'),
      goal: int(m, 'goal'),
      count: int(m, 'count'),
      distance: real(m, 'distance'),
      day: text(m, 'day'),
      dailyDetail: requiredList(
        m,
        'dailyDetail',
        nullableModelItem((d) => DailyDetailActivity.fromMap(d)),
      ),
    });
  }

  /**
   * The one list behind both equals and hashCode. A new field belongs here as well as in fromMap
   * and toMap. Being private does not stop equals from calling it on another instance of the same
   * class.
   */
  private fields(): unknown[] {
    return [this.date, this.goal, this.count, this.distance, this.day, this.dailyDetail];
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof DailyDataActivity && sameFields(this.fields(), other.fields());
  }

  hashCode(): number {
    return hashFields(...this.fields());
  }

  /**
   * Unlike fields(), this turns the details into plain maps, so the result can be stored or
   * written as JSON.
   */
  toMap(): JsonMap {
    return {
      date: orNull(this.date),
      goal: this.goal,
      count: this.count,
      distance: this.distance,
      day: orNull(this.day),
      dailyDetail: mapsOf(this.dailyDetail),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** The daily details are left out of the console form. */
  toString(): string {
    return modelText('DailyDataActivity', [
      ['date', this.date],
      ['goal', this.goal],
      ['count', this.count],
      ['distance', this.distance],
      ['day', this.day],
    ]);
  }
}

/** One week of the month; compared by identity. */
export class WeeklyDataActitvity {
  /**
   * Together with toDate this decides which days belong to the record. Both ends count, so a
   * record from the 31st to the 31st covers one day.
   */
  readonly fromDate?: string;
  /**
   * The period lists find a record by its dates and do not look at this number.
   */
  readonly week: number = 0;
  readonly fastest: number = 0;
  readonly avgDistance: number = 0;
  /**
   * A decimal average, while the calories total below is a whole number; fromMap reads the two
   * with different readers.
   */
  readonly avgCalories: number = 0;
  readonly toDate?: string;
  readonly calories: number = 0;
  /** Seconds per kilometre. */
  readonly avgPace: number = 0;
  /** Seconds. */
  readonly weeklyDuration: number = 0;
  readonly longest?: LongestActivity;
  readonly fastestDetails?: FastestActivity;

  constructor(fields: Partial<ModelFields<WeeklyDataActitvity>> = {}) {
    assignFields(this, fields);
  }

  /**
   * The nested longest and fastestDetails are decoded by their own classes, whose fromMap
   * functions are passed as bare references.
   */
  static fromMap(this: void, m: JsonMap | null | undefined): WeeklyDataActitvity | undefined {
    if (m == null) return undefined;
    return new WeeklyDataActitvity({
      fromDate: text(m, 'fromDate'),
      week: int(m, 'week'),
      fastest: real(m, 'fastest'),
      avgDistance: real(m, 'avgDistance'),
      avgCalories: real(m, 'avgCalories'),
      toDate: text(m, 'toDate'),
      calories: int(m, 'calories'),
      avgPace: int(m, 'avgPace'),
      weeklyDuration: int(m, 'weeklyDuration'),
      longest: model(m, 'longest', LongestActivity.fromMap),
      fastestDetails: model(m, 'fastestDetails', FastestActivity.fromMap),
    });
  }

  /**
   * Absent nested parts are written as null. JSON.stringify would leave out a key whose value is
   * undefined, so null keeps the key in the text.
   */
  toMap(): JsonMap {
    return {
      fromDate: orNull(this.fromDate),
      week: this.week,
      fastest: this.fastest,
      avgDistance: this.avgDistance,
      avgCalories: this.avgCalories,
      toDate: orNull(this.toDate),
      calories: this.calories,
      avgPace: this.avgPace,
      weeklyDuration: this.weeklyDuration,
      longest: this.longest?.toMap() ?? null,
      fastestDetails: this.fastestDetails?.toMap() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Lists its fields by hand, so a field added to the class does not appear in the console text
   * until it is added here too.
   */
  toString(): string {
    return modelText('WeeklyDataActitvity', [
      ['fromDate', this.fromDate],
      ['week', this.week],
      ['fastest', this.fastest],
      ['avgDistance', this.avgDistance],
      ['avgCalories', this.avgCalories],
      ['toDate', this.toDate],
      ['calories', this.calories],
      ['avgPace', this.avgPace],
      ['weeklyDuration', this.weeklyDuration],
      ['longest', this.longest],
      ['fastestDetails', this.fastestDetails],
    ]);
  }
}

/** The month's summary. */
export class MonthlyActivity {
  readonly calories: number = 0;
  readonly avgPace: number = 0;
  /** The month's total steps on the steps dashboard. */
  readonly count: number = 0;
  /** Never read from the reply. */
  readonly monthlyCount: number = 0;
  readonly avgSteps: number = 0;
  readonly weeklyAvg: number = 0;
  /**
   * The month's value in the LifeTime chart for activities other than Steps; Steps uses count
   * instead.
   */
  readonly monthlyDistance: number = 0;
  readonly avgCalories: number = 0;
  /** A whole number, unlike the other distances. */
  readonly distance: number = 0;
  /** "met/days", such as "12/30". */
  readonly goalMetCount: string = '';
  readonly fastest?: FastestActivity;
  readonly longest?: LongestActivity;

  /**
   * A month may be built from a few fields only, such as a distance and a count; the others keep
   * their defaults.
   */
  constructor(fields: Partial<ModelFields<MonthlyActivity>> = {}) {
    assignFields(this, fields);
  }

  /**
   * A missing summary stays undefined instead of turning into one full of zeros. The chart value
   * of such a month then falls back to 0.
   */
  static fromMap(this: void, m: JsonMap | null | undefined): MonthlyActivity | undefined {
    if (m == null) return undefined;
    return new MonthlyActivity({
      calories: int(m, 'calories'),
      avgPace: int(m, 'avgPace'),
      count: int(m, 'count'),
      avgSteps: int(m, 'avgSteps'),
      weeklyAvg: real(m, 'weeklyAvg'),
      monthlyDistance: real(m, 'monthlyDistance'),
      avgCalories: real(m, 'avgCalories'),
      distance: int(m, 'distance'),
      goalMetCount: text(m, 'goalMetCount'),
      fastest: model(m, 'fastest', FastestActivity.fromMap),
      longest: model(m, 'longest', LongestActivity.fromMap),
    });
  }

  /**
   * Shared by equals and hashCode, so a field left out here is ignored by both and they cannot
   * disagree.
   */
  private fields(): unknown[] {
    return [
      this.calories,
      this.avgPace,
      this.count,
      this.avgSteps,
      this.weeklyAvg,
      this.monthlyDistance,
      this.avgCalories,
      this.distance,
      this.goalMetCount,
      this.fastest,
      this.longest,
    ];
  }

  /** `monthlyCount` takes no part. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof MonthlyActivity && sameFields(this.fields(), other.fields());
  }

  hashCode(): number {
    return hashFields(...this.fields());
  }

  /**
   * Writes monthlyCount although fromMap does not take it, so a month built with 5 there is stored
   * with 5 but reads back with the default 0.
   */
  toMap(): JsonMap {
    return {
      calories: this.calories,
      avgPace: this.avgPace,
      count: this.count,
      monthlyCount: this.monthlyCount,
      avgSteps: this.avgSteps,
      weeklyAvg: this.weeklyAvg,
      monthlyDistance: this.monthlyDistance,
      avgCalories: this.avgCalories,
      distance: this.distance,
      goalMetCount: this.goalMetCount,
      fastest: this.fastest?.toMap() ?? null,
      longest: this.longest?.toMap() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return modelText('MonthlyActivity', [
      ['calories', this.calories],
      ['avgPace', this.avgPace],
      ['count', this.count],
      ['monthlyCount', this.monthlyCount],
      ['avgSteps', this.avgSteps],
      ['weeklyAvg', this.weeklyAvg],
      ['monthlyDistance', this.monthlyDistance],
      ['avgCalories', this.avgCalories],
      ['distance', this.distance],
      ['goalMetCount', this.goalMetCount],
      ['fastest', this.fastest],
      ['longest', this.longest],
    ]);
  }
}

/** The year-to-date summary. */
export class YearlyActivity {
  /**
   * A running total up to the dashboard's month. For a past year the LifeTime chart therefore
   * takes the summary of the newest month: with 1 in January and 12 in December it shows 12.
   */
  readonly yearlyDistance: number = 0;
  readonly calories: number = 0;
  readonly avgPace: number = 0;
  readonly monthlyAvg: number = 0;
  readonly weeklyAvg: number = 0;
  readonly fastest?: FastestActivity;
  readonly longest?: LongestActivity;

  constructor(fields: Partial<ModelFields<YearlyActivity>> = {}) {
    assignFields(this, fields);
  }

  /**
   * Distances and averages are read as decimals, calories and pace as whole numbers.
   */
  static fromMap(this: void, m: JsonMap | null | undefined): YearlyActivity | undefined {
    if (m == null) return undefined;
    return new YearlyActivity({
      yearlyDistance: real(m, 'yearlyDistance'),
      calories: int(m, 'calories'),
      avgPace: int(m, 'avgPace'),
      monthlyAvg: real(m, 'monthlyAvg'),
      weeklyAvg: real(m, 'weeklyAvg'),
      fastest: model(m, 'fastest', FastestActivity.fromMap),
      longest: model(m, 'longest', LongestActivity.fromMap),
    });
  }

  /**
   * Covers the whole class, including the nested fastest and longest, whose comparison is left to
   * fieldEquals.
   */
  private fields(): unknown[] {
    return [
      this.yearlyDistance,
      this.calories,
      this.avgPace,
      this.monthlyAvg,
      this.weeklyAvg,
      this.fastest,
      this.longest,
    ];
  }

  /**
   * The identity shortcut spares the field lists when both sides are the same object; any object
   * of another class is unequal.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof YearlyActivity && sameFields(this.fields(), other.fields());
  }

  hashCode(): number {
    return hashFields(...this.fields());
  }

  /**
   * Has to keep the keys that fromMap reads, because a cached month gets its yearly summary back
   * through them.
   */
  toMap(): JsonMap {
    return {
      yearlyDistance: this.yearlyDistance,
      calories: this.calories,
      avgPace: this.avgPace,
      monthlyAvg: this.monthlyAvg,
      weeklyAvg: this.weeklyAvg,
      fastest: this.fastest?.toMap() ?? null,
      longest: this.longest?.toMap() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return modelText('YearlyActivity', [
      ['yearlyDistance', this.yearlyDistance],
      ['calories', this.calories],
      ['avgPace', this.avgPace],
      ['monthlyAvg', this.monthlyAvg],
      ['weeklyAvg', this.weeklyAvg],
      ['fastest', this.fastest],
      ['longest', this.longest],
    ]);
  }
}

/** The lifetime summary. */
export class LifetimeActivity {
  /**
   * Belongs to the steps side of the summary, as do avgSteps and longestSteps; distance has its
   * own total below.
   */
  readonly totalSteps: number = 0;
  readonly avgSteps: number = 0;
  /** A whole number here. */
  readonly avgCalories: number = 0;
  readonly calories: number = 0;
  readonly avgPace: number = 0;
  /** A whole number here. */
  readonly totalDistance: number = 0;
  /** The day with most steps. */
  readonly longestSteps?: LongestActivity;

  constructor(fields: Partial<ModelFields<LifetimeActivity>> = {}) {
    assignFields(this, fields);
  }

  /**
   * Reads avgCalories and totalDistance as integers, where the monthly summary reads its average
   * calories and monthly distance as decimals. The field types are plain numbers, so only the
   * reader chosen here marks the difference.
   */
  static fromMap(this: void, m: JsonMap | null | undefined): LifetimeActivity | undefined {
    if (m == null) return undefined;
    return new LifetimeActivity({
      totalSteps: int(m, 'totalSteps'),
      avgSteps: int(m, 'avgSteps'),
      avgCalories: int(m, 'avgCalories'),
      calories: int(m, 'calories'),
      avgPace: int(m, 'avgPace'),
      totalDistance: int(m, 'totalDistance'),
      longestSteps: model(m, 'longestSteps', LongestActivity.fromMap),
    });
  }

  /**
   * Order matters only in that both sides of equals, and the hash, use this same list.
   */
  private fields(): unknown[] {
    return [
      this.totalSteps,
      this.avgSteps,
      this.avgCalories,
      this.calories,
      this.avgPace,
      this.totalDistance,
      this.longestSteps,
    ];
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof LifetimeActivity && sameFields(this.fields(), other.fields());
  }

  hashCode(): number {
    return hashFields(...this.fields());
  }

  /**
   * The nested day record is written through its own toMap, with null when there is none.
   */
  toMap(): JsonMap {
    return {
      totalSteps: this.totalSteps,
      avgSteps: this.avgSteps,
      avgCalories: this.avgCalories,
      calories: this.calories,
      avgPace: this.avgPace,
      totalDistance: this.totalDistance,
      longestSteps: this.longestSteps?.toMap() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return modelText('LifetimeActivity', [
      ['totalSteps', this.totalSteps],
      ['avgSteps', this.avgSteps],
      ['avgCalories', this.avgCalories],
      ['calories', this.calories],
      ['avgPace', this.avgPace],
      ['totalDistance', this.totalDistance],
      ['longestSteps', this.longestSteps],
    ]);
  }
}

/**
 * The dashboard of one activity kind for one month ("getFullActivityDashboard"); its map form is
 * also the stored form of the past-year cache.
 */
export class FullActivityDashboard {
  /**
   * Null records of the reply stay in place as undefined. The steps calendar treats the entry at
   * the last index as the month's final week, so dropping or reordering entries would change which
   * week ends on the month's last day.
   */
  readonly weeklyData: Array<WeeklyDataActitvity | undefined> = [];
  /**
   * When absent, the month's chart value counts as 0 and the Month chart shows the weeks without a
   * summary.
   */
  readonly monthlyData?: MonthlyActivity;
  /**
   * Expected in calendar order, oldest day first: the first entry gives the month and year, the
   * last one its final day, and the week list walks from the end back to each Monday.
   */
  readonly dailyData: Array<DailyDataActivity | undefined> = [];
  readonly activity?: string;
  readonly yearlyData?: YearlyActivity;
  /**
   * Never undefined, so readers need no check. The default serves dashboards built in code;
   * decoding insists on a value.
   */
  readonly personalBest: PersonalBest = new PersonalBest();
  readonly lifetime?: LifetimeActivity;
  readonly lifetimeDistance?: number;

  constructor(fields: Partial<ModelFields<FullActivityDashboard>> = {}) {
    assignFields(this, fields);
  }

  /**
   * Accepts both a server reply and a stored map. Week and day lists go through requiredList and
   * the personal bests are checked by hand, while the summaries may be absent.
   */
  static fromMap(this: void, m: JsonMap | null | undefined): FullActivityDashboard | undefined {
    if (m == null) return undefined;
    // Only read here. Its absence is reported further down, after the lists and summaries have
    // been decoded, so a fault in one of those surfaces first.
    const personalBest = map(m, 'personalBest');
    const weeklyData = requiredList(
      m,
      'weeklyData',
      nullableModelItem((w) => WeeklyDataActitvity.fromMap(w)),
    );
    const monthlyData = model(m, 'monthlyData', MonthlyActivity.fromMap);
    const dailyData = requiredList(
      m,
      'dailyData',
      nullableModelItem((d) => DailyDataActivity.fromMap(d)),
    );
    const activity = text(m, 'activity');
    const yearlyData = model(m, 'yearlyData', YearlyActivity.fromMap);
    // An absent value fails the whole dashboard instead of using the class default. For a cached
    // record, the store answers a DecodeError by dropping the record and asking the server again.
    if (personalBest === undefined) throw new DecodeError('"personalBest": required');
    return new FullActivityDashboard({
      weeklyData,
      monthlyData,
      dailyData,
      activity,
      yearlyData,
      personalBest: PersonalBest.fromMap(personalBest),
      lifetime: model(m, 'lifetime', LifetimeActivity.fromMap),
      lifetimeDistance: real(m, 'lifetimeDistance'),
    });
  }

  /** A JSON null gives no dashboard. */
  static fromJson(this: void, source: string): FullActivityDashboard | undefined {
    return FullActivityDashboard.fromMap(decodeJsonMapOrNull(source));
  }

  /**
   * Holds the lists themselves, not their map forms, so weeks are compared as objects and not by
   * their contents.
   */
  private fields(): unknown[] {
    return [
      this.weeklyData,
      this.monthlyData,
      this.dailyData,
      this.activity,
      this.yearlyData,
      this.personalBest,
      this.lifetime,
    ];
  }

  /** `lifetimeDistance` takes no part; weeks compare by identity. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    // Because weeks compare by identity, decoding the same reply twice gives two unequal
    // dashboards as soon as it holds a week record. Do not rely on equals to detect unchanged data
    // after a fetch.
    return other instanceof FullActivityDashboard && sameFields(this.fields(), other.fields());
  }

  hashCode(): number {
    return hashFields(...this.fields());
  }

  /**
   * The past-year cache stores the result for each month. Changing a key makes records already on
   * a device decode differently, so fromMap has to stay able to read what was written before.
   */
  toMap(): JsonMap {
    return {
      weeklyData: mapsOf(this.weeklyData),
      monthlyData: this.monthlyData?.toMap() ?? null,
      dailyData: mapsOf(this.dailyData),
      activity: orNull(this.activity),
      yearlyData: this.yearlyData?.toMap() ?? null,
      personalBest: this.personalBest.toMap(),
      lifetime: this.lifetime?.toMap() ?? null,
      lifetimeDistance: orNull(this.lifetimeDistance),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return modelText('FullActivityDashboard', [
      ['weeklyData', this.weeklyData],
      ['monthlyData', this.monthlyData],
      ['dailyData', this.dailyData],
      ['activity', this.activity],
      ['yearlyData', this.yearlyData],
      ['personalBest', this.personalBest],
      ['lifetime', this.lifetime],
      ['lifetimeDistance', this.lifetimeDistance],
    ]);
  }
}

/** The reply of "getYearlyActivityDashboard": one dashboard per month of the past year. */
export class PastYearData {
  /**
   * The period lists expect the newest month first. A month the reply gives as null stays as
   * undefined and has to be filtered out before the lists are built, which presentMonths does.
   */
  readonly fullData: Array<FullActivityDashboard | undefined> = [];

  constructor(fields: Partial<ModelFields<PastYearData>> = {}) {
    assignFields(this, fields);
  }

  /**
   * Decodes months one after another; a month that throws a DecodeError fails the whole reply, so
   * no shortened year is returned.
   */
  static fromMap(this: void, m: JsonMap | null | undefined): PastYearData | undefined {
    if (m == null) return undefined;
    return new PastYearData({
      fullData: requiredList(
        m,
        'fullData',
        nullableModelItem((d) => FullActivityDashboard.fromMap(d)),
      ),
    });
  }

  /** A JSON null gives no reply. */
  static fromJson(this: void, source: string): PastYearData | undefined {
    return PastYearData.fromMap(decodeJsonMapOrNull(source));
  }

  /**
   * Wraps the list under fullData as in the reply. The device cache stores the bare list instead,
   * so this map is not a valid record for dashboardsFromRecord.
   */
  toMap(): JsonMap {
    return { fullData: mapsOf(this.fullData) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return modelText('PastYearData', [['fullData', this.fullData]]);
  }
}

/** Decodes one stored past-year record (a list of dashboard maps); anything else fails. */
export function dashboardsFromRecord(record: unknown): Array<FullActivityDashboard | undefined> {
  // The store hands over whatever the device held, so the type is unknown until this check. An
  // object such as one with a fullData key is refused; an empty list passes and gives an empty
  // year.
  if (!Array.isArray(record)) throw new DecodeError('past-year record: expected a list');
  // Null entries come back as undefined at the same position, matching how the store writes absent
  // months. One unreadable month throws out of map, so the record is either read in full or not at
  // all.
  return record.map(nullableModelItem((d) => FullActivityDashboard.fromMap(d)));
}
