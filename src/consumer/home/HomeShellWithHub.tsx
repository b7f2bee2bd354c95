import { HomeHub } from './HomeHub';
import { HomePage } from './HomePage';

/** The consumer home shell under a fresh hub. */
export default function HomeShellWithHub({ fromOnboarding = false }: { fromOnboarding?: boolean }) {
  return (
    <HomeHub>
      <HomePage fromOnboarding={fromOnboarding} />
    </HomeHub>
  );
}
