import { defineModel, field } from '@/core/utils/defineModel';
import { items, type JsonMap } from '@/core/utils/fieldReaders';

import { DiscounCoupons } from './DiscounCoupons';
import { RunPlans } from './RunPlans';

/** A participant shown on cards and in the event header. */
export class RunUser extends defineModel(
  'RunUser',
  {
    userId: field.int(),
    name: field.text(),
  },
  { equality: 'identity' },
) {}

/** The figures of a multi-day event; equal by value, the step figures left out. */
export class MultidayRunDetails extends defineModel('MultidayRunDetails', {
  /** A kind code, unlike `VirtualRun.eventType`. */
  eventType: field.int(),
  totalDays: field.int(),
  /** Kilometres. */
  totalDistance: field.int(),
  distancePerDay: field.int(),
  restDays: field.int(),
  /** The number of the event's current day, shown against `totalDays`. */
  currentDayCount: field.int(),
  stepsPerDay: field.int({ equality: false }),
  totalSteps: field.int({ equality: false }),
}) {}

/** One virtual event as the signed-in user sees it; shared by reference between screens. */
export class VirtualRun extends defineModel(
  'VirtualRun',
  {
    runId: field.int(),
    name: field.text(),
    /** Start, "MMM dd, yyyy hh:mm:ss a", local time. */
    date: field.text(),
    endDate: field.text(),
    image: field.text(),
    userCount: field.int(),
    isJoined: field.bool(),
    isPremium: field.bool(),
    isCompleted: field.bool(),
    sponsorImages: field.list(items.text),
    /** The distance in km chosen when joining; 0 when none. */
    type: field.real(),
    medalDispatchInfo: field.text(),
    certificateLink: field.text(),
    isConnectedToStrava: field.bool(),
    isRunCompletedByUser: field.bool(),
    cost: field.real(),
    costWithGST: field.real(),
    medalPics: field.list(items.text),
    /** The distances in km the event offers. */
    runTypes: field.list(items.real, { required: true, default: [] as number[] }),
    rank: field.int(),
    /** "run", "ride", "steps" or another kind, worded as walking. */
    eventType: field.text(),
    isFeatured: field.bool(),
    bibNumber: field.text(),
    /** "manual" (screenshot) or "Strava". */
    syncType: field.text(),
    screenshotStatus: field.bool(),
    /** "Pending" or "Accepted". */
    screenshotSummary: field.text(),
    tiers: field.models(RunPlans, { required: true, default: [] as RunPlans[] }),
    bannerImage: field.text(),
    discounts: field.models(DiscounCoupons, { required: true, default: [] as DiscounCoupons[] }),
    users: field.models(RunUser, { required: true, default: [] as RunUser[] }),
    isCountRequired: field.bool(),
    certificateMedal: field.text(),
    isMultiDayEvent: field.bool(),
    multidayRunDetails: field.model(MultidayRunDetails),
    isPrivate: field.bool(),
    /** A team event: the user adds team members. */
    isAddingDependentRequired: field.bool({ default: false }),
    maxDependent: field.int(),
  },
  { equality: 'identity' },
) {
  declare static readonly fromMap: (source: JsonMap) => VirtualRun;
  declare static readonly fromMaybeMap: (source: JsonMap | null | undefined) => VirtualRun | undefined;

  /** The coupon whose code matches in any letter case; the last such coupon wins. */
  getDiscountCouponForCode(code: string): DiscounCoupons | undefined {
    const wanted = code.toLowerCase();
    let found: DiscounCoupons | undefined;
    for (const c of this.discounts) if (c.couponCode?.toLowerCase() === wanted) found = c;
    return found;
  }
}
