import { IonContent, type RefresherEventDetail } from '@ionic/react';
import {
  memo,
  Profiler,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ProfilerOnRenderCallback,
  type ReactElement,
} from 'react';

import { useBlocListener, useSubject } from '@/core/bloc/hooks';
import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { useNavigator } from '@/core/navigation/Navigator';
import type { PageRoute } from '@/core/navigation/routes';
import { screenPart, screenRoute, useScreens } from '@/core/navigation/screens';
import { GenericShimmer } from '@/core/ui/GenericShimmer';
import { IonRefresher, IonRefresherSpinnerContent } from '@/core/ui/IonRefresherSpinnerOnDemand';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { showErrorSnackBar, showSuccessSnackBar } from '@/core/ui/snackBar';
import { debugPrint } from '@/core/utils/debugLog';
import { calendarDaysBetween, formatDate, parseDayText } from '@/core/utils/fixedDateTexts';
import type { DaySleepActivity } from '@/workplace/wellness/models/DaySleepActivity';
import type { DayWaterActivity } from '@/workplace/wellness/models/DayWaterActivity';

import {
  AddScoreForQuizSuccess,
  GetActivityDashboardFailure,
  GetClubbedOrgData,
  GetUserSpecificOrgInfo,
  GetActivityDashboardHomepage,
  GetActivityDashboardSuccess,
  GetUserMiniDashboard,
  GetUserNotification,
  LogSleepDataFailure,
  LogSleepDataSuccess,
  SubmitQuiz,
  WeightSet,
  type HomePageBlocB2B,
} from './HomePageBlocB2B';
import { homeDays, sleepAndWaterRequests, weightLogRequest } from './homeTabOpening';
import weightIcon from './images/ic_weight.svg?no-inline';
import type { ClubbedOrgModel } from './models/ClubbedOrgModel';
import { OrganizationStatusCard } from './OrganizationStatusCard';

import './HomeB2B.css';

export const QUIZ_OFF_TEXT = 'Quiz is not active';
export const QUIZ_TAKEN_TEXT = 'You can attempt quiz tomorrow';
export const SLEEP_LOGGED_TEXT = 'Sleep logged';
export const SLEEP_FAILED_TEXT = 'Error logging sleep to server.';
export const ORG_MISSING_TEXT = 'Your details could not be loaded. Please try again.';

/** A number the back end wrote as text; anything unreadable counts as 0. */
export function numberOf(text: string | undefined): number {
  const n = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isFinite(n) ? n : 0;
}

/** The weight shown: the latest weigh-in, else the organisation row's, with one decimal. */
export function weightShown(latest: number | undefined, fallback: number): string {
  return (latest ?? fallback).toFixed(1);
}

/**
 * When the weigh-in the card shows was made, if not today: "Yesterday", "05 March" this year,
 * "14 April 2024" before it; nothing for today, a later day, or a date it cannot read.
 */
export function weighInWhen(date: string | undefined, now: Date): string | undefined {
  if (date === undefined) return undefined;
  const day = parseDayText(date);
  if (!day) return undefined;
  const days = calendarDaysBetween(day, now);
  if (days < 1) return undefined;
  if (days === 1) return 'Yesterday';
  return formatDate(day, day.getFullYear() === now.getFullYear() ? 'dd MMMM' : 'dd MMMM yyyy');
}

type Hub = HomePageBlocB2B;

const StatusCard = memo(OrganizationStatusCard);

const QuizCard = memo(function QuizCard({ hub }: { hub: Hub }) {
  const more = useSubject(hub.getClubbedOrgMoreData);
  const screens = useScreens();
  if (more.kind !== 'value') return null;
  const record = more.value;
  const openQuiz = () => {
    if (record.feauturesUsedInOrg.isQuizRequired !== true) showErrorSnackBar(QUIZ_OFF_TEXT);
    else if (record.isUserTakenQuizToday.status === true) showErrorSnackBar(QUIZ_TAKEN_TEXT);
    else void screens.push('workplaceQuiz', { hub });
  };
  return (
    <button type="button" className="b2b-home-card b2b-quiz-card" data-testid="quiz-card" onClick={openQuiz}>
      Daily Quiz
    </button>
  );
});

