/**
 * A badge's rule in words, for every text that names it: "10 days in a row" when its days must
 * follow each other, "on 10 days within 12 days" when they may fall anywhere in a longer span.
 */
export function badgeRule(goalDays: number | undefined, totalDays: number | undefined): string {
  const goal = goalDays ?? 0;
  if (totalDays === undefined || totalDays <= goal) return `${goal} ${goal === 1 ? 'day' : 'days'} in a row`;
  return `on ${goal} ${goal === 1 ? 'day' : 'days'} within ${totalDays} days`;
}
