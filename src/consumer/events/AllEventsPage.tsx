import { IonContent } from '@ionic/react';
import { useCallback, useState } from 'react';

import { useStateContainer } from '@/consumer/shared/StateContainer';
import { useNavigator } from '@/core/navigation/Navigator';
import type { HubPort } from '@/consumer/shared/hubPort';

import { chooseTierRoute, eventPageRoute } from './eventPages';
import { EventSection, type OpenEventPage } from './EventSection';
import { EventType } from '@/consumer/shared/EventType';
import type { VirtualRun } from '@/consumer/shared/models/VirtualRun';
import { usePushOnce } from './usePushOnce';
import type { VirtualRunBloc } from './VirtualRunBloc';

import './events.css';

const TABS = [
  { kind: EventType.ActiveEvent, label: 'All events' },
  { kind: EventType.MyEvent, label: 'My events' },
  { kind: EventType.Completed, label: 'Completed' },
] as const;

function BackArrow() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15 4l-8 8 8 8" fill="none" stroke="#6f6f6f" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Every event in three tabs: open to join, joined, and completed (latest first). It asks for
 * nothing itself; it follows the lists of the events bloc as they change.
 */
export function AllEventsPage({ virtualRunBloc, hub }: { virtualRunBloc: VirtualRunBloc; hub: HubPort }) {
  const navigator = useNavigator();
  const container = useStateContainer();
  const [tab, setTab] = useState<EventType>(EventType.ActiveEvent);
  const push = usePushOnce();

  const select = useCallback(
    (event: VirtualRun, open: () => void) => {
      container.updateVruninfo(event);
      open();
    },
    [container],
  );
  const openEventPage: OpenEventPage = (event, card) => push(eventPageRoute(virtualRunBloc, hub, card, event.runId));
  const openTierChooser: OpenEventPage = (_event, card) =>
    push(chooseTierRoute(virtualRunBloc, hub, card, 'fadeThrough'));

  const body = (() => {
    const common = { onTap: select, hub, virtualRunBloc, placeholderBanner: 180 };
    switch (tab) {
      case EventType.ActiveEvent:
        return (
          <EventSection
            {...common}
            key={tab}
            subject={virtualRunBloc.getActiveEvents}
            kind={EventType.ActiveEvent}
            openPage={openTierChooser}
            testId="all-events-open"
          />
        );
      case EventType.MyEvent:
        return (
          <EventSection
            {...common}
            key={tab}
            subject={virtualRunBloc.getMyEvents}
            kind={EventType.MyEvent}
            openPage={openEventPage}
            testId="all-events-mine"
          />
        );
      case EventType.Completed:
        return (
          <EventSection
            {...common}
            key={tab}
            subject={virtualRunBloc.getCompletedEvents}
            kind={EventType.MyEvent}
            openPage={openEventPage}
            reversed
            testId="all-events-completed"
          />
        );
    }
  })();

  return (
    <>
      <div className="all-events-bar">
        <div className="all-events-title-row">
          <button type="button" className="all-events-back" aria-label="Back" onClick={() => navigator.pop()}>
            <BackArrow />
          </button>
          <span className="all-events-title">Virtual Events</span>
        </div>
        <div className="all-events-tabs" role="tablist">
          {TABS.map((t) => (
            <button
              key={t.kind}
              type="button"
              role="tab"
              className="all-events-tab"
              aria-selected={tab === t.kind}
              onClick={() => setTab(t.kind)}
            >
              {t.label}
            </button>
          ))}
        </div>
      </div>
      <IonContent className="all-events-body" data-testid="all-events-page">
        <div className="all-events-list">{body}</div>
      </IonContent>
    </>
  );
}
