import { HomeHubB2B } from './HomeHubB2B';
import { HomePageB2B } from './HomePageB2B';

/** The workplace shell under a fresh hub: what the start-up, the sign-in and the onboarding open. */
export default function HomeShellWithHubB2B() {
  return (
    <HomeHubB2B>
      <HomePageB2B />
    </HomeHubB2B>
  );
}
