import { IonContent } from '@ionic/react';
import { useEffect } from 'react';

import { useSubjectValue } from '@/core/bloc/hooks';
import { useNavigator } from '@/core/navigation/Navigator';
import { CommonUtils } from '@/core/utils/CommonUtils';

import { PlanBrandRow } from './PlanBrandRow';
import { GetRunKeyBoardInfo, type ProBloc } from './ProBloc';

import './plans.css';

export interface RunInformationPageProps {
  proBloc: ProBloc;
}

/**
 * The kinds of runs and rides the plans use. It asks again on every opening; meanwhile the list
 * of an earlier opening shows, and a failed request leaves that (or nothing).
 */
export function RunInformationPage({ proBloc }: RunInformationPageProps) {
  const navigator = useNavigator();
  const info = useSubjectValue(proBloc.getRunInfo);

  useEffect(() => {
    proBloc.add(new GetRunKeyBoardInfo());
  }, [proBloc]);

  return (
    <IonContent className="plan-page" data-testid="run-information-page">
      <div className="plan-top-safe">
        <PlanBrandRow onBack={() => navigator.pop()} />
      </div>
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
