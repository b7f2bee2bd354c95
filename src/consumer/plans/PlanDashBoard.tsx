/*
 * Draws the home page of a joined plan from two sources: the enrolment and the tips come through
 * the plan bloc, the rhythm and activity readings through the hub. On mount it asks for the
 * enrolment, waits for that request to settle and only then draws the page; later enrolments
 * arrive through a subscription. Every enrolment drawn passes through one listener that picks a
 * day, and that choice feeds both the week strip and the day card. Pages opened from here share
 * one guarded push, while a finished workout hands over to the submission by replacing its own
 * route.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useSubjectValue } from '@/core/bloc/hooks';
import { useNavigator } from '@/core/navigation/Navigator';
import {
  getGenericeRouteWithSideTransition,
  getGenericeRouteWithupTransition,
  type PageRoute,
} from '@/core/navigation/routes';
import { screenSheet, type SheetContent } from '@/core/navigation/screens';
import { GenericShimmer } from '@/core/ui/GenericShimmer';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { Loader } from '@/core/ui/Loader';
import type { HubPort } from '@/consumer/shared/hubPort';
import type { ResponseFromDashboardApi } from '@/common/health/models/ResponseFromDashboardApi';

import type { FitnessTipsList } from './models/FitnessModel';
import type { ProPlan } from './models/ProPlan';
import type { UserProPlan } from './models/UserProPlan';
import type { WorkoutDay } from './models/WorkoutDay';
import { PlanBrandRow } from './PlanBrandRow';
import { chooseDay, displayDayDate, pickTip, tappedDayLabel, workoutShare } from './planDays';
import { PlanDayCard } from './PlanDayCard';
import { PlanSheet } from './PlanSheet';
import { PlanSubmitPage } from './PlanSubmitPage';
import { PlanWeekStrip } from './PlanWeekStrip';
import { GetFitnessTips, GetUserProPlan, GetUserProPlanSuccess, type ProBloc } from './ProBloc';
import { RhythmCard } from './RhythmCard';
import { RunInformationPage } from './RunInformationPage';
import { TipsList } from './TipsList';
import { TipWidget } from './TipWidget';
import { WorkoutTrack } from './WorkoutTrack';

import './plans.css';
import './PlanDashBoard.css';

export interface PlanDashBoardProps {
  plan: ProPlan;
  proBloc: ProBloc;
  homePageBloc: HubPort;
}

export const CONNECTION_PROBLEM = 'There was some problem connecting to server.';

/**
 * The day and its two texts are kept in one state value, so the strip and the card below it change
 * together.
 */
interface Chosen {
  day: WorkoutDay;
  selectedDateText: string;
  dayLabel: string;
}

// A number per object seen, so that a new rhythm or dashboard reply makes the card anew.
const serials = new WeakMap<object, number>();
/**
 * Counted for the whole module, so two objects never share a number, even across separate openings
 * of the page. The weak map lets old replies be collected.
 */
let nextSerial = 0;
function serialOf(value: object | undefined): number {
  // Numbers start at 0, so -1 can't clash with that of a real object.
  if (!value) return -1;
  let serial = serials.get(value);
  // Compared with undefined because the first serial is 0, which a plain truth test would take for
  // missing and number again.
  if (serial === undefined) {
    serial = nextSerial++;
    serials.set(value, serial);
  }
  return serial;
}

function TotalWorkouts({ userPlan }: { userPlan: UserProPlan }) {
  // The share is used as a fraction: 0.25 fills 25% of the track. Missing counts are written as 0
  // in the text.
  const share = workoutShare(userPlan.totalCompletedWorkoutDays, userPlan.totalWorkoutDays);
  return (
    <div className="plan-totals" data-testid="plan-totals">
      <div className="plan-totals-text">
        {`${userPlan.totalCompletedWorkoutDays ?? 0}/${userPlan.totalWorkoutDays ?? 0}  WORKOUTS`}
      </div>
      <div className="plan-totals-track">
        <div className="plan-totals-fill" data-testid="plan-totals-fill" style={{ width: `${share * 100}%` }} />
      </div>
    </div>
  );
}

/**
 * The home page of a joined plan: workouts done, the week strip with the chosen day's card, the
 * rhythm card and a tip. It draws only the enrolment its own request brought: the plan bloc's
 * subject may still hold the plan opened before.
 */
