export const STREAK_DEV_PAGES = ['streaks', 'streakSettings', 'workoutReminder'] as const;
export type StreakDevPage = (typeof STREAK_DEV_PAGES)[number];

/**
 * The streak page asked for by a developer address (`?open=streaks`, `?open=streakSettings`,
 * `?open=workoutReminder`), or null. Kept apart from the entry so the first screen loads nothing
 * of the streak pages to ask.
 */
export function devStreakPage(search: string = window.location.search): StreakDevPage | null {
  const open = new URLSearchParams(search).get('open');
  return STREAK_DEV_PAGES.find((p) => p === open) ?? null;
}
