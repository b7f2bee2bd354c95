import { DecodeError, decodeJsonMap, int, map, real, text, type JsonMap } from '@/core/utils/fieldReaders';
import { modelText, orNull, requireMap, type ModelFields } from '@/core/utils/modelSupport';

function required(m: JsonMap, key: string): JsonMap {
  const v = map(m, key);
  if (v === undefined) throw new DecodeError(`"${key}": required`);
  return v;
}

/** The user among all participants of a step event. */
export class OverAllRank {
  readonly rank?: number;
  readonly gender?: string;
  readonly bibNumber?: string;
  readonly name?: string;
  /** Kilometres. */
  readonly distance?: number;
  readonly daysRunCount?: number;
  readonly totalDaysRunCount?: number;
  readonly daysRunMissed?: number;
  readonly calories?: number;
  readonly totalRunners?: number;

  constructor(fields: ModelFields<OverAllRank> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(this: void, source: JsonMap): OverAllRank {
    const m = requireMap(source, 'OverAllRank');
    return new OverAllRank({
      rank: int(m, 'rank'),
      gender: text(m, 'gender'),
      bibNumber: text(m, 'bibNumber'),
      name: text(m, 'name'),
      distance: real(m, 'distance'),
      daysRunCount: int(m, 'daysRunCount'),
      totalDaysRunCount: int(m, 'totalDaysRunCount'),
      daysRunMissed: int(m, 'daysRunMissed'),
      calories: real(m, 'calories'),
      totalRunners: int(m, 'totalRunners'),
    });
  }

  toMap(): JsonMap {
    return {
      rank: orNull(this.rank),
      gender: orNull(this.gender),
      bibNumber: orNull(this.bibNumber),
      name: orNull(this.name),
      distance: orNull(this.distance),
      daysRunCount: orNull(this.daysRunCount),
      totalDaysRunCount: orNull(this.totalDaysRunCount),
      daysRunMissed: orNull(this.daysRunMissed),
      calories: orNull(this.calories),
      totalRunners: orNull(this.totalRunners),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The user's team among all teams of a step event. */
export class TeamRank {
  readonly rank?: number;
  readonly bibNumber?: string;
  readonly name?: string;
  readonly distance?: number;
  readonly daysRunCount?: number;
  readonly totalDaysRunCount?: number;
  readonly daysRunMissed?: number;
  readonly calories?: number;
  readonly totalTeams?: number;

  constructor(fields: ModelFields<TeamRank> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(this: void, source: JsonMap): TeamRank {
    const m = requireMap(source, 'TeamRank');
    return new TeamRank({
      rank: int(m, 'rank'),
      bibNumber: text(m, 'bibNumber'),
      name: text(m, 'name'),
      distance: real(m, 'distance'),
      daysRunCount: int(m, 'daysRunCount'),
      totalDaysRunCount: int(m, 'totalDaysRunCount'),
      daysRunMissed: int(m, 'daysRunMissed'),
      calories: real(m, 'calories'),
      totalTeams: int(m, 'totalTeams'),
    });
  }

  toMap(): JsonMap {
    return {
      rank: orNull(this.rank),
      bibNumber: orNull(this.bibNumber),
      name: orNull(this.name),
      distance: orNull(this.distance),
      daysRunCount: orNull(this.daysRunCount),
      totalDaysRunCount: orNull(this.totalDaysRunCount),
      daysRunMissed: orNull(this.daysRunMissed),
      calories: orNull(this.calories),
      totalTeams: orNull(this.totalTeams),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The user's own standing and their team's; both required. */
export class Payload {
  constructor(
    readonly overAllRank: OverAllRank,
    readonly teamRank: TeamRank,
  ) {}

  static fromMap(this: void, source: JsonMap): Payload {
    const m = requireMap(source, 'Payload');
    return new Payload(
      OverAllRank.fromMap(required(m, 'overAllRank')),
      TeamRank.fromMap(required(m, 'teamRank')),
    );
  }

  toMap(): JsonMap {
    return { overAllRank: this.overAllRank.toMap(), teamRank: this.teamRank.toMap() };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return modelText('Payload', [
      ['overAllRank', JSON.stringify(this.overAllRank.toMap())],
      ['teamRank', JSON.stringify(this.teamRank.toMap())],
    ]);
  }
}

/** The reply of "getSpecialVRDetails": the standing in a step event. */
export class SpecialVrunDetailResponse {
  constructor(
    readonly code: number | undefined,
    readonly message: string | undefined,
    readonly payload: Payload,
  ) {}

  static fromMap(this: void, source: JsonMap): SpecialVrunDetailResponse {
    const m = requireMap(source, 'SpecialVrunDetailResponse');
    return new SpecialVrunDetailResponse(
      int(m, 'code'),
      text(m, 'message'),
      Payload.fromMap(required(m, 'payload')),
    );
  }

  /** A JSON null or a missing standing fails as a whole. */
  static fromJson(this: void, source: string): SpecialVrunDetailResponse {
    return SpecialVrunDetailResponse.fromMap(decodeJsonMap(source));
  }

  toMap(): JsonMap {
    return { code: orNull(this.code), message: orNull(this.message), payload: this.payload.toMap() };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return modelText('SpecialVrunDetailResponse', [
      ['code', this.code],
      ['message', this.message],
      ['payload', this.payload],
    ]);
  }
}
