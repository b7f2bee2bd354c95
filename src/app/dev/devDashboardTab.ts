const TABS = ['Run', 'Ride', 'Walk', 'Steps'];

/**
 * The dashboard tab asked for by a developer address such as `?open=dashboard&tab=Steps`, or
 * null. Kept apart from the entry so the first screen does not load the dashboard to ask.
 */
export function devDashboardTab(search: string = window.location.search): number | null {
  const query = new URLSearchParams(search);
  if (query.get('open') !== 'dashboard') return null;
  return Math.max(TABS.indexOf(query.get('tab') ?? ''), 0);
}
