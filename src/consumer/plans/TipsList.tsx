/*
 * Lays out a plan's tips as one page: a brand row whose back action pops the navigator, then one
 * card per tip. The cards get no tap handler and no button, so they are for reading; an empty
 * array leaves just the row.
 */
import { IonContent } from '@ionic/react';

import { useNavigator } from '@/core/navigation/Navigator';

import type { FitnessTipsList } from './models/FitnessModel';
import { PlanBrandRow } from './PlanBrandRow';
import { TipWidget } from './TipWidget';

import './plans.css';

export interface TipsListProps {
  tips: readonly FitnessTipsList[];
}

/** Every tip of the plan, in order. */
export function TipsList({ tips }: TipsListProps) {
  const navigator = useNavigator();
  return (
    <IonContent className="plan-page" data-testid="tips-list-page">
      <div className="plan-top-safe">
        <PlanBrandRow onBack={() => navigator.pop()} />
      </div>
      <div className="plan-text-page">
        {tips.map((tip, i) => (
          <TipWidget key={i} imageLink={tip.imageLink} description={tip.description} showButton={false} buttonText="" />
        ))}
      </div>
    </IonContent>
  );
}