const StepCard = memo(function StepCard({ hub, onOpen }: { hub: Hub; onOpen: () => void }) {
  const goal = useSubject(hub.getUserMiniDashboardStream);
  if (goal.kind === 'error')
    return (
      <LoadFailure
        text="Your steps could not be loaded."
        onRetry={() => hub.add(new GetUserMiniDashboard())}
        testId="step-card-failure"
        minHeight={180}
      />
    );
  if (goal.kind !== 'value') return <GenericShimmer height={180} radius={12} />;
  debugPrint(`got steps dats ${String(goal.value)}`);
  return (
    <div className="b2b-home-slot">
      {screenPart('workplaceStepCard', { hub, record: goal.value, onOpen })}
    </div>
  );
});

/** Every value of a day subject merged into the days seen so far: added or replaced, never removed. */
function useMergedDays<T>(
  subject: ReplayingSubject<ReadonlyMap<string, T>>,
): ReadonlyMap<string, T> | undefined {
  const latest = useSubject(subject);
  const days = useRef(new Map<string, T>());
  const merged = useRef<ReadonlyMap<string, T> | undefined>(undefined);
  const seen = useRef<unknown>(undefined);
  if (latest.kind === 'value' && seen.current !== latest.value) {
    seen.current = latest.value;
    for (const [day, record] of latest.value) days.current.set(day, record);
    merged.current = new Map(days.current);
  }
  return latest.kind === 'value' ? merged.current : undefined;
}

/** The sleep and the water cards are read together: Try again asks for both. */
function DayCardFailure({ hub, text, testId }: { hub: Hub; text: string; testId: string }) {
  return (
    <LoadFailure
      text={text}
      onRetry={() => {
        for (const e of sleepAndWaterRequests()) hub.add(e);
      }}
      testId={testId}
      minHeight={120}
    />
  );
}

const SleepCard = memo(function SleepCard({
  hub,
  onOpen,
}: {
  hub: Hub;
  onOpen: (record: DaySleepActivity | undefined) => void;
}) {
  const days = useMergedDays(hub.getSleepDashboardStream);
  const failed = useSubject(hub.getSleepDashboardStream).kind === 'error';
  if (failed) return <DayCardFailure hub={hub} text="Your sleep could not be loaded." testId="sleep-card-failure" />;
  if (!days) return null;
  const { yesterday } = homeDays();
  const record = days.get(yesterday);
  debugPrint(`Sleep data ${yesterday} ${String(record)}`);
  return <div className="b2b-home-slot">{screenPart('workplaceSleepCard', { hub, record, onOpen })}</div>;
});

const WaterCard = memo(function WaterCard({
  hub,
  onOpen,
}: {
  hub: Hub;
  onOpen: (record: DayWaterActivity | undefined) => void;
}) {
  const days = useMergedDays(hub.getWaterDashboardStream);
  const failed = useSubject(hub.getWaterDashboardStream).kind === 'error';
  if (failed) return <DayCardFailure hub={hub} text="Your water log could not be loaded." testId="water-card-failure" />;
  if (!days) return null;
  const { today } = homeDays();
  const record = days.get(today);
  debugPrint(`Water data ${today} ${String(record)}`);
  return <div className="b2b-home-slot">{screenPart('workplaceWaterCard', { hub, record, onOpen })}</div>;
});

