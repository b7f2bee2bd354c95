import { PlaceholderPage } from '@/core/ui/PlaceholderPage';
import type { HomePageBlocB2B } from '@/workplace/home/HomePageBlocB2B';

/** Stands in for the organisation's team board until it lands. */
export function B2bTeamLeaderBoard(_props: { hub: HomePageBlocB2B; isEmbedded: boolean }) {
  return <PlaceholderPage name="B2bTeamLeaderBoard" />;
}
