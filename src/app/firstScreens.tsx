import { lazy, Suspense, type ReactElement } from 'react';

import { Loader } from '@/core/ui/Loader';

// Each first screen loads with its own code, so a signed-out user downloads no home shell and a
// signed-in one no sign-in screen.
const ConsumerHome = lazy(() => import('./screens/ConsumerHomeScreen'));
const SignIn = lazy(() => import('./screens/SignInScreen'));
const WorkplaceHome = lazy(() => import('./screens/WorkplaceHomeScreen'));

function Loading() {
  return (
    <div className="app-white-loader" data-testid="app-waiting">
      <Loader />
    </div>
  );
}

/** Each first screen with the provider of its freshly made bloc. */
export const firstScreens = {
  consumerHome: (): ReactElement => (
    <Suspense fallback={<Loading />}>
      <ConsumerHome />
    </Suspense>
  ),
  workplaceHome: (): ReactElement => (
    <Suspense fallback={<Loading />}>
      <WorkplaceHome />
    </Suspense>
  ),
  signIn: (): ReactElement => (
    <Suspense fallback={<Loading />}>
      <SignIn />
    </Suspense>
  ),
};

export type FirstScreen = keyof typeof firstScreens;

export function chooseFirstScreen(userLoginStatus: boolean, userLoginStatusB2B: boolean): FirstScreen {
  if (userLoginStatus) return 'consumerHome';
  if (userLoginStatusB2B) return 'workplaceHome';
  return 'signIn';
}
