/*
 * Builds one event with its tiers, coupons, participants and multi-day figures from a JSON map,
 * and turns it back into one. VirtualRun.fromMap reads the plain values itself and calls the
 * fromMap of the nested classes, so the nested objects exist before the event's constructor runs.
 * toMap walks the same tree the other way, and toJson and toString start from its result.
 * MultidayRunDetails is the one class declared here with equality by value, which rests on
 * compared().
 */
import { bool, int, items, list, model, real, text, type JsonMap } from '@/core/utils/fieldReaders';
import {
  assignFields,
  hashFields,
  mapsOf,
  modelText,
  orNull,
  requireMap,
  requiredList,
  type ModelFields,
} from '@/core/utils/modelSupport';

import { DiscounCoupons } from './DiscounCoupons';
import { RunPlans } from './RunPlans';

/** A participant shown on cards and in the event header. */
export class RunUser {
  readonly userId?: number;
  readonly name?: string;

  constructor(fields: ModelFields<RunUser> = {}) {
    // No field here has a default, so a plain copy of the given fields is enough; those left out
    // stay undefined.
    Object.assign(this, fields);
  }

  /**
   * The overloads tell the compiler that a present map gives a user and that undefined comes only
   * from a null or undefined map.
   */
  static fromMap(this: void, m: JsonMap): RunUser;
  static fromMap(this: void, m: JsonMap | null | undefined): RunUser | undefined;
  static fromMap(this: void, m: JsonMap | null | undefined): RunUser | undefined {
    if (m == null) return undefined;
    return new RunUser({ userId: int(m, 'userId'), name: text(m, 'name') });
  }

  toMap(): JsonMap {
    return { userId: orNull(this.userId), name: orNull(this.name) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return modelText('RunUser', Object.entries(this.toMap()));
  }
}

/** The figures of a multi-day event. */
export class MultidayRunDetails {
  /** A kind code, unlike `VirtualRun.eventType`. */
  readonly eventType?: number;
  readonly totalDays?: number;
  readonly totalDistance?: number;
  readonly distancePerDay?: number;
  readonly restDays?: number;
  readonly currentDayCount?: number;
  /**
   * Not in compared(), so two objects that differ here can still be equal.
   */
  readonly stepsPerDay?: number;
  readonly totalSteps?: number;

