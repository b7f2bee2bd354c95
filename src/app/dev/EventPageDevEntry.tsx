import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';

import { useSubjectValue } from '@/core/bloc/hooks';
import { Loader } from '@/core/ui/Loader';
import { VirtualEventPage } from '@/consumer/events/VirtualEventPage';
import { createVirtualRunBloc, GetAllVirtualRuns } from '@/consumer/events/VirtualRunBloc';
import { createHomePageBloc } from '@/consumer/home/HomeHub';
import { GetUserDetails } from '@/consumer/home/HomePageBloc';

import { useStateContainer } from '@/consumer/shared/StateContainer';

/**
 * A developer entry to an event's page, standing in for the Races tab: the event comes from the
 * event list and is selected as a list selects it, then its page opens.
 */
export default function EventPageDevEntry({ runId }: { runId: number }) {
  const [bloc] = useState(createVirtualRunBloc);
  const [hub] = useState(createHomePageBloc);
  const container = useStateContainer();
  const lists = [
    useSubjectValue(bloc.getActiveEvents),
    useSubjectValue(bloc.getMyEvents),
    useSubjectValue(bloc.getCompletedEvents),
  ];
  const found = lists.flatMap((list) => list ?? []).find((e) => e.runId === runId);

  useEffect(() => {
    hub.add(new GetUserDetails());
    bloc.add(new GetAllVirtualRuns(false));
    return () => {
      void bloc.close();
      void hub.close();
    };
  }, [bloc, hub]);

  useEffect(() => {
    if (found && container.vrunInfo?.runId !== runId) container.updateVruninfo(found);
  }, [found, container, runId]);

  if (container.vrunInfo?.runId !== runId) {
    return (
      <IonContent data-testid="dev-event-page-loading">
        <Loader />
      </IonContent>
    );
  }
  return <VirtualEventPage virtualRunBloc={bloc} hub={hub} />;
}