export function PlanDashBoard({ plan, proBloc, homePageBloc }: PlanDashBoardProps) {
  const navigator = useNavigator();
  const [load, setLoad] = useState<'loading' | 'failed' | 'shown'>('loading');
  const [userPlan, setUserPlan] = useState<UserProPlan>();
  const [chosen, setChosen] = useState<Chosen>();
  // The week is wrapped in an object, so asking for the same week twice still gives a new value
  // and not an unchanged number that React would ignore.
  const [scrollRequest, setScrollRequest] = useState<{ week: number }>();
  // The tips' answer since this page asked: none yet, a failure, or the plan's tip (if it has one).
  const [tips, setTips] = useState<
    { kind: 'waiting' } | { kind: 'failed' } | { kind: 'shown'; tip?: { tip: FitnessTipsList; all: FitnessTipsList[] } }
  >({ kind: 'waiting' });
  const [sheet, setSheet] = useState<SheetContent | null>(null);
  // Part of the rhythm card's key: each settings change raises it, which mounts a fresh card.
  const [settingsChanges, setSettingsChanges] = useState(0);
  // The enrolment last drawn. The subscription compares against it by identity, so a replay of the
  // same object doesn't throw away the day the user has tapped.
  const shownPlan = useRef<UserProPlan | undefined>(undefined);
  const lastDashboard = useRef<ResponseFromDashboardApi | undefined>(undefined);
  // The page being opened from here, until it is closed again.
  const opening = useRef<object | null>(null);
  const live = useRef(true);

  const rhythm = useSubjectValue(homePageBloc.getRhythemStream);
  const dashboard = useSubjectValue(homePageBloc.getActivityStream);

  // Each enrolment shown chooses its day anew.
  const planListener = useCallback((next: UserProPlan) => {
    shownPlan.current = next;
    setUserPlan(next);
    // With no choice the chosen day becomes undefined, and the calendar block is left out while
    // the rest of the page still draws.
    const choice = chooseDay(next.userProDailyPlansList, new Date());
    setChosen(choice && { day: choice.day, selectedDateText: choice.selectedDateText, dayLabel: choice.dayLabel });
    // Tested against undefined, not for truth, because week 0 is a real target: it gives a request
    // for week 0, while a missing week gives none.
    setScrollRequest(choice?.scrollToWeek === undefined ? undefined : { week: choice.scrollToWeek });
  }, []);

  const askForPlan = useCallback(() => {
    setLoad('loading');
    proBloc.add(new GetUserProPlan(plan.planId));
    // Registered before anything added later, so it runs right after this request's handler,
    // while the bloc's state is still this request's answer.
    void proBloc.settled().then(() => {
      // The page may have closed while the request ran; its answer is then dropped.
      if (!live.current) return;
      const answer = proBloc.getUserProPlan.value;
      // Both tests are needed. The subject alone could still hold an earlier plan's enrolment, so
      // the success state has to vouch that the value belongs to this request.
      if (proBloc.state instanceof GetUserProPlanSuccess && answer) {
        // Runs before the page counts as shown, so the subscription that starts then finds this
        // enrolment already recorded and skips it.
        planListener(answer);
        setLoad('shown');
      } else {
        setLoad('failed');
      }
    });
  }, [proBloc, plan.planId, planListener]);

  useEffect(() => {
    // Set again here and not only at creation, since React may run the cleanup and then this
    // effect once more on the same instance, for example in strict mode.
    live.current = true;
    askForPlan();
    proBloc.add(new GetFitnessTips());
    return () => {
      live.current = false;
    };
  }, [proBloc, askForPlan]);

  // Later enrolments (after a workout is submitted) redraw the page.
  useEffect(() => {
    // Before the first answer is drawn the subject may hold another plan's enrolment, so nothing
    // listens to it yet.
    if (load !== 'shown') return;
    return proBloc.getUserProPlan.subscribe((next) => {
      if (next !== shownPlan.current) planListener(next);
    });
  }, [load, proBloc, planListener]);

  // The tip is drawn once per tips reply, so it stays while it is read. An error held from an
  // earlier opening waits for this opening's answer.
  useEffect(() => {
    // True only during the subscribe call itself. An error delivered in that time is a held one
    // and is ignored; a held success isn't filtered and shows its tip at once.
    let replaying = true;
    const stop = proBloc.getFitnessTips.subscribe({
      next: (model) => setTips({ kind: 'shown', tip: pickTip(model, plan.planId) }),
      error: () => {
        if (!replaying) setTips({ kind: 'failed' });
      },
    });
    replaying = false;
    return stop;
  }, [proBloc, plan.planId]);

  const retryTips = () => {
    setTips({ kind: 'waiting' });
    proBloc.add(new GetFitnessTips());
  };

  const open = (route: PageRoute) => {
    // A second tap while the page opens would stack it twice.
    if (opening.current) return;
    // A fresh object for each push, so the end of an earlier push can clear only its own mark and
    // not that of a page opened since.
    const token = {};
    opening.current = token;
    void navigator.push(route).finally(() => {
      if (opening.current === token) opening.current = null;
    });
  };

  // The workout closes and the submission opens in one move, so the history never shows the
  // workout again and the submission's Back guard sits on the submission's own entry.
  const goToSubmissionPage = (forPlan: UserProPlan, day: WorkoutDay) => {
    // The enrolment and day are the ones the workout hands back, not whatever this page has chosen
    // by then.
    navigator.pushReplacement(
      getGenericeRouteWithSideTransition(
        <PlanSubmitPage proBloc={proBloc} plan={plan} userProPlan={forPlan} workoutDay={day} />,
      ),
    );
  };

  const setGoalsTapped = () => {
    // Read from the ref at the moment of the tap, so a callback kept from an earlier render still
    // gets the latest dashboard. Without one, no sheet opens.
    const shown = lastDashboard.current;
    if (!shown) return;
    // React calls any function given to a state setter. Building the sheet inside an updater means
    // its result is stored as it is, even if that result is itself a function.
    setSheet(() => screenSheet('activityGoals', { hub: homePageBloc, dashboard: shown }));
  };

  // Leaves the scroll request alone: a tapped day changes the selection without asking the strip
  // to move.
  const chooseTapped = (day: WorkoutDay) =>
    setChosen({ day, selectedDateText: displayDayDate(day), dayLabel: tappedDayLabel(day) });

  if (load !== 'shown' || !userPlan) {
    return (
      <IonContent className="plan-page" data-testid="plan-dashboard-page">
        {load === 'failed' ? (
          <>
            <div className="plan-top-safe">
              <PlanBrandRow onBack={() => navigator.pop()} />
            </div>
            <div className="plan-dashboard-failure">
              <LoadFailure text={CONNECTION_PROBLEM} onRetry={askForPlan} testId="plan-dashboard-failure" />
            </div>
          </>
        ) : (
          <div className="plan-spinner">
            <Loader />
          </div>
        )}
      </IonContent>
    );
  }

  // One instant per render, shared by the strip and the card, so the two can't disagree about
  // today around midnight.
  const now = new Date();
  const days = userPlan.userProDailyPlansList;
  lastDashboard.current = dashboard;
  // If the first rhythm has serial 0 and the first dashboard serial 1, the key is "0-1-0". A new
  // dashboard object then makes it "0-2-0", and React replaces the card along with its inner
  // state.
  const cardKey = `${serialOf(rhythm)}-${serialOf(dashboard)}-${settingsChanges}`;

  return (
    <IonContent className="plan-page" data-testid="plan-dashboard-page">
      <div className="plan-top-safe">
        <PlanBrandRow onBack={() => navigator.pop()} />
      </div>
      <div className="plan-dashboard">
        <TotalWorkouts userPlan={userPlan} />
        {days.length > 0 && chosen && (
          <div className="plan-calendar" data-testid="plan-calendar">
            <PlanWeekStrip
              days={days}
              now={now}
              selectedDateText={chosen.selectedDateText}
              dayLabel={chosen.dayLabel}
              onChoose={chooseTapped}
              scrollRequest={scrollRequest}
            />
            <PlanDayCard
              day={chosen.day}
              now={now}
              onLearnMore={() => open(getGenericeRouteWithupTransition(<RunInformationPage proBloc={proBloc} />))}
              onStart={() =>
                open(
                  getGenericeRouteWithupTransition(
                    <WorkoutTrack
                      plan={plan}
                      workoutDay={chosen.day}
                      userProPlan={userPlan}
                      onDone={goToSubmissionPage}
                    />,
                  ),
                )
              }
            />
          </div>
        )}
        {rhythm && dashboard && (
          <RhythmCard
            key={cardKey}
            dashboard={dashboard}
            homeBloc={homePageBloc}
            rhythm={rhythm}
            onWalkthroughDone={setGoalsTapped}
            onSetGoal={setGoalsTapped}
            onSettingsChanged={() => setSettingsChanges((n) => n + 1)}
          />
        )}
      </div>
      {tips.kind === 'shown' && tips.tip && (
        <div className="plan-tip-slot">
          <TipWidget
            imageLink={tips.tip.tip.imageLink}
            description={tips.tip.tip.description}
            showButton
            buttonText="See all"
            onTap={() => open(getGenericeRouteWithSideTransition(<TipsList tips={tips.tip?.all ?? []} />))}
          />
        </div>
      )}
      {tips.kind === 'waiting' && (
        <div className="plan-tip-slot" data-testid="plan-tip-placeholder">
          <GenericShimmer height={150} radius={10} />
        </div>
      )}
      {tips.kind === 'failed' && (
        <div className="plan-tip-slot">
          <LoadFailure text="Tips for your plan could not be loaded." onRetry={retryTips} testId="plan-tips-failure" />
        </div>
      )}
      <PlanSheet content={sheet} onClose={() => setSheet(null)} />
    </IonContent>
  );
}
