import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';

import { useSubjectValue } from '@/core/bloc/hooks';
import { useNavigator } from '@/core/navigation/Navigator';
import { getGenericeRouteWithSideTransition } from '@/core/navigation/routes';
import { IonButton } from '@/core/ui/IonButtonOnDemand';
import { Loader } from '@/core/ui/Loader';
import { ActivityGoals } from '@/consumer/goals/ActivityGoals';
import { ActivitySettingPage } from '@/consumer/goals/ActivitySettingPage';
import { GoalSheet } from '@/consumer/goals/GoalSheet';
import { createHomePageBloc } from '@/consumer/home/HomeHub';
import { GetActivityDashboardHomepage } from '@/consumer/home/HomePageBloc';

export type GoalsDevPage = 'goalSheet' | 'activitySettings';

/**
 * A developer entry to the goal sheet and the activity settings page for a signed-in consumer,
 * short of the plan dashboard's rhythm card that opens them: it asks a hub of its own for the home
 * dashboard first, as the card has it by then.
 */
export default function GoalsDevEntry({ page }: { page: GoalsDevPage }) {
  const navigator = useNavigator();
  const [hub] = useState(createHomePageBloc);
  const [sheetOpen, setSheetOpen] = useState(page === 'goalSheet');
  const [shown, setShown] = useState<number>();
  const dashboard = useSubjectValue(hub.getActivityStream);
  useEffect(() => {
    hub.add(new GetActivityDashboardHomepage());
    return () => void hub.close();
  }, [hub]);
  if (!dashboard) return <Loader />;
  const openSettings = () =>
    void navigator.push(
      getGenericeRouteWithSideTransition(
        <ActivitySettingPage onVisibilityChanged={setShown} bloc={hub} dashboard={dashboard} />,
      ),
    );
  return (
    <IonContent className="ion-padding" data-testid="dev-goals-page">
      <h1 className="headline1">Rhythm</h1>
      <p className="headline6" data-testid="dev-goals-figures">
        Goals: run {dashboard.activity?.running?.goal} km, ride {dashboard.activity?.cycling?.goal} km, steps{' '}
        {dashboard.activity?.steps?.goal}
        {shown !== undefined && ` · showing ${shown}`}
      </p>
      <IonButton onClick={() => setSheetOpen(true)}>Set a Goal</IonButton>
      <IonButton onClick={openSettings}>Activity Setting</IonButton>
      <GoalSheet
        onClosed={() => setSheetOpen(false)}
        content={sheetOpen ? (close) => <ActivityGoals bloc={hub} dashboard={dashboard} onClose={close} /> : null}
      />
      <AutoOpen when={page === 'activitySettings'} open={openSettings} />
    </IonContent>
  );
}

/** Opens the settings page once, as the developer address asked. */
function AutoOpen({ when, open }: { when: boolean; open: () => void }) {
  const [done, setDone] = useState(false);
  useEffect(() => {
    if (when && !done) {
      setDone(true);
      open();
    }
  }, [when, done, open]);
  return null;
}
