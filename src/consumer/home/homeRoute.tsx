import { getCustomSideRoute, type PageRoute } from '@/core/navigation/routes';
import { lazyPage } from '@/core/ui/lazyPage';
import { Loader } from '@/core/ui/Loader';

// The shell and its hub load when the route is first taken, so the screens that lead to it (the
// sign-in, the end of onboarding) do not carry them.
const HomeShellWithHub = lazyPage(
  () => import('./HomeShellWithHub').then((m) => m.default),
  <div className="app-white-loader" data-testid="home-page-loading">
    <Loader />
  </div>,
);

/**
 * The way into the consumer home shell: always the custom side slide, iOS included. Each arrival
 * gets a fresh hub, made by the provider around the shell.
 */
export function getHomePageRoute(fromOnboarding: boolean): PageRoute {
  return getCustomSideRoute(<HomeShellWithHub fromOnboarding={fromOnboarding} />);
}
