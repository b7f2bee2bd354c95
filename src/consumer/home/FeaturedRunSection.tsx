import { useRef } from 'react';

import type { SubjectSnapshot } from '@/core/bloc/ReplayingSubject';
import { EventType } from '@/consumer/shared/EventType';
import { FeaturedVirtualEventCard } from '@/consumer/events/FeaturedVirtualEventCard';
import type { VirtualRun } from '@/consumer/shared/models/VirtualRun';

import { Shimmer } from './Shimmer';

/** The featured event with the way to the Races tab; nothing when there is none or it failed. */
export function FeaturedRunSection({
  featured,
  onViewMore,
  openEvent,
  onEventClicked,
}: {
  featured: SubjectSnapshot<VirtualRun | undefined>;
  onViewMore: () => void;
  /** Opens the event's page (or its tier choice), growing out of `card`. */
  openEvent: (event: VirtualRun, card: HTMLElement | null) => void;
  /** Runs on a tap with the event and its open action. */
  onEventClicked: (event: VirtualRun, open: () => void) => void;
}) {
  const card = useRef<HTMLDivElement>(null);
  if (featured.kind === 'empty') return <Shimmer height={250} radius={10} testId="featured-placeholder" />;
  if (featured.kind === 'error' || !featured.value) return null;
  const event = featured.value;
  return (
    <section className="home-section" data-testid="home-featured">
      <div className="home-row-end">
        <button type="button" className="home-text-button app-hit-area" onClick={onViewMore}>
          View more
        </button>
      </div>
      <div ref={card} className="home-card home-featured-card">
        <FeaturedVirtualEventCard
          event={event}
          kind={EventType.ActiveEvent}
          open={() => openEvent(event, card.current)}
          onTap={onEventClicked}
        />
      </div>
    </section>
  );
}
