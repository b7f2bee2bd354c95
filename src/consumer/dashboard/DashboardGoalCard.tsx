import { startOfDay } from 'date-fns';
import { useEffect, useState } from 'react';

import { useSubject } from '@/core/bloc/hooks';
import { GenericShimmer } from '@/core/ui/GenericShimmer';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { ActivityProgressGoal } from '@/consumer/goals/ActivityProgressGoal';
import { GetActivityDashboardFailure, GetActivityDashboardSuccess } from '@/consumer/shared/hubStates';
import { GetActivityDashboardHomepage } from '@/consumer/shared/hubEvents';
import type { HubPort } from '@/consumer/shared/hubPort';
import type { ResponseFromDashboardApi } from '@/common/health/models/ResponseFromDashboardApi';

import { weekRecordCovering, type ActivityTitle } from './fullDashboardPeriods';
import type { FullActivityDashboard } from '@/consumer/shared/models/FullActivityDashboard';

/** Kilometres in a step count, for the Steps goal card. */
const STEPS_PER_KM = 1312;
const CALORIES_PER_KM = 15;

/** What the goal card of one activity is made from. */
export interface GoalCardFigures {
  activityName: ActivityTitle;
  goalAmount: number;
  achievedAmount: number;
  /** Absent when the month's reply holds no record of the week running today. */
  secondFigure: number | undefined;
  thirdFigure: number | undefined;
}

/**
 * The goal card's figures: goal and amount from the home dashboard; for Steps the calories and
 * distance of the step count, otherwise the current week's average distance and its seconds.
 */
export function goalCardFigures(
  title: ActivityTitle,
  reply: ResponseFromDashboardApi,
  openingDashboard: FullActivityDashboard,
  now: Date = new Date(),
): GoalCardFigures {
  const activity = reply.activity;
  const part = { Run: activity?.running, Ride: activity?.cycling, Walk: activity?.walking, Steps: activity?.steps }[title];
  const goalAmount = part?.goal ?? 0;
  const achievedAmount = part?.totalCount ?? 0;
  if (title === 'Steps') {
    const distance = achievedAmount / STEPS_PER_KM;
    return { activityName: title, goalAmount, achievedAmount, secondFigure: distance * CALORIES_PER_KM, thirdFigure: distance };
  }
  // The week running today, found by its dates: the month's reply may list weeks still to come.
  const week = weekRecordCovering(openingDashboard.weeklyData, startOfDay(now));
  return {
    activityName: title,
    goalAmount,
    achievedAmount,
    secondFigure: week && (week.avgDistance ?? 0),
    thirdFigure: week && (week.weeklyDuration ?? 0),
  };
}

/** The goal card at the top of an activity's dashboard; a shimmer box until the home dashboard is in. */
export function DashboardGoalCard(props: {
  title: ActivityTitle;
  homePageBloc: HubPort;
  openingDashboard: FullActivityDashboard;
}) {
  const hub = props.homePageBloc;
  const snapshot = useSubject(hub.getActivityStream);
  const [retrying, setRetrying] = useState(false);
  useEffect(() => {
    const sub = hub.stream.subscribe((state) => {
      if (state instanceof GetActivityDashboardSuccess || state instanceof GetActivityDashboardFailure) setRetrying(false);
    });
    return () => sub.unsubscribe();
  }, [hub]);
  const reply = snapshot.kind === 'value' ? snapshot.value : undefined;
  if (snapshot.kind === 'error' && !retrying) {
    return (
      <LoadFailure
        text="Your goal could not be loaded."
        testId="goal-card-failure"
        minHeight={220}
        onRetry={() => {
          setRetrying(true);
          hub.add(new GetActivityDashboardHomepage());
        }}
      />
    );
  }
  if (!reply) return <GenericShimmer height={220} radius={10} />;
  const figures = goalCardFigures(props.title, reply, props.openingDashboard);
  return <ActivityProgressGoal {...figures} bloc={props.homePageBloc} />;
}