const WeightCard = memo(function WeightCard({
  hub,
  onWeighIn,
  onOpen,
}: {
  hub: Hub;
  onWeighIn: (weight: number) => void;
  onOpen: () => void;
}) {
  const org = useSubject(hub.getClubbedOrgData);
  const logs = useSubject(hub.getWeightLogs);
  if (logs.kind === 'error')
    return (
      <LoadFailure
        text="Your weight could not be loaded."
        onRetry={() => hub.add(weightLogRequest())}
        testId="weight-card-failure"
        minHeight={96}
      />
    );
  if (logs.kind !== 'value') return <GenericShimmer height={96} radius={12} />;
  const latest = logs.value[0]?.weight;
  // The organisation's row is only the fallback for a user with no weigh-in: the card waits for
  // it then alone, and not after it has failed.
  if (latest === undefined && org.kind === 'empty') return <GenericShimmer height={96} radius={12} />;
  return getCurrentWeightWidget(org.kind === 'value' ? numberOf(org.value.userDetails.userDetails.weight) : 0);

  function getCurrentWeightWidget(defaultWeight: number) {
    const record = logs.kind === 'value' ? logs.value[0] : undefined;
    const shown = weightShown(latest, defaultWeight);
    // An old weigh-in is not today's weight: its day goes with it.
    const when = weighInWhen(record?.date, new Date());
    return (
      <div
        role="button"
        tabIndex={0}
        className="b2b-home-card b2b-weight-card"
        data-testid="weight-card"
        onClick={onOpen}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onOpen();
        }}
      >
        <div className="b2b-weight-start">
          <img src={weightIcon} width={40} height={40} alt="" />
          <div>
            <div className="b2b-weight-title">Weight</div>
            <div className="b2b-weight-subtitle">Weight &amp; Watch!</div>
          </div>
        </div>
        <div className="b2b-weight-value" data-testid="weight-shown">
          {shown}
          <span className="b2b-weight-unit">kg</span>
          {when && (
            <div className="b2b-weight-when" data-testid="weight-when">
              {when}
            </div>
          )}
        </div>
        <button
          type="button"
          className="b2b-weigh-in"
          onClick={(e) => {
            e.stopPropagation();
            onWeighIn(Number(shown));
          }}
        >
          Weigh in
        </button>
      </div>
    );
  }
});

/** The organisation record now, or the first one the hub hands out; `undefined` on a failed read. */
function nextValue<T>(subject: ReplayingSubject<T>): Promise<T | undefined> {
  const now = subject.value;
  if (now !== undefined) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = (v: T | undefined) => {
      queueMicrotask(() => stop());
      resolve(v);
    };
    const stop = subject.subscribe({ next: done, error: () => done(undefined) });
  });
}

/**
 * The Home page of the workplace shell: the organisation, the daily quiz, steps, sleep, water and
 * weight, each card drawn from its own hub subject so that a new value redraws that card alone.
 * Its opening requests are sent by the shell on its first draw (`homeTabOpening`).
 */
