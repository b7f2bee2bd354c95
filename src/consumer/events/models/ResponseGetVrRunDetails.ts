import { bool, int, items, list, model, text, type JsonMap } from '@/core/utils/fieldReaders';
import {
  assignFields,
  decodeJsonMapOrNull,
  mapsOf,
  modelText,
  orNull,
  type ModelFields,
} from '@/core/utils/modelSupport';

import { DailyRun } from './DailyRun';

/** One split of a route, as the back end words it. */
export class Split {
  readonly distance?: string;
  readonly pace?: string;
  readonly elevation?: string;

  constructor(fields: ModelFields<Split> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(this: void, m: JsonMap): Split;
  static fromMap(this: void, m: JsonMap | null | undefined): Split | undefined;
  static fromMap(this: void, m: JsonMap | null | undefined): Split | undefined {
    if (m == null) return undefined;
    return new Split({
      distance: text(m, 'distance'),
      pace: text(m, 'pace'),
      elevation: text(m, 'elevation'),
    });
  }

  toMap(): JsonMap {
    return { distance: orNull(this.distance), pace: orNull(this.pace), elevation: orNull(this.elevation) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return modelText('Split', Object.entries(this.toMap()));
  }
}

/** A route in the outside service's activity map form; an empty `polyline` means none to draw. */
export class MapInfo {
  readonly id: string = '';
  readonly polyline: string = '';
  readonly resource_state: number = 0;
  readonly summary_polyline: string = '';

  constructor(fields: Partial<ModelFields<MapInfo>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(this: void, m: JsonMap): MapInfo;
  static fromMap(this: void, m: JsonMap | null | undefined): MapInfo | undefined;
  static fromMap(this: void, m: JsonMap | null | undefined): MapInfo | undefined {
    if (m == null) return undefined;
    return new MapInfo({
      id: text(m, 'id'),
      polyline: text(m, 'polyline'),
      resource_state: int(m, 'resource_state'),
      summary_polyline: text(m, 'summary_polyline'),
    });
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      polyline: this.polyline,
      resource_state: this.resource_state,
      summary_polyline: this.summary_polyline,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return modelText('MapInfo', Object.entries(this.toMap()));
  }
}

/** The user's result in one distance event. */
export class VrunDetails {
  readonly runId?: number;
  readonly name?: string;
  /** The participant's id as text; the result pages build the picture address from it. */
  readonly userId?: string;
  readonly bibNo?: string;
  readonly runType?: string;
  readonly location?: string;
  readonly isPremium?: boolean;
  readonly rank?: number;
  readonly totalRunners?: number;
  readonly rankLocation?: number;
  readonly totalRunnersLocation?: number;
  readonly rankFriend?: number;
  readonly totalFriends?: number;
  readonly rankGender?: number;
  readonly totalRunnersGender?: number;
  /** Kilometres as decimal text. */
  readonly distance?: string;
  readonly pace?: string;
  readonly movingTime?: string;
  readonly elevation?: string;
  readonly calories?: string;
  /** Never absent: an empty route when the reply has none. */
  readonly mapInfo: MapInfo = new MapInfo();
  readonly splits: Split[] = [];
  readonly dailyRunDetails: DailyRun[] = [];
  readonly dayRun?: number;
  readonly daysMissed?: number;
  readonly totalDays?: number;

  constructor(fields: Partial<ModelFields<VrunDetails>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(this: void, m: JsonMap | null | undefined): VrunDetails | undefined {
    if (m == null) return undefined;
    return new VrunDetails({
      runId: int(m, 'runId'),
      name: text(m, 'name'),
      userId: text(m, 'userId'),
      bibNo: text(m, 'bibNo'),
      runType: text(m, 'runType'),
      location: text(m, 'location'),
      isPremium: bool(m, 'isPremium'),
      rank: int(m, 'rank'),
      totalRunners: int(m, 'totalRunners'),
      rankLocation: int(m, 'rankLocation'),
      totalRunnersLocation: int(m, 'totalRunnersLocation'),
      rankFriend: int(m, 'rankFriend'),
      totalFriends: int(m, 'totalFriends'),
      rankGender: int(m, 'rankGender'),
      totalRunnersGender: int(m, 'totalRunnersGender'),
      distance: text(m, 'distance'),
      pace: text(m, 'pace'),
      movingTime: text(m, 'movingTime'),
      elevation: text(m, 'elevation'),
      calories: text(m, 'calories'),
      mapInfo: model(m, 'mapInfo', MapInfo.fromMap),
      splits: list(
        m,
        'splits',
        items.model((s) => Split.fromMap(s)),
      ),
      dailyRunDetails: list(m, 'dailyRunDetails', items.model(DailyRun.fromMap)),
      dayRun: int(m, 'dayRun'),
      daysMissed: int(m, 'daysMissed'),
      totalDays: int(m, 'totalDays'),
    });
  }

  toMap(): JsonMap {
    return {
      runId: orNull(this.runId),
      name: orNull(this.name),
      userId: orNull(this.userId),
      bibNo: orNull(this.bibNo),
      runType: orNull(this.runType),
      location: orNull(this.location),
      isPremium: orNull(this.isPremium),
      rank: orNull(this.rank),
      totalRunners: orNull(this.totalRunners),
      rankLocation: orNull(this.rankLocation),
      totalRunnersLocation: orNull(this.totalRunnersLocation),
      rankFriend: orNull(this.rankFriend),
      totalFriends: orNull(this.totalFriends),
      rankGender: orNull(this.rankGender),
      totalRunnersGender: orNull(this.totalRunnersGender),
      distance: orNull(this.distance),
      pace: orNull(this.pace),
      movingTime: orNull(this.movingTime),
      elevation: orNull(this.elevation),
      calories: orNull(this.calories),
      mapInfo: this.mapInfo.toMap(),
      splits: mapsOf(this.splits),
      dailyRunDetails: mapsOf(this.dailyRunDetails),
      dayRun: orNull(this.dayRun),
      daysMissed: orNull(this.daysMissed),
      totalDays: orNull(this.totalDays),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    const nested: Record<string, unknown> = {
      mapInfo: this.mapInfo,
      splits: this.splits,
      dailyRunDetails: this.dailyRunDetails,
    };
    return modelText(
      'VrunDetails',
      Object.entries(this.toMap()).map(([k, v]) => [k, k in nested ? nested[k] : v] as const),
    );
  }
}

/** The reply of "getVRunDetails". */
export class ResponseGetVrRunDetails {
  readonly code?: number;
  readonly message?: string;
  readonly payload?: VrunDetails;

  constructor(fields: ModelFields<ResponseGetVrRunDetails> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(this: void, m: JsonMap | null | undefined): ResponseGetVrRunDetails | undefined {
    if (m == null) return undefined;
    return new ResponseGetVrRunDetails({
      code: int(m, 'code'),
      message: text(m, 'message'),
      payload: model(m, 'payload', VrunDetails.fromMap),
    });
  }

  static fromJson(this: void, source: string): ResponseGetVrRunDetails | undefined {
    return ResponseGetVrRunDetails.fromMap(decodeJsonMapOrNull(source));
  }

  toMap(): JsonMap {
    return { code: orNull(this.code), message: orNull(this.message), payload: this.payload?.toMap() ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return modelText('ResponseGetVrRunDetails', [
      ['code', this.code],
      ['message', this.message],
      ['payload', this.payload],
    ]);
  }
}
