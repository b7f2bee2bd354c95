import { memo, useRef } from 'react';

import { useSubject } from '@/core/bloc/hooks';
import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import type { HubPort } from '@/consumer/shared/hubPort';

import { EventListShimmer } from './EventListShimmer';
import type { EventType } from '@/consumer/shared/EventType';
import type { VirtualRun } from '@/consumer/shared/models/VirtualRun';
import { VirtualEventCard } from './VirtualEventCard';
import type { VirtualRunBloc } from './VirtualRunBloc';

/** Opens an event's page growing out of its card. */
export type OpenEventPage = (event: VirtualRun, card: HTMLElement | null) => void;

/**
 * One card of a list inside the frame its page grows out of. Drawn again only when its own inputs
 * change: a list that moves its rows (a new box, a row's measure) leaves the cards as they are.
 */
export const EventEntry = memo(function EventEntry({
  event,
  kind,
  onTap,
  openPage,
  hub,
  virtualRunBloc,
}: {
  event: VirtualRun;
  kind: EventType;
  onTap: (event: VirtualRun, open: () => void) => void;
  openPage: OpenEventPage;
  hub: HubPort;
  virtualRunBloc: VirtualRunBloc;
}) {
  const frame = useRef<HTMLDivElement>(null);
  return (
    <div ref={frame} className="event-entry">
      <VirtualEventCard
        event={event}
        hub={hub}
        kind={kind}
        virtualRunBloc={virtualRunBloc}
        onTap={onTap}
        open={() => openPage(event, frame.current)}
      />
    </div>
  );
});

/**
 * The cards of one list subject: "Some error occurred" for an error, the placeholder until a
 * list came, nothing for an empty list.
 */
export function EventSection({
  subject,
  kind,
  onTap,
  openPage,
  hub,
  virtualRunBloc,
  reversed = false,
  placeholderBanner,
  testId,
}: {
  subject: ReplayingSubject<VirtualRun[]>;
  kind: EventType;
  onTap: (event: VirtualRun, open: () => void) => void;
  openPage: OpenEventPage;
  hub: HubPort;
  virtualRunBloc: VirtualRunBloc;
  reversed?: boolean;
  /** The height of the placeholder cards' banner block. */
  placeholderBanner?: number;
  testId: string;
}) {
  const snapshot = useSubject(subject);
  if (snapshot.kind === 'error') return <div className="races-section-error">Some error occurred</div>;
  if (snapshot.kind === 'empty') return <EventListShimmer bannerHeight={placeholderBanner} testId={`${testId}-placeholder`} />;
  if (snapshot.value.length === 0) return null;
  const events = reversed ? [...snapshot.value].reverse() : snapshot.value;
  return (
    <div data-testid={testId}>
      {events.map((event, i) => (
        <EventEntry
          key={event.runId ?? `i${i}`}
          event={event}
          kind={kind}
          onTap={onTap}
          openPage={openPage}
          hub={hub}
          virtualRunBloc={virtualRunBloc}
        />
      ))}
    </div>
  );
}
