import { lazy, Suspense, type ReactElement } from 'react';

import type { FirstScreen } from '../firstScreens';

import { devDashboardTab } from './devDashboardTab';
import { devStreakPage } from './devStreakPage';

/**
 * Developer entries exist in the dev server and in the browser tests' build (VITE_DEV_ENTRIES=1),
 * never in a release build.
 */
export const devEntriesEnabled: boolean = import.meta.env.DEV || import.meta.env.VITE_DEV_ENTRIES === '1';

const AddressSheetDevEntry = lazy(() => import('./AddressSheetDevEntry'));
const DevRecordEntry = lazy(() => import('./DevRecordEntry'));
const EventPageDevEntry = lazy(() => import('./EventPageDevEntry'));
const EventSheetDevEntry = lazy(() => import('./EventSheetDevEntry'));
const EditProfileDevEntry = lazy(() => import('./EditProfileDevEntry'));
const EditProfileB2BDevEntry = lazy(() => import('./EditProfileB2BDevEntry'));
const GoalsDevEntry = lazy(() => import('./GoalsDevEntry'));
const DashboardDevEntry = lazy(() => import('./DashboardDevEntry'));
const StreakDevEntry = lazy(() => import('./StreakDevEntry'));
const WorkplaceCreateDevEntry = lazy(() => import('./WorkplaceCreateDevEntry'));
// Only where entries exist: it shares the workplace hub's module with the shell, and a chunk of it
// in a release build would split that module out of the shell's first screen.
const WellnessDashboardDevEntry = devEntriesEnabled
  ? lazy(() => import('./WellnessDashboardDevEntry'))
  : () => null;
const WorkplaceFollowersDevEntry = lazy(() => import('./WorkplaceFollowersDevEntry'));

/**
 * Screens opened straight from the page address, for the browser tests and for looking at a screen
 * without walking to it: `?open=record&kind=run|ride|walk`, `?open=editProfile`,
 * `?open=goalSheet`, `?open=activitySettings`, and for a signed-in consumer
 * `?open=dashboard&tab=Steps|Run|Ride|Walk`, `?open=streaks`, `?open=streakSettings`,
 * `?open=workoutReminder`, `?open=addressSheet`, `?open=faq&runId=<id>` (with `&join=1` the sheet
 * has a join action), `?open=verifyEmail&runId=<id>` and an event's page `?open=event&runId=<id>`;
 * for a signed-in workplace user `?open=workplaceCreate`, the post page, `?open=editProfileB2B`,
 * the profile editor, `?open=workplaceSleepDashboard` or `?open=workplaceWaterDashboard`, opened
 * as the home's cards do, and `?open=workplaceFollowers&userId=<id>` (`&list=following` for the
 * users they follow).
 * Each loads only when asked for.
 */
export function devEntryPage(screen: FirstScreen, search = window.location.search): ReactElement | undefined {
  if (!devEntriesEnabled) return undefined;
  const query = new URLSearchParams(search);
  const open = query.get('open');
  let page: ReactElement | undefined;
  if (open === 'editProfile') page = <EditProfileDevEntry />;
  else if (open === 'goalSheet' || open === 'activitySettings') page = <GoalsDevEntry page={open} />;
  else if (open === 'record') {
    const kind = query.get('kind');
    page = <DevRecordEntry activityType={kind === 'ride' ? 'Ride' : kind === 'walk' ? 'Walk' : 'Run'} />;
  } else if (screen === 'consumerHome') {
    const streakPage = devStreakPage(search);
    const tab = devDashboardTab(search);
    const runId = Number(query.get('runId') ?? Number.NaN);
    if (open === 'addressSheet') page = <AddressSheetDevEntry />;
    else if (open === 'event' && Number.isInteger(runId)) page = <EventPageDevEntry runId={runId} />;
    else if ((open === 'faq' || open === 'verifyEmail') && Number.isInteger(runId)) {
      page = <EventSheetDevEntry sheet={open} runId={runId} withJoin={query.get('join') === '1'} />;
    } else if (streakPage !== null) page = <StreakDevEntry page={streakPage} />;
    else if (tab !== null) page = <DashboardDevEntry tab={tab} />;
  } else if (screen === 'workplaceHome' && open === 'workplaceCreate') page = <WorkplaceCreateDevEntry />;
  else if (screen === 'workplaceHome' && open === 'editProfileB2B') page = <EditProfileB2BDevEntry />;
  else if (
    screen === 'workplaceHome' &&
    (open === 'workplaceSleepDashboard' || open === 'workplaceWaterDashboard')
  ) {
    page = <WellnessDashboardDevEntry name={open} />;
  } else if (screen === 'workplaceHome' && open === 'workplaceFollowers') {
    const userId = Number(query.get('userId') ?? Number.NaN);
    if (Number.isInteger(userId))
      page = <WorkplaceFollowersDevEntry userId={userId} isFollowers={query.get('list') !== 'following'} />;
  }
  return page && <Suspense>{page}</Suspense>;
}