  constructor(fields: ModelFields<MultidayRunDetails> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(this: void, source: JsonMap): MultidayRunDetails {
    // The return type has no undefined, unlike the other fromMap methods here, so the source goes
    // through requireMap before a key is read.
    const m = requireMap(source, 'MultidayRunDetails');
    const eventType = int(m, 'eventType');
    const totalDays = int(m, 'totalDays');
    const totalDistance = int(m, 'totalDistance');
    const distancePerDay = int(m, 'distancePerDay');
    const restDays = int(m, 'restDays');
    const currentDayCount = int(m, 'currentDayCount');
    const totalSteps = int(m, 'totalSteps');
    const stepsPerDay = int(m, 'stepsPerDay');
    return new MultidayRunDetails({
      eventType,
      totalDays,
      totalDistance,
      distancePerDay,
      restDays,
      currentDayCount,
      stepsPerDay,
      totalSteps,
    });
  }

  /**
   * One list serves equals and hashCode, which keeps them in step: a figure added here counts in
   * both. The order matters because equals compares by position.
   */
  private compared(): unknown[] {
    return [
      this.eventType,
      this.totalDays,
      this.totalDistance,
      this.distancePerDay,
      this.restDays,
      this.currentDayCount,
    ];
  }

  /** The step figures take no part. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof MultidayRunDetails)) return false;
    const theirs = other.compared();
    // Both lists have the same length, so going by index covers them in full, and two absent
    // figures count as equal. If the six compared figures match, stepsPerDay 5000 against 8000
    // still gives true; totalDays 21 against 30 gives false.
    return this.compared().every((v, i) => v === theirs[i]);
  }

  /**
   * Equal objects share a hash because both methods draw on compared(); objects that differ only
   * in their step figures share one too.
   */
  hashCode(): number {
    return hashFields(...this.compared());
  }

  /**
   * Includes the step figures, so two objects that are equal can still have different maps.
   */
  toMap(): JsonMap {
    return {
      eventType: orNull(this.eventType),
      totalDays: orNull(this.totalDays),
      totalDistance: orNull(this.totalDistance),
      distancePerDay: orNull(this.distancePerDay),
      restDays: orNull(this.restDays),
      currentDayCount: orNull(this.currentDayCount),
      stepsPerDay: orNull(this.stepsPerDay),
      totalSteps: orNull(this.totalSteps),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return modelText('MultidayRunDetails', Object.entries(this.toMap()));
  }
}

/** One virtual event as the signed-in user sees it; shared by reference between screens. */
export class VirtualRun {
  readonly runId?: number;
  readonly name?: string;
  /** Start, "MMM dd, yyyy hh:mm:ss a", local time. */
  readonly date?: string;
  readonly endDate?: string;
  readonly image?: string;
  readonly userCount?: number;
  readonly isJoined?: boolean;
  readonly isPremium?: boolean;
  readonly isCompleted?: boolean;
  /**
   * Stays undefined when not given, and toMap then writes null; an empty list is kept apart from
   * that and written as [].
   */
  readonly sponsorImages?: string[];
  /** The distance in km chosen when joining; 0 when none. */
  readonly type?: number;
  readonly medalDispatchInfo?: string;
  readonly certificateLink?: string;
  readonly isConnectedToStrava?: boolean;
  readonly isRunCompletedByUser?: boolean;
  readonly cost?: number;
  readonly costWithGST?: number;
  readonly medalPics?: string[];
  /** The distances in km the event offers. */
  readonly runTypes: number[] = [];
  readonly rank?: number;
  /** "run", "ride", "steps" or another kind, worded as walking. */
  readonly eventType?: string;
  readonly isFeatured?: boolean;
  readonly bibNumber?: string;
  /** "manual" (screenshot) or "Strava". */
  readonly syncType?: string;
  readonly screenshotStatus?: boolean;
  /** "Pending" or "Accepted". */
  readonly screenshotSummary?: string;
  /**
   * Defaults to an empty list for events built in code, whereas fromMap reads the key with
   * requiredList.
   */
  readonly tiers: RunPlans[] = [];
  readonly bannerImage?: string;
  readonly discounts: DiscounCoupons[] = [];
  readonly users: RunUser[] = [];
  readonly isCountRequired?: boolean;
  readonly certificateMedal?: string;
  readonly isMultiDayEvent?: boolean;
  readonly multidayRunDetails?: MultidayRunDetails;
  readonly isPrivate?: boolean;
  /** A team event: the user adds team members. */
  readonly isAddingDependentRequired: boolean = false;
  readonly maxDependent?: number;

  constructor(fields: Partial<ModelFields<VirtualRun>> = {}) {
    // The initialisers have already set the four required lists to [] and
    // isAddingDependentRequired to false; fields that are given replace these.
    assignFields(this, fields);
  }

  static fromMap(this: void, m: JsonMap): VirtualRun;
  static fromMap(this: void, m: JsonMap | null | undefined): VirtualRun | undefined;
  static fromMap(this: void, m: JsonMap | null | undefined): VirtualRun | undefined {
    if (m == null) return undefined;
    // The argument is worked out in full before the constructor runs, so an error thrown by a
    // nested fromMap leaves no half-built event. sponsorImages and medalPics are read with list
    // and may be absent; runTypes, tiers, discounts and users are read with requiredList. An
    // absent isAddingDependentRequired becomes false, while the other flags can stay undefined.
    return new VirtualRun({
      runId: int(m, 'runId'),
      name: text(m, 'name'),
      date: text(m, 'date'),
      endDate: text(m, 'endDate'),
      image: text(m, 'image'),
      userCount: int(m, 'userCount'),
      isJoined: bool(m, 'isJoined'),
      isPremium: bool(m, 'isPremium'),
      isCompleted: bool(m, 'isCompleted'),
      sponsorImages: list(m, 'sponsorImages', items.text),
      type: real(m, 'type'),
      medalDispatchInfo: text(m, 'medalDispatchInfo'),
      certificateLink: text(m, 'certificateLink'),
      isConnectedToStrava: bool(m, 'isConnectedToStrava'),
      isRunCompletedByUser: bool(m, 'isRunCompletedByUser'),
      cost: real(m, 'cost'),
      costWithGST: real(m, 'costWithGST'),
      medalPics: list(m, 'medalPics', items.text),
      runTypes: requiredList(m, 'runTypes', items.real),
      rank: int(m, 'rank'),
      eventType: text(m, 'eventType'),
      isFeatured: bool(m, 'isFeatured'),
      bibNumber: text(m, 'bibNumber'),
      syncType: text(m, 'syncType'),
      screenshotStatus: bool(m, 'screenshotStatus'),
      screenshotSummary: text(m, 'screenshotSummary'),
      tiers: requiredList(
        m,
        'tiers',
        items.model((t) => RunPlans.fromMap(t)),
      ),
      bannerImage: text(m, 'bannerImage'),
      discounts: requiredList(
        m,
        'discounts',
        items.model((d) => DiscounCoupons.fromMap(d)),
      ),
      users: requiredList(
        m,
        'users',
        items.model((u) => RunUser.fromMap(u)),
      ),
      isCountRequired: bool(m, 'isCountRequired'),
      certificateMedal: text(m, 'certificateMedal'),
      isMultiDayEvent: bool(m, 'isMultiDayEvent'),
      multidayRunDetails: model(m, 'multidayRunDetails', MultidayRunDetails.fromMap),
      isPrivate: bool(m, 'isPrivate'),
      isAddingDependentRequired: bool(m, 'isAddingDependentRequired') ?? false,
      maxDependent: int(m, 'maxDependent'),
    });
  }

  /** The coupon whose code matches in any letter case; the last such coupon wins. */
  getDiscountCouponForCode(code: string): DiscounCoupons | undefined {
    // Only letter case is evened out. Spaces count, so "run10 " with a trailing space does not
    // find "RUN10".
    const wanted = code.toLowerCase();
    let found: DiscounCoupons | undefined;
    // There is no early exit, so a later match overwrites an earlier one: with "RUN10" at 10
    // percent followed by "run10" at 15, the code "Run10" gives the 15 percent coupon. A coupon
    // without a code yields undefined here, which never equals a string.
    for (const c of this.discounts) if (c.couponCode?.toLowerCase() === wanted) found = c;
    return found;
  }

  toMap(): JsonMap {
    // Lists are copied, so edits to the map's arrays do not reach an event that several screens
    // may hold. Nested models become maps through mapsOf or their own toMap, which gives the
    // result the shape that fromMap reads.
    return {
      runId: orNull(this.runId),
      name: orNull(this.name),
      date: orNull(this.date),
      endDate: orNull(this.endDate),
      image: orNull(this.image),
      userCount: orNull(this.userCount),
      isJoined: orNull(this.isJoined),
      isPremium: orNull(this.isPremium),
      isCompleted: orNull(this.isCompleted),
      sponsorImages: this.sponsorImages ? [...this.sponsorImages] : null,
      type: orNull(this.type),
      medalDispatchInfo: orNull(this.medalDispatchInfo),
      certificateLink: orNull(this.certificateLink),
      isConnectedToStrava: orNull(this.isConnectedToStrava),
      isRunCompletedByUser: orNull(this.isRunCompletedByUser),
      cost: orNull(this.cost),
      costWithGST: orNull(this.costWithGST),
      medalPics: this.medalPics ? [...this.medalPics] : null,
      runTypes: [...this.runTypes],
      rank: orNull(this.rank),
      eventType: orNull(this.eventType),
      isFeatured: orNull(this.isFeatured),
      bibNumber: orNull(this.bibNumber),
      syncType: orNull(this.syncType),
      screenshotStatus: orNull(this.screenshotStatus),
      screenshotSummary: orNull(this.screenshotSummary),
      tiers: mapsOf(this.tiers),
      bannerImage: orNull(this.bannerImage),
      discounts: mapsOf(this.discounts),
      users: mapsOf(this.users),
      isCountRequired: orNull(this.isCountRequired),
      certificateMedal: orNull(this.certificateMedal),
      isMultiDayEvent: orNull(this.isMultiDayEvent),
      multidayRunDetails: this.multidayRunDetails?.toMap() ?? null,
      isPrivate: orNull(this.isPrivate),
      isAddingDependentRequired: this.isAddingDependentRequired,
      maxDependent: orNull(this.maxDependent),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    // toMap has already flattened these four to plain maps; for the text form the model objects
    // themselves are put back in their place.
    const nested: Record<string, unknown> = {
      tiers: this.tiers,
      discounts: this.discounts,
      users: this.users,
      multidayRunDetails: this.multidayRunDetails,
    };
    // Keys and their order come from toMap. The test is whether the key is in nested, not whether
    // it has a value, so an absent multidayRunDetails is passed on as undefined and does not fall
    // back to the map's null.
    return modelText(
      'VirtualRun',
      Object.entries(this.toMap()).map(([k, v]) => [k, k in nested ? nested[k] : v] as const),
    );
  }
}
