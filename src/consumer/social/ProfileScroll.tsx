import { IonContent } from '@ionic/react';
import { useRef, type ReactNode } from 'react';

import { useBlocListener } from '@/core/bloc/hooks';
import { IonRefresher, IonRefresherContent } from '@/core/ui/IonRefresherOnDemand';
import { GetUserAllDetailsSuccess, GetUserDetailsSuccess } from '@/consumer/shared/hubStates';
import type { HubPort } from '@/consumer/shared/hubPort';

import type { RefController } from '@/common/feed/RefController';

/**
 * The scrolling body of a profile page with its pull to refresh, which ends on the hub's next
 * answer about user details, whichever screen asked. `onEnd` runs when the end is pulled past.
 */
export function ProfileScroll({
  hub,
  onRefresh,
  refController,
  pullUp,
  testId,
  children,
}: {
  hub: HubPort;
  onRefresh: () => void;
  refController: RefController;
  /** Whether pulling past the end asks the registered load more. */
  pullUp: boolean;
  testId: string;
  children: ReactNode;
}) {
  const complete = useRef<(() => void) | null>(null);
  const scroller = useRef<HTMLDivElement>(null);

  useBlocListener(hub, (state) => {
    if (state instanceof GetUserAllDetailsSuccess || state instanceof GetUserDetailsSuccess) {
      complete.current?.();
      complete.current = null;
    }
  });

  const onScroll = () => {
    const el = scroller.current;
    // Nothing pages on these pages: a pull-up calls the registered callback, if any, and ends.
    if (pullUp && el && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) refController.loadMore?.();
  };

  return (
    <IonContent scrollY={false} className="social-page-content profile-page">
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => {
          complete.current = () => void e.detail.complete();
          onRefresh();
          refController.refresh?.();
        }}
      >
        <IonRefresherContent refreshingSpinner="circles" />
      </IonRefresher>
      <div
        ref={scroller}
        className="ion-content-scroll-host social-page-scroll profile-scroll"
        data-testid={testId}
        onScroll={onScroll}
      >
        {children}
      </div>
    </IonContent>
  );
}
