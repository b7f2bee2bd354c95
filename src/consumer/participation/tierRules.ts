import { wireReal } from '@/core/utils/wire';
import type { RunPlans } from '@/consumer/shared/models/RunPlans';
import type { VirtualRun } from '@/consumer/shared/models/VirtualRun';
import {
  JoinVirtualEventFailure,
  JoinVirtualEventSuccess,
  VerifyOtpSuccess,
} from '@/consumer/events/VirtualRunBloc';

/** The three cards stand for fixed tier ids. */
export const BASIC_TIER = 1;
export const PREMIUM_TIER = 2;
export const SUPER_PREMIUM_TIER = 3;

/** Events whose read-more sheet tells only how it works: they give no medal and no goodies. */
export const EVENTS_WITHOUT_BENEFITS: readonly number[] = [63, 64, 65];

export const CHOOSE_DISTANCE_TEXT = 'Please choose a run distance';
export const CHOOSE_TIER_TEXT = 'Please choose a tier';
export const JOIN_FAILED_TEXT = 'Error! Could not join, please try again';

/** A chip's label: whole kilometres bare ("5K"), any other distance with one decimal ("21.1K"). */
export function distanceChipLabel(km: number): string {
  return `${Number.isInteger(km) ? String(km) : km.toFixed(1)}K`;
}

/** The distance a join carries: the chosen entry as the back end reads reals ("5.0"), or "0". */
export function joinDistanceText(runTypes: readonly number[], index: number | undefined): string {
  const km = index === undefined ? undefined : runTypes[index];
  return km === undefined ? '0' : wireReal(km);
}

/** "Free", "$" and the whole dollars when a dollar price is set and not 0, else "₹" and the whole rupees. */
export function tierPriceText(tier: RunPlans): string {
  if (tier.isPaid !== true) return 'Free';
  const dollars = tier.dollarPrice ?? 0;
  if (dollars !== 0) return `$${Math.trunc(dollars)}`;
  return `₹${Math.trunc(tier.price ?? 0)}`;
}

/** The tier a card shows: the first of that id. */
export function cardTier(tiers: readonly RunPlans[], tierId: number): RunPlans | undefined {
  return tiers.find((t) => t.tierId === tierId);
}

/** The tier a join takes: the last of that id. */
export function joinTier(tiers: readonly RunPlans[], tierId: number | undefined): RunPlans | undefined {
  if (tierId === undefined) return undefined;
  for (let i = tiers.length - 1; i >= 0; i--) if (tiers[i].tierId === tierId) return tiers[i];
  return undefined;
}

export function hasTier(tiers: readonly RunPlans[], tierId: number): boolean {
  return tiers.some((t) => t.tierId === tierId);
}

/** What stops a join, in the order the user is told; none when both choices are made. */
export function missingChoice(
  event: VirtualRun,
  distance: number | undefined,
  tierId: number | undefined,
): string | undefined {
  if (distance === undefined && event.runTypes.length > 0) return CHOOSE_DISTANCE_TEXT;
  if (tierId === undefined) return CHOOSE_TIER_TEXT;
  return undefined;
}

export type JoinRoad = 'emailCheck' | 'payment' | 'address' | 'join';

/** Where a join goes after the questions: a private event always proves an address first. */
export function joinRoad(event: VirtualRun, tier: RunPlans): JoinRoad {
  if (event.isPrivate === true) return 'emailCheck';
  if (tier.isPaid === true) return 'payment';
  if (tier.isAddressNeeded === true) return 'address';
  return 'join';
}

/** What the page is waiting for from the shared events bloc. */
export type PageRequest = { kind: 'join'; runId: number | undefined } | { kind: 'emailCheck' } | undefined;

export type PageAnswer = 'joined' | 'failed' | 'verified' | undefined;

/**
 * The answer a state of the shared bloc gives to what this page asked, if any: the bloc also
 * carries the states of other pages' requests, and keeps its last one.
 */
export function answerTo(state: unknown, request: PageRequest): PageAnswer {
  if (request?.kind === 'join') {
    if (state instanceof JoinVirtualEventSuccess) return state.runId === request.runId ? 'joined' : undefined;
    if (state instanceof JoinVirtualEventFailure) return 'failed';
  }
  if (request?.kind === 'emailCheck' && state instanceof VerifyOtpSuccess) return 'verified';
  return undefined;
}
