import { rem } from '@/core/ui/rem';

import type { HomePageBlocB2B } from '@/workplace/home/HomePageBlocB2B';
import type { DayWaterActivity } from '@/workplace/wellness/models/DayWaterActivity';

import { waterKind } from './dashboardKinds';
import { WellnessDashboard } from './WellnessDashboard';

/** A user's water; `record` is today's, as the home showed it, or none. */
export function WaterDahsboard({
  hub,
  record,
}: {
  hub: HomePageBlocB2B;
  record: DayWaterActivity | undefined;
}) {
  const count = record?.count ?? 0;
  const band = (
    <>
      {`${count} `}
      <span className="wd-band-unit" style={{ fontSize: rem(15) }}>
        {count === 1 ? 'glass' : 'glasses'}
      </span>
    </>
  );
  return <WellnessDashboard kind={waterKind} hub={hub} band={band} testId="water-dashboard" />;
}
