import { lazy, Suspense } from 'react';

import { getCustomSideRoute, type PageRoute } from '@/core/navigation/routes';
import { Loader } from '@/core/ui/Loader';

// The shell and its hub load when the route is first taken, so the screens that lead to it (the
// sign-in, the end of onboarding) do not carry them.
const HomeShellWithHub = lazy(() => import('./HomeShellWithHub'));

/**
 * The way into the consumer home shell: always the custom side slide, iOS included. Each arrival
 * gets a fresh hub, made by the provider around the shell.
 */
export function getHomePageRoute(fromOnboarding: boolean): PageRoute {
  return getCustomSideRoute(
    <Suspense
      fallback={
        <div className="app-white-loader" data-testid="home-page-loading">
          <Loader />
        </div>
      }
    >
      <HomeShellWithHub fromOnboarding={fromOnboarding} />
    </Suspense>,
  );
}
