import { pressable } from '@/core/ui/ActionCard';
import { pictureAddress } from '@/core/utils/safeAddress';

import { featuredTag, eventTitle } from './eventCardTexts';
import { ActivityIcon, ParticipantsRow, pictureShown, SponsorRow } from './eventCardParts';
import type { EventType } from '@/consumer/shared/EventType';
import type { VirtualRun } from '@/consumer/shared/models/VirtualRun';
import { VirtualRunUtils } from '@/consumer/shared/VirtualRunUtils';

import './featuredEvent.css';

/**
 * The featured event on the home tab: the invitation, the banner, title, tag and dates, who takes
 * part and the sponsors. A tap anywhere runs `onTap` with the event and `open`, the action that
 * opens its page. `kind` is what the host lists it as; the card does not depend on it.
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
  const banner = pictureAddress(event.bannerImage);
  return (
    <div
      className="featured-event"
      data-testid="featured-event-card"
      data-kind={kind}
      {...pressable(() => onTap(event, open))}
    >
      <div className="featured-invite">
        {event.eventType === 'run' ? 'Virtual Run You Can Signup For' : 'Virtual Ride You Can Signup For'}
      </div>
      <div className="featured-banner">
        {banner && <img src={banner} alt="" loading="lazy" decoding="async" onLoad={pictureShown} />}
      </div>
      <div className="featured-info">
        <div className="featured-title-row">
          <ActivityIcon eventType={event.eventType} />
          <span className="featured-title">{eventTitle(event.name)}</span>
        </div>
        <div className="featured-tag-row">
          <span className="featured-tag">{featuredTag(event.name)}</span>
          <span className="featured-period">{VirtualRunUtils.getRunPeriod2(event.date, event.endDate)}</span>
        </div>
        <ParticipantsRow event={event} />
        <SponsorRow event={event} fullWidth />
      </div>
    </div>
  );
}
