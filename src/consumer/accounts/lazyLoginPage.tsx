import { lazy, Suspense, type ReactElement } from 'react';

import { Loader } from '@/core/ui/Loader';

// The sign-in screen loads when it is shown, so the screens that can lead back to it (the home
// shell on an expired token, the settings screen at sign-out) do not carry it.
const SignInWithBloc = lazy(() => import('./Login').then((m) => ({ default: () => m.loginPage() })));

/** The sign-in screen with a sign-in bloc of its own, for pushing. */
export function lazyLoginPage(): ReactElement {
  return (
    <Suspense
      fallback={
        <div className="app-white-loader" data-testid="login-page-loading">
          <Loader />
        </div>
      }
    >
      <SignInWithBloc />
    </Suspense>
  );
}
