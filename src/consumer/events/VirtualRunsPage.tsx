import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';

import { useSteadyStateContainer } from '@/consumer/shared/StateContainer';
import { useBlocListener, useBlocState } from '@/core/bloc/hooks';
import { useNavigator } from '@/core/navigation/Navigator';
import { getGenericeRouteWithSideTransition } from '@/core/navigation/routes';
import { preloadScreens, screenRoute } from '@/core/navigation/screens';
import { IonRefresher, IonRefresherContent } from '@/core/ui/IonRefresherOnDemand';
import { KeepAlivePage } from '@/core/ui/KeepAlivePage';
import { lazyPage } from '@/core/ui/lazyPage';
import { usePaneEntered } from '@/core/ui/paneEntered';
import { Loader } from '@/core/ui/Loader';
import { showErrorSnackBar } from '@/core/ui/snackBar';
import { useWhenIdle } from '@/core/ui/useWhenIdle';
import { warmPictures } from '@/core/ui/warmPictures';
import { debugPrint } from '@/core/utils/debugLog';
import type { HubPort } from '@/consumer/shared/hubPort';

import { eventImages } from './eventImages';
import { chooseTierRoute, eventPageRoute, preloadEventPage } from './eventPages';
import { EventListShimmer } from './EventListShimmer';
import type { OpenEventPage } from './EventSection';
import { RacesList } from './RacesList';
import { usePushOnce } from './usePushOnce';
import type { VirtualRun } from '@/consumer/shared/models/VirtualRun';
import {
  GetAllVirtualRuns,
  GetAllVirtualRunsFailure,
  GetAllVirtualRunsLoading,
  GetAllVirtualRunsSuccess,
  JoinVirtualEventSuccess,
  SubmitRunSuccess,
  TokenExpiredState,
  VerifyOtpSuccess,
  type VirtualRunBloc,
} from './VirtualRunBloc';

import './events.css';

export const EVENTS_FETCH_FAILED = 'Server error occurred while getting all virtual events.';
const RED_400 = '#EF5350';
/** How long a list read before the tab opened stands for the tab's own read. */
export const LIST_READ_AHEAD_STANDS_MS = 60_000;

// The cards' marks, read while the home loads this tab's code ahead: each would be a document
// read in the frames that open the tab.
warmPictures([eventImages.greendot, eventImages.orangedot, eventImages.pellam]);

const AllEventsPage = lazyPage(() => import('./AllEventsPage').then((m) => m.AllEventsPage), <Loader />);

/**
 * The Races tab: the events the user has joined and not completed, then those open to join, and
 * the way to all events. The list cached on the device shows first; the tab lives as long as the
 * home shell, so its lists and scroll stay across tab switches.
 */
export function VirtualRunsPage({
  hub,
  virtualRunBloc,
}: {
  hub: HubPort;
  virtualRunBloc: VirtualRunBloc;
}) {
  const state = useBlocState(virtualRunBloc);
  // Steady: opening an event selects it, and the tab under the opening page is not drawn again.
  const container = useSteadyStateContainer();
  const navigator = useNavigator();
  const refresher = useRef<HTMLIonRefresherElement | null>(null);
  const latestContainer = useRef(container);
  const signedOut = useRef(false);

  // The selected event follows the joined list, so an opened page shows the fresh copy.
  useEffect(() => {
    debugPrint('vrunpage init state');
    return virtualRunBloc.getMyEvents.subscribe((list) => {
      debugPrint(`my events: ${list.length}`);
      const current = latestContainer.current;
      const selected = current.vrunInfo;
      if (!selected) return;
      const fresh = list.find((e) => e.runId === selected.runId);
      if (fresh && fresh !== selected) current.updateVruninfo(fresh);
    });
  }, [virtualRunBloc]);

  useBlocListener(virtualRunBloc, (s) => {
    void refresher.current?.complete();
    refresher.current = null;
    if (s instanceof GetAllVirtualRunsFailure) {
      debugPrint(`events failed: ${s.message ?? ''}`);
      showErrorSnackBar(EVENTS_FETCH_FAILED, 2000, RED_400);
    } else if (s instanceof GetAllVirtualRunsSuccess) {
      debugPrint('Success');
    } else if (
      s instanceof JoinVirtualEventSuccess ||
      s instanceof SubmitRunSuccess ||
      s instanceof VerifyOtpSuccess
    ) {
      virtualRunBloc.add(new GetAllVirtualRuns(false));
    } else if (s instanceof TokenExpiredState && !signedOut.current) {
      signedOut.current = true;
      navigator.replaceAll(screenRoute('signIn'));
    }
  });

  // After the first layout, with the cached list first; a list the home read ahead moments ago
  // stands for this read.
  useEffect(() => {
    debugPrint('after first');
    virtualRunBloc.add(new GetAllVirtualRuns(true, LIST_READ_AHEAD_STANDS_MS));
    return () => debugPrint('home dispose');
  }, [virtualRunBloc]);

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    refresher.current = e.target as HTMLIonRefresherElement;
    virtualRunBloc.add(new GetAllVirtualRuns(false));
  };

  const select = useCallback((event: VirtualRun, open: () => void) => {
    latestContainer.current.updateVruninfo(event);
    open();
  }, []);

  // Once the cards are drawn and the tab has slid in: the pages a card opens, and the boards an
  // event's page opens.
  const waiting = state instanceof GetAllVirtualRunsLoading;
  const entered = usePaneEntered();
  useWhenIdle(() => {
    void preloadEventPage();
    preloadScreens('chooseTier', 'leaderBoardType', 'leaderBoard');
  }, !waiting && entered);

  const push = usePushOnce();
  // Steady, so that the cards are not drawn again with the tab.
  const openJoined = useCallback<OpenEventPage>(
    (event, card) => push(eventPageRoute(virtualRunBloc, hub, card, event.runId, 'fadeThrough')),
    [hub, push, virtualRunBloc],
  );
  const openToJoin = useCallback<OpenEventPage>(
    (_event, card) => push(chooseTierRoute(virtualRunBloc, hub, card, 'fade')),
    [hub, push, virtualRunBloc],
  );
  const openAllEvents = () =>
    push(getGenericeRouteWithSideTransition(<AllEventsPage virtualRunBloc={virtualRunBloc} hub={hub} />));

  const refresherElement = (
    <IonRefresher slot="fixed" onIonRefresh={onRefresh} pullMin={70}>
      <IonRefresherContent pullingIcon="circles" refreshingSpinner="circles" />
    </IonRefresher>
  );
  return (
    <KeepAlivePage>
      {waiting || state instanceof GetAllVirtualRunsFailure ? (
        <IonContent className="races-tab" data-testid="races-tab">
          {refresherElement}
          {waiting ? (
            <EventListShimmer />
          ) : (
            <div className="races-refresh-again" data-testid="races-refresh-again">
              Please refresh again,
            </div>
          )}
        </IonContent>
      ) : (
        <RacesList
          hub={hub}
          virtualRunBloc={virtualRunBloc}
          onTap={select}
          openJoined={openJoined}
          openToJoin={openToJoin}
          openAllEvents={openAllEvents}
          refresher={refresherElement}
        />
      )}
    </KeepAlivePage>
  );
}
