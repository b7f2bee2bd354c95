import { lazy, Suspense, type ReactElement } from 'react';

import { loginPage } from '@/consumer/accounts/Login';
import { HomeHub } from '@/consumer/home/HomeHub';
import { HomePage } from '@/consumer/home/HomePage';
import { HomePageB2B } from '@/workplace/home/HomePageB2B';

import { devDashboardTab } from './dev/devDashboardTab';
import { devStreakPage } from './dev/devStreakPage';

// Developer entry to the activity dashboard (`?open=dashboard&tab=Steps`) until the home tab
// opens it; loaded only when asked for.
const DashboardDevEntry = lazy(() => import('./dev/DashboardDevEntry'));
// Likewise the streak pages (`?open=streaks`, `?open=streakSettings`, `?open=workoutReminder`).
const StreakDevEntry = lazy(() => import('./dev/StreakDevEntry'));

/** Each first screen with the provider of its freshly made bloc. */
export const firstScreens = {
  consumerHome: (): ReactElement => {
    const streakPage = devStreakPage();
    if (streakPage !== null) {
      return (
        <Suspense>
          <StreakDevEntry page={streakPage} />
        </Suspense>
      );
    }
    const devTab = devDashboardTab();
    if (devTab === null) {
      return (
        <HomeHub>
          <HomePage />
        </HomeHub>
      );
    }
    return (
      <Suspense>
        <DashboardDevEntry tab={devTab} />
      </Suspense>
    );
  },
  workplaceHome: (): ReactElement => <HomePageB2B />,
  signIn: (): ReactElement => loginPage(),
};

export type FirstScreen = keyof typeof firstScreens;

export function chooseFirstScreen(userLoginStatus: boolean, userLoginStatusB2B: boolean): FirstScreen {
  if (userLoginStatus) return 'consumerHome';
  if (userLoginStatusB2B) return 'workplaceHome';
  return 'signIn';
}
