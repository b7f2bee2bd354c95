import type { ReactNode } from 'react';

import { useNavigator } from '@/core/navigation/Navigator';
import { IonButtons, IonTitle } from '@/core/ui/IonToolbarContentOnDemand';
import { IonHeader, IonToolbar } from '@/core/ui/IonToolbarOnDemand';

import { BackArrow } from './BackArrow';

import './streaks.css';

/** The white bar of the streak pages: a back arrow that closes the page, a title, a thin line under it. */
export function StreakAppBar({ title, end }: { title: string; end?: ReactNode }) {
  const navigator = useNavigator();
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="streak-toolbar">
        <IonButtons slot="start">
          <button type="button" className="streak-back app-hit-area" aria-label="Back" onClick={() => navigator.pop()}>
            <BackArrow />
          </button>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {end != null && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
