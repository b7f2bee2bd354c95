import { IonContent } from '@ionic/react';
import { Profiler, type ProfilerOnRenderCallback, type ReactElement } from 'react';

import { IonRefresher, IonRefresherSpinnerContent } from '@/core/ui/IonRefresherSpinnerOnDemand';
import { debugPrint } from '@/core/utils/debugLog';

import type { HomePageBlocB2B } from './HomePageBlocB2B';
import { QuizCard, SleepCard, StatusCard, StepCard, WaterCard, WeightCard } from './HomeB2BCards';
import { useHomeB2BState } from './useHomeB2BState';

import './HomeB2B.css';

export {
  ORG_MISSING_TEXT,
  QUIZ_OFF_TEXT,
  QUIZ_TAKEN_TEXT,
  SLEEP_FAILED_TEXT,
  SLEEP_LOGGED_TEXT,
  numberOf,
  weighInWhen,
  weightShown,
} from './homeCardRules';

/**
 * The Home page of the workplace shell: the organisation, the daily quiz, steps, sleep, water and
 * weight, each card drawn from its own hub subject so that a new value redraws that card alone.
 * Its opening requests are sent by the shell on its first draw (`homeTabOpening`).
 */
export function HomeB2B({
  hub,
  onCardRender,
}: {
  hub: HomePageBlocB2B;
  /** Measurements only: told of every render of each card, by the card's name. */
  onCardRender?: ProfilerOnRenderCallback;
}) {
  const state = useHomeB2BState(hub);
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
      <IonRefresher slot="fixed" onIonRefresh={state.onRefresh} pullMin={70}>
        <IonRefresherSpinnerContent pullingIcon="circles" refreshingSpinner="circles" />
      </IonRefresher>
      <div className="b2b-home-column">
        {card(
          'status',
          <StatusCard
            organisation={hub.getClubbedOrgData}
            switches={hub.getUserSpecificOrgInfo}
            onOpenOrganisation={state.openOrganisation}
            onOpenTeam={state.openTeam}
            onRetry={state.retryOrganisation}
            onRetryFigures={state.retryFigures}
          />,
        )}
        {card('quiz', <QuizCard hub={hub} />)}
        {card('steps', <StepCard hub={hub} onOpen={state.openStepDashboard} />)}
        {card('sleep', <SleepCard hub={hub} onOpen={state.openSleepDashboard} />)}
        {card('water', <WaterCard hub={hub} onOpen={state.openWaterDashboard} />)}
        {card(
          'weight',
          <WeightCard hub={hub} onWeighIn={state.onWeighIn} onOpen={state.openWeightDashboard} />,
        )}
      </div>
    </IonContent>
  );
}
