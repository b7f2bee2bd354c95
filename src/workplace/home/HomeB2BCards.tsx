/*
 * Draws the Home page's cards, each subscribed to the hub subjects it needs and wrapped in memo,
 * so a new value redraws the cards that read it and leaves the rest alone. A subject is empty,
 * holds a value or has failed, and a card turns these into a placeholder or nothing, its content,
 * or a failure with Try again. Try again adds the request to the hub, whose answer comes back
 * through the same subject. Sleep and water replies are first gathered into one map of days, from
 * which the card picks its day.
 */
import { memo, useRef } from 'react';

import { useSubject } from '@/core/bloc/hooks';
import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { screenPart, useScreens } from '@/core/navigation/screens';
import { ActionCard, CardAction } from '@/core/ui/ActionCard';
import { GenericShimmer } from '@/core/ui/GenericShimmer';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { showErrorSnackBar } from '@/core/ui/snackBar';
import { debugPrint } from '@/core/utils/debugLog';
import type { DaySleepActivity } from '@/workplace/shared/models/DaySleepActivity';
import type { DayWaterActivity } from '@/workplace/shared/models/DayWaterActivity';

import { GetClubbedOrgMoreData, GetUserMiniDashboard, type HomePageBlocB2B } from './HomePageBlocB2B';
import {
  QUIZ_CARD_FAILED_TEXT,
  QUIZ_OFF_TEXT,
  QUIZ_TAKEN_TEXT,
  numberOf,
  weighInWhen,
  weightShown,
} from './homeCardRules';
import { homeDays, sleepAndWaterRequests, weightLogRequest } from './homeTabOpening';
import weightIcon from './images/ic_weight.svg?no-inline';
import { OrganizationStatusCard } from '@/workplace/shared/OrganizationStatusCard';

type Hub = HomePageBlocB2B;

/**
 * memo compares props by identity, so this card stays still only while the page passes the same
 * subjects and the same callbacks on each render.
 */
export const StatusCard = memo(OrganizationStatusCard);

