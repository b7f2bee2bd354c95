import { useEffect, useState } from 'react';

import { ActivityDashBoardPage } from '@/consumer/dashboard/ActivityDashBoardPage';
import { activityWords } from '@/consumer/dashboard/fullDashboardPeriods';
import { createHomePageBloc } from '@/consumer/home/HomeHub';
import { GetActivityDashboardHomepage, GetPastYearData } from '@/consumer/home/HomePageBloc';

/**
 * A developer entry to the activity dashboard for a signed-in consumer, standing in for the
 * home tab: it asks the hub for the home dashboard and the past year as the home tab does.
 */
export default function DashboardDevEntry({ tab }: { tab: number }) {
  const [hub] = useState(createHomePageBloc);
  useEffect(() => {
    hub.add(new GetActivityDashboardHomepage());
    for (const word of activityWords) hub.add(new GetPastYearData(word, false));
    return () => void hub.close();
  }, [hub]);
  return <ActivityDashBoardPage firstTab={tab} homePageBloc={hub} />;
}
