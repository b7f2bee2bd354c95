import type { UserSpecificOrgInfo } from '@/workplace/shared/models/UserSpecificOrgInfo';

import type { DistinctLeaderBoard } from './models/DistinctLeaderBoard';

/** The word of a board's values: points for "score", steps for any other metric. */
export function unitWord(metric: string): string {
  return metric === 'score' ? 'Points' : 'Steps';
}

/** The title of a people board, from its filter and metric. */
export function boardTitle(
  filterKey: string | undefined,
  filterValue: string | undefined,
  metric: string,
): string {
  let lead: string;
  if (filterValue == null) lead = 'Overall';
  else if (filterKey === 'gender') lead = filterValue === 'Male' ? 'Men' : 'Women';
  else lead = filterValue;
  return `${lead} Leaderboard (${unitWord(metric)})`;
}

/** The metric of every people board the menu opens; an absent switch ranks by score. */
export function menuMetric(switches: UserSpecificOrgInfo): 'steps' | 'score' {
  return switches.isStepsLeaderboardRequired === true ? 'steps' : 'score';
}

/** The category cards: capitalised titles in the record's map order, empty ones left out. */
export function categoryCards(record: DistinctLeaderBoard): { title: string; values: string[] }[] {
  return Object.entries(record.toMap())
    .map(([title, values]) => ({ title, values: (values ?? []) as string[] }))
    .filter((card) => card.values.length > 0);
}

/** A team's points as shown: the whole part, towards zero, never "-0". */
export function teamScoreText(score: number | undefined): string {
  return String(Math.trunc(score ?? 0) || 0);
}
