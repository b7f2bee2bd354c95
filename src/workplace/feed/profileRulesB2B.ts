import { profilePicture } from '@/common/feed/cardRules';

/** A decimal number from a text the back end stores; blank, unreadable, infinite: none. */
function decimal(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** The body mass index with one decimal, as the weigh-in writes it, or "--" when weight or height is missing or unusable. */
export function bmiText(weight: string | undefined, height: string | undefined): string {
  const kg = decimal(weight);
  const cm = decimal(height);
  // A height of 0 (or less) would divide by nothing: it tells as little as a missing one.
  if (kg === undefined || cm === undefined || cm <= 0) return '--';
  const m = cm / 100;
  return (kg / (m * m)).toFixed(1);
}

/** The weight with one decimal and its unit; the empty text when it is missing. */
export function weightText(weight: string | undefined): string {
  const kg = decimal(weight);
  return kg === undefined ? '' : `${kg.toFixed(1)} kg`;
}

/** The activity totals of the panel; a missing value is the empty text. */
export function totalsTexts(user: {
  totalDistance?: number;
  totalDuration?: number;
  totalCalories?: number;
}): { distance: string; duration: string; calories: string } {
  return {
    distance: user.totalDistance === undefined ? '' : `${user.totalDistance.toFixed(1)} km`,
    duration: user.totalDuration === undefined ? '' : `${user.totalDuration} h`,
    calories: user.totalCalories === undefined ? '' : `${user.totalCalories} kcal`,
  };
}

/** What the panel shows for the case it is in. */
export interface PanelParts {
  /** Follow, Nudge and Steps. */
  actionRow: boolean;
  /** "Edit Profile" and "Logout". */
  accountActions: boolean;
  weightTile: boolean;
}

export function panelParts(isOwnProfile: boolean, isProfileTab: boolean): PanelParts {
  return { actionRow: !isOwnProfile, accountActions: isProfileTab, weightTile: isOwnProfile };
}

/**
 * Whether a user belongs to a team. The organisation bundles write 0 for no team, older rows -1,
 * and some rows carry no team at all.
 */
export function hasTeam(teamId: number | undefined): teamId is number {
  return teamId !== undefined && teamId > 0;
}

/** The user's picture, made new by `version` (epoch milliseconds) so a changed picture is fetched again. */
export function versionedPicture(userId: number, version: number | undefined): string {
  const base = profilePicture(userId);
  return version === undefined ? base : `${base}?v=${encodeURIComponent(String(version))}`;
}

/** The greatest length of a nudge's message. */
export const NUDGE_MAX_LENGTH = 140;
