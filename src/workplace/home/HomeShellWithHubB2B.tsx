import { providedScreenTable } from '@/core/navigation/screens';

import { HomeHubB2B } from './HomeHubB2B';
import { HomePageB2B } from './HomePageB2B';

/**
 * The code of the Home tab, which the shell draws with its first commit: in before the shell draws,
 * the tab is drawn at once, not after a suspense fallback whose replacement React holds back for a
 * while. Never fails: code that could not be had is told where the tab is drawn.
 */
export function loadHomeTabCode(): Promise<void> {
  return providedScreenTable().preload?.workplaceHomeTab?.() ?? Promise.resolve();
}

/** The workplace shell under a fresh hub: what the start-up, the sign-in and the onboarding open. */
export default function HomeShellWithHubB2B() {
  return (
    <HomeHubB2B>
      <HomePageB2B />
    </HomeHubB2B>
  );
}
