import { IonContent } from '@ionic/react';
import { useEffect, useRef } from 'react';

import { useScreens } from '@/core/navigation/screens';
import { IonButton } from '@/core/ui/IonButtonOnDemand';
import { HomeHubB2B, HomePageBlocB2BBinding } from '@/workplace/home/HomeHubB2B';
import { homeDays, sleepAndWaterRequests } from '@/workplace/home/homeTabOpening';

export type WellnessDashboardName = 'workplaceSleepDashboard' | 'workplaceWaterDashboard';

/** The first value the subject hands out, or its first error as none. */
function firstMap<T>(subject: { subscribe: (o: { next: (v: T) => void; error: () => void }) => () => void }) {
  return new Promise<T | undefined>((resolve) => {
    const stop = subject.subscribe({
      next: (v) => {
        queueMicrotask(() => stop());
        resolve(v);
      },
      error: () => {
        queueMicrotask(() => stop());
        resolve(undefined);
      },
    });
  });
}

function Opener({ name }: { name: WellnessDashboardName }) {
  const hub = HomePageBlocB2BBinding.use();
  const screens = useScreens();
  const sent = useRef(false);

  // As the Home tab's card does: its own sleep and water request, then the dashboard with the
  // record it shows (last night's minutes, today's water, or none).
  const open = async () => {
    const days = homeDays();
    if (name === 'workplaceSleepDashboard') {
      const nights = await firstMap(hub.getSleepDashboardStream);
      const minutes = nights?.get(days.yesterday)?.sleepDurationInMinutes;
      await screens.push(name, { hub, minutes });
    } else {
      const waters = await firstMap(hub.getWaterDashboardStream);
      await screens.push(name, { hub, record: waters?.get(days.today) });
    }
  };

  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    for (const e of sleepAndWaterRequests()) hub.add(e);
    void open();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <IonContent className="ion-padding" data-testid="dev-wellness-dashboard-entry">
      <h1 className="headline1">Wellness dashboard</h1>
      <IonButton onClick={() => void open()}>Open</IonButton>
    </IonContent>
  );
}

/**
 * A developer entry to the sleep or water dashboard for a signed-in workplace user, standing in
 * for the Home tab's card: a fresh hub, the home's own request, then the page through the screen table.
 */
export default function WellnessDashboardDevEntry({ name }: { name: WellnessDashboardName }) {
  return (
    <HomeHubB2B>
      <Opener name={name} />
    </HomeHubB2B>
  );
}