export const QuizCard = memo(function QuizCard({ hub }: { hub: Hub }) {
  const more = useSubject(hub.getClubbedOrgMoreData);
  const screens = useScreens();
  if (more.kind === 'error')
    return (
      <LoadFailure
        text={QUIZ_CARD_FAILED_TEXT}
        onRetry={() => hub.add(new GetClubbedOrgMoreData())}
        testId="quiz-card-failure"
      />
    );
  // No shimmer here: until the bundle arrives the card takes no room at all.
  if (more.kind !== 'value') return null;
  const record = more.value;
  const openQuiz = () => {
    // Compared with true and not just tested, so a missing switch refuses the quiz. The
    // organisation's switch is asked first: with the quiz off and already taken, the user reads
    // that it is off. A missing "taken" status lets the quiz open.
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

export const StepCard = memo(function StepCard({ hub, onOpen }: { hub: Hub; onOpen: () => void }) {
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
  // The same 180 as the failure's minimum height, so the column does not jump when loading turns
  // into an error.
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
  // Refs and not state: the merge happens during the render that the new value caused, and needs
  // no second one.
  const days = useRef(new Map<string, T>());
  const merged = useRef<ReadonlyMap<string, T> | undefined>(undefined);
  const seen = useRef<unknown>(undefined);
  // Compared by identity, so a render for another reason merges nothing again. For example, {14th:
  // 3} followed by {13th: 9} gives both days, and a later {14th: 4} replaces only the 14th.
  if (latest.kind === 'value' && seen.current !== latest.value) {
    seen.current = latest.value;
    for (const [day, record] of latest.value) days.current.set(day, record);
    // A fresh map for each new value, so the one returned earlier is not changed under a card that
    // still holds it.
    merged.current = new Map(days.current);
  }
  // Undefined both before the first value and after an error. The gathered days are kept through
  // an error and come back, with the new ones added, at the next value.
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

export const SleepCard = memo(function SleepCard({
  hub,
  onOpen,
}: {
  hub: Hub;
  onOpen: (record: DaySleepActivity | undefined) => void;
}) {
  const days = useMergedDays(hub.getSleepDashboardStream);
  // useMergedDays answers undefined for a failure as well as for an empty subject, so the kind is
  // read here to tell them apart. Both hooks must run before the first return.
  const failed = useSubject(hub.getSleepDashboardStream).kind === 'error';
  if (failed)
    return <DayCardFailure hub={hub} text="Your sleep could not be loaded." testId="sleep-card-failure" />;
  // An empty map passes this check: the card is then drawn with no record, which differs from not
  // having been answered yet.
  if (!days) return null;
  // Worked out at each render, so the day follows the clock and not the time of the reply. On 14
  // April 2024 the key is 2024-04-13, and a night filed under the 14th is not shown.
  const { yesterday } = homeDays();
  const record = days.get(yesterday);
  debugPrint(`Sleep data ${yesterday} ${String(record)}`);
  return <div className="b2b-home-slot">{screenPart('workplaceSleepCard', { hub, record, onOpen })}</div>;
});

export const WaterCard = memo(function WaterCard({
  hub,
  onOpen,
}: {
  hub: Hub;
  onOpen: (record: DayWaterActivity | undefined) => void;
}) {
  const days = useMergedDays(hub.getWaterDashboardStream);
  const failed = useSubject(hub.getWaterDashboardStream).kind === 'error';
  if (failed)
    return (
      <DayCardFailure hub={hub} text="Your water log could not be loaded." testId="water-card-failure" />
    );
  if (!days) return null;
  const { today } = homeDays();
  // Unlike sleep, water is read for the current day. A day without an entry gives undefined, which
  // goes on to the card and to onOpen's caller as it is.
  const record = days.get(today);
  debugPrint(`Water data ${today} ${String(record)}`);
  return <div className="b2b-home-slot">{screenPart('workplaceWaterCard', { hub, record, onOpen })}</div>;
});

export const WeightCard = memo(function WeightCard({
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
  // The first entry is taken as the latest, so this relies on the list being newest first. An
  // empty list gives undefined and leads to the profile weight.
  const latest = logs.value[0]?.weight;
  // The organisation's row is only the fallback for a user with no weigh-in: the card waits for
  // it then alone, and not after it has failed.
  if (latest === undefined && org.kind === 'empty') return <GenericShimmer height={96} radius={12} />;
  // A failed organisation subject gives 0 here. That number is seen only when there is no
  // weigh-in; a logged 58.1 is shown whatever the row says.
  return getCurrentWeightWidget(
    org.kind === 'value' ? numberOf(org.value.userDetails.userDetails.weight) : 0,
  );

  function getCurrentWeightWidget(defaultWeight: number) {
    // The kind is checked again because TypeScript does not carry the narrowing of the returns
    // above into a hoisted function declaration.
    const record = logs.kind === 'value' ? logs.value[0] : undefined;
    const shown = weightShown(latest, defaultWeight);
    // An old weigh-in is not today's weight: its day goes with it.
    const when = weighInWhen(record?.date, new Date());
    return (
      <ActionCard className="b2b-home-card b2b-weight-card" testId="weight-card" onAct={onOpen}>
        <div className="b2b-weight-start">
          <img src={weightIcon} width={40} height={40} alt="" />
          <div>
            <CardAction className="b2b-weight-title" label="Weight history">
              Weight
            </CardAction>
            <div className="b2b-weight-subtitle" data-testid="weight-kind">
              {latest === undefined ? 'Profile weight' : 'Latest weigh-in'}
            </div>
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
            // The button lies inside the card, whose own action opens the weight history; the
            // click must not bubble up to it.
            e.stopPropagation();
            // Hands over the weight as displayed, so the weigh-in starts from the figure the user
            // saw: "68.0" becomes 68.
            onWeighIn(Number(shown));
          }}
        >
          Weigh in
        </button>
      </ActionCard>
    );
  }
});
