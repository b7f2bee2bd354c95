import { lazy, Suspense, type ReactElement } from 'react';

const DevRecordEntry = lazy(() => import('./DevRecordEntry'));
const EditProfileDevEntry = lazy(() => import('./EditProfileDevEntry'));
const GoalsDevEntry = lazy(() => import('./GoalsDevEntry'));

/**
 * Developer entries that open a screen straight from the page address, before the screens that
 * lead to it exist: `?open=record&kind=run|ride|walk` opens the recording screen;
 * `?open=editProfile` opens the profile editor for the signed-in user; `?open=goalSheet` and
 * `?open=activitySettings` open the goal sheet and the activity settings page over the home
 * dashboard. Kept out of the first screen's bundle.
 */
export function devEntryPage(search = window.location.search): ReactElement | undefined {
  const query = new URLSearchParams(search);
  if (query.get('open') === 'editProfile') {
    return (
      <Suspense>
        <EditProfileDevEntry />
      </Suspense>
    );
  }
  const open = query.get('open');
  if (open === 'goalSheet' || open === 'activitySettings') {
    return (
      <Suspense>
        <GoalsDevEntry page={open} />
      </Suspense>
    );
  }
  if (query.get('open') !== 'record') return undefined;
  const kind = query.get('kind');
  const activityType = kind === 'ride' ? 'Ride' : kind === 'walk' ? 'Walk' : 'Run';
  return (
    <Suspense>
      <DevRecordEntry activityType={activityType} />
    </Suspense>
  );
}
