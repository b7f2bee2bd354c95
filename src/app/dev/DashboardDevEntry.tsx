import { useEffect, useState } from 'react';

import { ApiClient } from '@/core/api/ApiClient';
import { ActivityDashBoardPage } from '@/consumer/dashboard/ActivityDashBoardPage';
import { activityWords } from '@/consumer/dashboard/fullDashboardPeriods';
import { GetActivityDashboardHomepage, GetPastYearData, HomePageBloc } from '@/consumer/home/HomePageBloc';
import { HomePageRepository } from '@/consumer/home/HomePageRepository';

/**
 * A developer entry to the activity dashboard for a signed-in consumer, standing in for the
 * home tab: it asks the hub for the home dashboard and the past year as the home tab does.
 */
export default function DashboardDevEntry({ tab }: { tab: number }) {
  const [hub] = useState(() => new HomePageBloc(new HomePageRepository(new ApiClient())));
  useEffect(() => {
    hub.add(new GetActivityDashboardHomepage());
    for (const word of activityWords) hub.add(new GetPastYearData(word, false));
    return () => void hub.close();
  }, [hub]);
  return <ActivityDashBoardPage firstTab={tab} homePageBloc={hub} />;
}