export function HomeB2B({
  hub,
  onCardRender,
}: {
  hub: Hub;
  /** Measurements only: told of every render of each card, by the card's name. */
  onCardRender?: ProfilerOnRenderCallback;
}) {
  const navigator = useNavigator();
  const screens = useScreens();
  const refresher = useRef<HTMLIonRefresherElement | null>(null);
  const weighIn = useRef<PageRoute | undefined>(undefined);
  const [, setRedraws] = useState(0);

  const getWeightLogData = useCallback(() => hub.add(weightLogRequest()), [hub]);

  useBlocListener(hub, (state) => {
    debugPrint(`======${state?.constructor.name ?? ''}`);
    if (state instanceof GetActivityDashboardSuccess || state instanceof GetActivityDashboardFailure) {
      if (state instanceof GetActivityDashboardSuccess) setRedraws((n) => n + 1);
      void refresher.current?.complete();
      refresher.current = null;
    } else if (state instanceof WeightSet) {
      // The weigh-in page does not close itself; close it only while it is the page on top.
      const page = weighIn.current;
      if (page && navigator.routes().at(-1) === page) navigator.pop();
      getWeightLogData();
    } else if (state instanceof AddScoreForQuizSuccess) {
      hub.add(new SubmitQuiz());
    } else if (state instanceof LogSleepDataFailure) {
      showErrorSnackBar(SLEEP_FAILED_TEXT);
    } else if (state instanceof LogSleepDataSuccess) {
      showSuccessSnackBar(SLEEP_LOGGED_TEXT);
    }
  });

  useEffect(
    () => () => {
      refresher.current = null;
    },
    [],
  );

  const _onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    refresher.current = event.target as HTMLIonRefresherElement;
    setRedraws((n) => n + 1);
    hub.add(new GetActivityDashboardHomepage());
    hub.add(new GetUserMiniDashboard());
    hub.add(new GetUserNotification(0));
    for (const e of sleepAndWaterRequests()) hub.add(e);
    getWeightLogData();
  };

  // Through the screen table, so the page's code loads when it is first opened, not with the tab.
  const openOrganisation = useCallback(
    (model: ClubbedOrgModel) => void screens.push('workplaceOrganization', { hub, model }),
    [screens, hub],
  );
  const openTeam = useCallback(
    () => void screens.push('workplaceTeamDetail', { hub, isOtherTeam: false }),
    [screens, hub],
  );
  const openStepDashboard = useCallback(
    () => void screens.push('workplaceStepDashboard', { hub }),
    [screens, hub],
  );
  const openSleepDashboard = useCallback(
    (record: DaySleepActivity | undefined) =>
      void screens.push('workplaceSleepDashboard', {
        hub,
        minutes: record?.sleepDurationInMinutes,
      }),
    [screens, hub],
  );
  const openWaterDashboard = useCallback(
    (record: DayWaterActivity | undefined) => void screens.push('workplaceWaterDashboard', { hub, record }),
    [screens, hub],
  );
  const openWeightDashboard = useCallback(
    () => void screens.push('workplaceWeightDashboard', { hub }),
    [screens, hub],
  );
  const openWeighIn = useCallback(
    async (weight: number) => {
      const org = await nextValue(hub.getClubbedOrgData);
      if (!org) {
        // The weigh-in needs the user's height and gender from the organisation's row.
        showErrorSnackBar(ORG_MISSING_TEXT);
        hub.add(new GetClubbedOrgData());
        return;
      }
      const row = org.userDetails.userDetails;
      const route = screenRoute('workplaceWeighIn', {
        hub,
        weight,
        height: numberOf(row.height),
        gender: row.gender,
      });
      weighIn.current = route;
      await navigator.push(route);
      if (weighIn.current === route) weighIn.current = undefined;
    },
    [navigator, hub],
  );

  const retryOrganisation = useCallback(() => hub.add(new GetClubbedOrgData()), [hub]);
  const retryFigures = useCallback(() => hub.add(new GetUserSpecificOrgInfo()), [hub]);
  const onWeighIn = useCallback((weight: number) => void openWeighIn(weight), [openWeighIn]);

  const card = (id: string, element: ReactElement) =>
    onCardRender ? (
      <Profiler id={id} onRender={onCardRender}>
        {element}
      </Profiler>
    ) : (
      element
    );

  debugPrint('buld method');
  return (
    <IonContent className="b2b-home" data-testid="home-b2b">
      <IonRefresher slot="fixed" onIonRefresh={_onRefresh} pullMin={70}>
        <IonRefresherSpinnerContent pullingIcon="circles" refreshingSpinner="circles" />
      </IonRefresher>
      <div className="b2b-home-column">
        {card(
          'status',
          <StatusCard
            organisation={hub.getClubbedOrgData}
            switches={hub.getUserSpecificOrgInfo}
            onOpenOrganisation={openOrganisation}
            onOpenTeam={openTeam}
            onRetry={retryOrganisation}
            onRetryFigures={retryFigures}
          />,
        )}
        {card('quiz', <QuizCard hub={hub} />)}
        {card('steps', <StepCard hub={hub} onOpen={openStepDashboard} />)}
        {card('sleep', <SleepCard hub={hub} onOpen={openSleepDashboard} />)}
        {card('water', <WaterCard hub={hub} onOpen={openWaterDashboard} />)}
        {card('weight', <WeightCard hub={hub} onWeighIn={onWeighIn} onOpen={openWeightDashboard} />)}
      </div>
    </IonContent>
  );
}
