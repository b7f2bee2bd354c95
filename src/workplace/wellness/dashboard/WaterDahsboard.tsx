import { rem } from '@/core/ui/rem';

import type { DayWaterActivity } from '@/workplace/shared/models/DayWaterActivity';

import { waterKind, type DashboardHub } from './dashboardKinds';
import { WellnessDashboard } from './WellnessDashboard';

/**
 * A user's water; `record` is today's as the home card showed it, or none. The band shows today as
 * the page's chart holds it once read, so the two never disagree, and the card's count until then.
 */
export function WaterDahsboard({
  hub,
  record,
}: {
  hub: DashboardHub;
  record: DayWaterActivity | undefined;
}) {
  const band = (today: DayWaterActivity | undefined) => {
    const count = (today ?? record)?.count ?? 0;
    return (
      <>
        {`${count} `}
        <span className="wd-band-unit" style={{ fontSize: rem(15) }}>
          {count === 1 ? 'glass' : 'glasses'}
        </span>
      </>
    );
  };
  return <WellnessDashboard kind={waterKind} hub={hub} band={band} testId="water-dashboard" />;
}
