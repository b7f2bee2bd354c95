/**
 * The activities the home tab's weekly card covers, from the display preferences `runButton`,
 * `cycleButton` and `stepsButton`: an absent key is off, and with none on the card covers running.
 * The home tab and the settings' switches read the keys through this one rule.
 */
export function trackedActivities(
  run: boolean | undefined,
  ride: boolean | undefined,
  walk: boolean | undefined,
): { run: boolean; ride: boolean; walk: boolean } {
  const on = { run: run ?? false, ride: ride ?? false, walk: walk ?? false };
  return on.run || on.ride || on.walk ? on : { ...on, run: true };
}
