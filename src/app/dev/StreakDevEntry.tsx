import { useEffect, useState } from 'react';

import { GetUserStreakInfo } from '@/consumer/streaks/streaksStore.events';
import { HomePageBloc } from '@/consumer/home/HomePageBloc';
import { HomePageRepository } from '@/consumer/home/HomePageRepository';
import { GoalReminderScreen } from '@/consumer/streaks/GoalReminderScreen';
import { StreakInfo } from '@/consumer/shared/models/StreakInfo';
import { StreakDashboard } from '@/consumer/streaks/StreakDashboard';
import { StreakSetting } from '@/consumer/streaks/StreakSetting';
import { ApiClient } from '@/core/api/ApiClient';
import { useSubject } from '@/core/bloc/hooks';
import { Loader } from '@/core/ui/Loader';
import { showSuccessSnackBar } from '@/core/ui/snackBar';

import type { StreakDevPage } from './devStreakPage';

/**
 * A developer entry to one streak page for a signed-in consumer, standing in for the home tab:
 * it asks the hub for the user's streak first, as the home tab has by the time it opens them.
 */
export default function StreakDevEntry({ page }: { page: StreakDevPage }) {
  const [hub] = useState(() => new HomePageBloc(new HomePageRepository(new ApiClient())));
  useEffect(() => {
    hub.add(new GetUserStreakInfo());
    return () => void hub.close();
  }, [hub]);
  const snapshot = useSubject(hub.getStreakInfo);
  if (page === 'workoutReminder') {
    return <GoalReminderScreen onReminderSet={() => void showSuccessSnackBar('Your reminder has been set successfully')} />;
  }
  if (snapshot.kind === 'empty') return <Loader />;
  const info = snapshot.kind === 'value' ? snapshot.value : undefined;
  return page === 'streaks' ? (
    <StreakDashboard streakInfo={info} homePageBloc={hub} />
  ) : (
    <StreakSetting streakInfo={info ?? new StreakInfo()} bloc={hub} />
  );
}
