import type { JsonMap } from '@/core/utils/fieldReaders';
import type { HomePageBlocB2B } from '@/workplace/home/HomePageBlocB2B';
import { OrganizationPage } from '@/workplace/home/OrganizationPage';
import { ClubbedOrgModel } from '@/workplace/shared/models/ClubbedOrgModel';
import { DayWaterActivity } from '@/workplace/shared/models/DayWaterActivity';
import { WaterDahsboard } from '@/workplace/wellness/dashboard/WaterDahsboard';

/*
 * Workplace pages a reload opens again from the model their opener handed them, kept as its map.
 */

/** The organisation page with the bundle it was opened with. */
export function RestoredOrganizationPage({ hub, map }: { hub: HomePageBlocB2B; map: JsonMap }) {
  let model: ClubbedOrgModel | undefined;
  try {
    model = ClubbedOrgModel.fromMap(map);
  } catch {
    // Kept by an older build: the bundle the home holds now stands in.
    model = hub.getClubbedOrgData.value;
  }
  return model ? <OrganizationPage hub={hub} model={model} /> : null;
}

/** The water dashboard with the day it was opened on; without one when that no longer decodes. */
export function RestoredWaterDashboard({ hub, map }: { hub: HomePageBlocB2B; map: JsonMap | undefined }) {
  let record: DayWaterActivity | undefined;
  try {
    record = map ? DayWaterActivity.fromMap(map) : undefined;
  } catch {
    record = undefined;
  }
  return <WaterDahsboard hub={hub} record={record} />;
}
