import { pictureAddress } from '@/core/utils/safeAddress';

import type { VirtualRun } from './models/VirtualRun';
import { parseEventTime } from './VirtualRunUtils';

/** The kinds of event card. */
export const EventType = { ActiveEvent: 'ActiveEvent', MyEvent: 'MyEvent', Completed: 'Completed' } as const;
export type EventType = (typeof EventType)[keyof typeof EventType];

function dayText(value: string | undefined): string {
  const d = parseEventTime(value);
  return d ? d.toLocaleDateString('en-US', { month: 'short', day: '2-digit' }) : '';
}

/**
 * The card of one event: its heading by kind, picture, name, dates and participants. A tap
 * anywhere runs `onTap` with the event and the action that opens its page.
 */
export function FeaturedVirtualEventCard({
  event,
  open,
  onTap,
  kind,
}: {
  event: VirtualRun;
  open: () => void;
  onTap: (event: VirtualRun, open: () => void) => void;
  kind: EventType;
}) {
  const picture = pictureAddress(event.bannerImage ?? event.image);
  const from = dayText(event.date);
  const to = dayText(event.endDate);
  return (
    <div
      className="event-card"
      data-testid="featured-event-card"
      data-kind={kind}
      role="button"
      tabIndex={0}
      onClick={() => onTap(event, open)}
    >
      <div className="event-card-heading">
        {event.eventType === 'run' ? 'Virtual Run You Can Signup For' : 'Virtual Ride You Can Signup For'}
      </div>
      {picture && <img className="event-card-picture" src={picture} alt="" loading="lazy" />}
      <div className="event-card-name">{event.name}</div>
      <div className="event-card-meta">
        {from && to && <span>{`${from} – ${to}`}</span>}
        {event.userCount != null && <span>{`${event.userCount} participants`}</span>}
      </div>
    </div>
  );
}
