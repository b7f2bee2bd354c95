import { getCustomSideRoute, type PageRoute } from '@/core/navigation/routes';

import { HomeHub } from './HomeHub';
import { HomePage } from './HomePage';

/**
 * The way into the consumer home shell: always the custom side slide, iOS included. Each arrival
 * gets a fresh hub, made by the provider around the shell.
 */
export function getHomePageRoute(fromOnboarding: boolean): PageRoute {
  return getCustomSideRoute(<HomeShellWithHub fromOnboarding={fromOnboarding} />);
}

function HomeShellWithHub({ fromOnboarding }: { fromOnboarding: boolean }) {
  return (
    <HomeHub>
      <HomePage fromOnboarding={fromOnboarding} />
    </HomeHub>
  );
}
