import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';

import { useSubjectValue } from '@/core/bloc/hooks';
import { useNavigator } from '@/core/navigation/Navigator';
import { GenericShimmer } from '@/core/ui/GenericShimmer';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { CommonUtils } from '@/core/utils/CommonUtils';

import { PlanBrandRow } from './PlanBrandRow';
import { GetRunKeyBoardInfo, type ProBloc } from './ProBloc';

import './plans.css';

export interface RunInformationPageProps {
  proBloc: ProBloc;
}

/**
 * The kinds of runs and rides the plans use. It asks again on every opening; meanwhile the list
 * of an earlier opening shows, and a failed request leaves that, or says so with Try again.
 */
export function RunInformationPage({ proBloc }: RunInformationPageProps) {
  const navigator = useNavigator();
  const info = useSubjectValue(proBloc.getRunInfo);
  // Whether this opening's read failed with no list to show; an error held from before waits for it.
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let replaying = true;
    const stop = proBloc.getRunInfo.subscribe({
      next: () => setFailed(false),
      error: () => {
        if (!replaying) setFailed(true);
      },
    });
    replaying = false;
    proBloc.add(new GetRunKeyBoardInfo());
    return stop;
  }, [proBloc]);

  const retry = () => {
    setFailed(false);
    proBloc.add(new GetRunKeyBoardInfo());
  };

  return (
    <IonContent className="plan-page" data-testid="run-information-page">
      <div className="plan-top-safe">
        <PlanBrandRow onBack={() => navigator.pop()} />
      </div>
      {!info && !failed && (
        <div className="plan-text-page run-info" data-testid="run-information-placeholder">
          <GenericShimmer height={28} radius={6} />
          <div style={{ height: 16 }} />
          <GenericShimmer height={220} radius={10} />
        </div>
      )}
      {!info && failed && (
        <div className="plan-text-page run-info">
          <LoadFailure text="The types of runs could not be loaded." onRetry={retry} testId="run-information-failure" />
        </div>
      )}
      {info && (
        <div className="plan-text-page run-info">
          <h2 className="run-info-title">Types of Runs and Rides</h2>
          {info.keyDescription.map((entry, i) => (
            <section key={i} className="run-info-entry">
              <h3 className="run-info-key">{`${i + 1}. ${entry.key ?? ''}`}</h3>
              <p className="run-info-description">{CommonUtils.covertStringToUnicode(entry.description ?? '')}</p>
            </section>
          ))}
        </div>
      )}
    </IonContent>
  );
}
