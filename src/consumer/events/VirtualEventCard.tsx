import { useState } from 'react';

import { ActionCard, CardAction } from '@/core/ui/ActionCard';
import { pictureAddress } from '@/core/utils/safeAddress';
import type { HubPort } from '@/consumer/shared/hubPort';

import {
  cardTag,
  distanceAndPeriod,
  eventStatus,
  eventTitle,
  kindChipText,
  lengthText,
} from './eventCardTexts';
import { ActivityIcon, ParticipantsRow, pictureShown, SponsorRow } from './eventCardParts';
import { eventImages } from './eventImages';
import { EventType } from '@/consumer/shared/EventType';
import type { VirtualRun } from '@/consumer/shared/models/VirtualRun';
import type { VirtualRunBloc } from './VirtualRunBloc';
import { VirtualRunUtils } from '@/consumer/shared/VirtualRunUtils';
import { StartSheetModal } from './StartSheetOnDemand';

import './events.css';

function DaysChip({ event }: { event: VirtualRun }) {
  const length = lengthText(event.date, event.endDate);
  return (
    <span className="event-days-chip" data-testid="event-days-chip">
      <span>{kindChipText(event.eventType)}</span>
      {length && (
        <>
          <span className="event-days-divider" />
          <span>{length}</span>
        </>
      )}
    </span>
  );
}

/**
 * One event in a list: banner, kind and length, title and tag, dates, and either the people taking
 * part (an event open to join) or its status with START (a joined event). A tap anywhere but START
 * runs `onTap` with the event and `open`, the action that opens the event's page.
 */
export function VirtualEventCard({
  event,
  hub,
  open,
  onTap,
  kind,
  virtualRunBloc,
}: {
  event: VirtualRun;
  hub: HubPort;
  open: () => void;
  onTap: (event: VirtualRun, open: () => void) => void;
  kind: EventType;
  virtualRunBloc: VirtualRunBloc;
}) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const banner = pictureAddress(event.bannerImage);
  const tag = cardTag(event.name);
  const joined = kind === EventType.MyEvent;
  const status = eventStatus(event);
  const steps = event.eventType === 'steps';
  return (
    <ActionCard
      className="event-card"
      testId="event-card"
      data-run-id={event.runId}
      data-kind={kind}
      onAct={() => onTap(event, open)}
    >
      <div className="event-banner">
        {banner && <img src={banner} alt="" loading="lazy" decoding="async" onLoad={pictureShown} />}
      </div>
      <div className="event-info">
        <div className="event-kind-row">
          <ActivityIcon eventType={event.eventType} />
          <DaysChip event={event} />
        </div>
        <CardAction className="event-title headline3">{eventTitle(event.name)}</CardAction>
        {tag && <div className="event-tag headline3">{tag}</div>}
        <div className="event-line" data-testid="event-line">
          {joined ? distanceAndPeriod(event) : VirtualRunUtils.getRunPeriod(event.date, event.endDate)}
        </div>
        {joined && status.shown && (
          <div
            className={status.active ? 'event-status active' : 'event-status'}
            data-testid="event-status"
            data-active={status.active}
          >
            <img
              src={status.active ? eventImages.greendot : eventImages.orangedot}
              width={16}
              height={16}
              alt=""
            />
            <span className="event-status-text">{status.dueText}</span>
            {status.showStart && (
              <button
                type="button"
                className="event-start app-hit-area"
                onClick={() => {
                  // A step event's START opens the event, as the card does; any other opens only
                  // the sheet: the event is neither selected nor opened.
                  if (steps) onTap(event, open);
                  else setSheetOpen(true);
                }}
              >
                START
              </button>
            )}
          </div>
        )}
        {!joined && (
          <>
            <ParticipantsRow event={event} />
            <SponsorRow event={event} />
          </>
        )}
      </div>
      {sheetOpen && (
        // The sheet lives outside the card's tap target; its taps do not reach the card.
        <div onClick={(e) => e.stopPropagation()}>
          <StartSheetModal
            event={event}
            hub={hub}
            virtualRunBloc={virtualRunBloc}
            onClosed={() => setSheetOpen(false)}
          />
        </div>
      )}
    </ActionCard>
  );
}
