/*
 * Decodes the dashboard reply into a tree of read-only models and writes it back out.
 * `ResponseFromDashboardApi.fromJson` parses the text, then each `fromMap` reads its own keys and
 * hands nested maps to the next model, down to the single days. A null or missing map yields
 * undefined instead of an empty model, while an activity kind that is present without its day list
 * is refused. On the way out `toMap` walks the same tree, `toJson` serialises that map, and
 * `toString` builds a readable text from the fields.
 */
import { bool, DecodeError, int, list, model, real, text, type JsonMap } from '@/core/utils/fieldReaders';
import {
  decodeJsonMapOrNull,
  fieldHash,
  mapsOf,
  modelText,
  nullableModelItem,
  orNull,
  type ModelFields,
} from '@/core/utils/modelSupport';

/** One recent activity on the home dashboard. */
export class LatestRunCardModel {
  readonly distance?: number;
  readonly pace?: string;
  readonly time?: number;

  /**
   * Shallow copy: the values are stored as given, so an array or nested model passed to a
   * constructor like this one stays shared with the caller. With no argument the fields are left
   * undefined.
   */
  constructor(fields: ModelFields<LatestRunCardModel> = {}) {
    Object.assign(this, fields);
  }

  /**
   * `this: void` lets the method be handed over unbound, as `model(m, 'latestRun',
   * LatestRunCardModel.fromMap)` does further down; the body must therefore name the class and not
   * use `this`.
   */
  static fromMap(this: void, m: JsonMap | null | undefined): LatestRunCardModel | undefined {
    if (m == null) return undefined;
    return new LatestRunCardModel({
      distance: real(m, 'distance'),
      pace: text(m, 'pace'),
      time: int(m, 'time'),
    });
  }

  /**
   * Absent values go out as null because `JSON.stringify` drops keys whose value is undefined, and
   * `toJson` would then lose them.
   */
  toMap(): JsonMap {
    return { distance: orNull(this.distance), pace: orNull(this.pace), time: orNull(this.time) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return modelText('LatestRunCardModel', [
      ['distance', this.distance],
      ['pace', this.pace],
      ['time', this.time],
    ]);
  }
}

/** One day of one activity kind in the week's progress. */
export class DayWiseActivityModel {
  readonly date?: string;
  readonly count?: number;
  readonly day?: string;

