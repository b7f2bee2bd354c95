import type { Handed } from '@/core/navigation/screens';
import type { OrgUserPort } from '@/workplace/shared/orgUserPort';

import type { FeedProfilesHub } from './feedProfilesStore';

/**
 * What the feed and profile pages read of the workplace hub (this feature's store and the
 * organisation the hub holds), and what they hand on whole, as the screen table names it, to the
 * pages of other features they open (a team, a step log, the organisation, the profile editor).
 */
export type FeedPagesHub = FeedProfilesHub & OrgUserPort & Handed<'HomePageBlocB2B'>;
