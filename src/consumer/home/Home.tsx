import { memo } from 'react';

import { IonContent } from '@ionic/react';

import { ShellRefresher } from '@/core/ui/ShellRefresher';
import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { PendingActivityOffer } from '@/consumer/recording/PendingActivityOffer';

import type { HomePageBloc } from './HomePageBloc';
import {
  HomeActivity,
  HomeDialogs,
  HomeFeatured,
  HomeGreeting,
  HomePaymentBand,
  HomeSteps,
  HomeStreak,
  HomeSync,
} from './HomeSections';
import { HomeSheet } from '@/core/ui/HomeSheet';
import type { ActivityKind } from './homeRules';
import type { ResponseFromDashboardApi } from '@/common/health/models/ResponseFromDashboardApi';
import type { User } from '@/consumer/shared/models/User';
import { useHomeState } from './useHomeState';

import './Home.css';

export interface HomeProps {
  activityStream: ReplayingSubject<ResponseFromDashboardApi | undefined>;
  homePageBloc: HomePageBloc;
  /** The user as the shell last had it. */
  user?: User;
  /** The last try of the user record failed. */
  userFailed?: boolean;
  fromOnboarding: boolean;
  openRaces: () => void;
  openActivitySheet: () => void;
  openRecordPage: (activity: ActivityKind) => void;
}

/**
 * The first tab of the consumer shell: greeting, goals, sync, streak, featured event and steps.
 * Drawn again only by its own state: a switch to another tab leaves it as it is.
 */
export const Home = memo(function Home({
  activityStream,
  homePageBloc: hub,
  user: shellUser,
  userFailed = false,
  fromOnboarding,
  openRaces,
  openActivitySheet,
  openRecordPage,
}: HomeProps) {
  const state = useHomeState({ activityStream, hub, shellUser, userFailed });
  return (
    <IonContent className="home-tab" data-testid="home-tab">
      <ShellRefresher onRefresh={state.onRefresh} pullMin={70} />
      <div className="home-column">
        <HomeGreeting state={state} fromOnboarding={fromOnboarding} />
        <PendingActivityOffer hub={hub} />
        <HomePaymentBand state={state} />
        <HomeActivity state={state} openActivitySheet={openActivitySheet} openRecordPage={openRecordPage} />
        <HomeSync state={state} />
        <HomeStreak state={state} />
        <HomeFeatured state={state} openRaces={openRaces} />
        <HomeSteps state={state} />
        <div style={{ height: 60 }} />
      </div>
      <HomeDialogs state={state} />
      <HomeSheet content={state.sheet} onClose={state.closeSheet} />
    </IonContent>
  );
});