  constructor(fields: ModelFields<DayWiseActivityModel> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(this: void, m: JsonMap | null | undefined): DayWiseActivityModel | undefined {
    if (m == null) return undefined;
    return new DayWiseActivityModel({ date: text(m, 'date'), count: real(m, 'count'), day: text(m, 'day') });
  }

  toMap(): JsonMap {
    return { date: orNull(this.date), count: orNull(this.count), day: orNull(this.day) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return modelText('DayWiseActivityModel', [
      ['date', this.date],
      ['count', this.count],
      ['day', this.day],
    ]);
  }
}

/** One activity kind's goal, week total and days. */
export class BaseActivityModel {
  /** 0 when no goal is set. */
  readonly goal?: number;
  /** A null day in the reply stays an absent entry. */
  readonly dayList?: Array<DayWiseActivityModel | undefined>;
  /** Kilometres for runs, rides and walks; steps for the steps kind. */
  readonly totalCount?: number;
  /**
   * Taken from the reply and not worked out here: with a goal of 20, a total of 25 and false in
   * the reply, it stays false.
   */
  readonly goalAchieved?: boolean;

  constructor(fields: ModelFields<BaseActivityModel> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(this: void, m: JsonMap | null | undefined): BaseActivityModel | undefined {
    // An absent kind returns here, before the `dayList` check, so leaving out a whole kind is no
    // error.
    if (m == null) return undefined;
    // `nullableModelItem` lets a null element through as undefined and keeps positions: `[null,
    // day]` gives two entries, the first one undefined.
    const dayList = list(
      m,
      'dayList',
      nullableModelItem((d) => DayWiseActivityModel.fromMap(d)),
    );
    // An empty list passes; only a missing one stops the decoding. A decoded instance therefore
    // has a list, but one made with the constructor may not, so readers of the field must still
    // allow for undefined.
    if (dayList === undefined) throw new DecodeError('"dayList": required');
    return new BaseActivityModel({
      goal: int(m, 'goal'),
      dayList,
      totalCount: real(m, 'totalCount'),
      goalAchieved: bool(m, 'goalAchieved'),
    });
  }

  toMap(): JsonMap {
    return {
      goal: orNull(this.goal),
      dayList: mapsOf(this.dayList),
      totalCount: orNull(this.totalCount),
      goalAchieved: orNull(this.goalAchieved),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return modelText('BaseActivityModel', [
      ['goal', this.goal],
      ['dayList', this.dayList],
      ['totalCount', this.totalCount],
      ['goalAchieved', this.goalAchieved],
    ]);
  }
}

/** The week's progress of the four activity kinds. */
export class ActivitiesModel {
  readonly running?: BaseActivityModel;
  readonly cycling?: BaseActivityModel;
  readonly steps?: BaseActivityModel;
  readonly walking?: BaseActivityModel;

  constructor(fields: ModelFields<ActivitiesModel> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(this: void, m: JsonMap | null | undefined): ActivitiesModel | undefined {
    if (m == null) return undefined;
    return new ActivitiesModel({
      running: model(m, 'running', BaseActivityModel.fromMap),
      cycling: model(m, 'cycling', BaseActivityModel.fromMap),
      steps: model(m, 'steps', BaseActivityModel.fromMap),
      walking: model(m, 'walking', BaseActivityModel.fromMap),
    });
  }

  /** Equal when each part is the very same object (or absent) in both; parts have no value equality. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    // Undefined matches undefined, so two empty models are equal. Two decodes of the same text
    // with at least one kind in it are not, since each decode builds its own part objects.
    return (
      other instanceof ActivitiesModel &&
      other.running === this.running &&
      other.cycling === this.cycling &&
      other.steps === this.steps &&
      other.walking === this.walking
    );
  }

  /**
   * Must agree with `equals`: the same parts have to give the same hash, so a part hashed here but
   * not compared there would break the rule. XOR ignores order and cancels pairs: four absent
   * parts give h ^ h ^ h ^ h = 0, and swapping `running` with `cycling` keeps the hash although
   * the models differ. Such collisions are allowed.
   */
  hashCode(): number {
    return (
      fieldHash(this.running) ^ fieldHash(this.cycling) ^ fieldHash(this.steps) ^ fieldHash(this.walking)
    );
  }

  toMap(): JsonMap {
    return {
      running: this.running?.toMap() ?? null,
      cycling: this.cycling?.toMap() ?? null,
      steps: this.steps?.toMap() ?? null,
      walking: this.walking?.toMap() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return modelText('ActivitiesModel', [
      ['running', this.running],
      ['cycling', this.cycling],
      ['steps', this.steps],
      ['walking', this.walking],
    ]);
  }
}

/** The reply of "getNewDashboard": latest ride and run, the week's progress and the Strava link. */
export class ResponseFromDashboardApi {
  readonly latestCycle?: LatestRunCardModel;
  readonly latestRun?: LatestRunCardModel;
  readonly activity?: ActivitiesModel;
  readonly connectToStrava?: boolean;

  constructor(fields: ModelFields<ResponseFromDashboardApi> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(this: void, m: JsonMap | null | undefined): ResponseFromDashboardApi | undefined {
    if (m == null) return undefined;
    return new ResponseFromDashboardApi({
      latestCycle: model(m, 'latestCycle', LatestRunCardModel.fromMap),
      latestRun: model(m, 'latestRun', LatestRunCardModel.fromMap),
      activity: model(m, 'activity', ActivitiesModel.fromMap),
      connectToStrava: bool(m, 'connectToStrava'),
    });
  }

  /**
   * The JSON literal null comes back as undefined, so callers must handle having no dashboard at
   * all, which is different from a dashboard whose parts are all absent.
   */
  static fromJson(this: void, source: string): ResponseFromDashboardApi | undefined {
    return ResponseFromDashboardApi.fromMap(decodeJsonMapOrNull(source));
  }

  /**
   * `?.` skips an absent part and `?? null` keeps its key in the output.
   */
  toMap(): JsonMap {
    return {
      latestCycle: this.latestCycle?.toMap() ?? null,
      latestRun: this.latestRun?.toMap() ?? null,
      activity: this.activity?.toMap() ?? null,
      connectToStrava: orNull(this.connectToStrava),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return modelText('ResponseFromDashboardApi', [
      ['latestCycle', this.latestCycle],
      ['latestRun', this.latestRun],
      ['activity', this.activity],
      ['connectToStrava', this.connectToStrava],
    ]);
  }
}
