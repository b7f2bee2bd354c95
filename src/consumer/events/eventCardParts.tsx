import type { SyntheticEvent } from 'react';

import { getActivityImage } from '@/core/utils/activityLooks';
import { pictureAddress } from '@/core/utils/safeAddress';

import { participantPicture, sponsorRow } from './eventCardTexts';
import { eventImages } from './eventImages';
import type { RunUser, VirtualRun } from '@/consumer/shared/models/VirtualRun';
import { VirtualRunUtils } from '@/consumer/shared/VirtualRunUtils';

import './eventCardParts.css';

/* What the list card and the featured card draw alike. */

/** Pictures fade in over 100 ms once they have arrived. */
export function pictureShown(e: SyntheticEvent<HTMLImageElement>): void {
  e.currentTarget.classList.add('loaded');
}

/** Circular avatars, the first user on top, each 12 to the right of the one before. */
export function AvatarStack({ users }: { users: readonly RunUser[] }) {
  return (
    <span className="event-avatars" style={{ width: 20 + 12 * (users.length - 1) }} aria-hidden="true">
      {users
        .map((user, i) => ({ user, i }))
        .reverse()
        .map(({ user, i }) => {
          const picture = participantPicture(user.userId);
          return (
            <span key={i} className="event-avatar" style={{ left: 12 * i }}>
              {picture && <img src={picture} alt="" loading="lazy" onLoad={pictureShown} />}
            </span>
          );
        })}
    </span>
  );
}

/** The participants line of an open event; nothing without participants. */
export function ParticipantsRow({ event }: { event: VirtualRun }) {
  if (event.users.length === 0) return null;
  return (
    <div className="event-participants" data-testid="event-participants">
      <AvatarStack users={event.users} />
      <span className="event-participants-text">
        {VirtualRunUtils.getRunningorRidingText(event.eventType, event.userCount, event.users)}
      </span>
    </div>
  );
}

/** The sponsors of an open event, or the fixed partner logo, below a hair line. */
export function SponsorRow({ event, fullWidth }: { event: VirtualRun; fullWidth?: boolean }) {
  const row = sponsorRow(event);
  if (row.kind === 'none') return null;
  return (
    <div className="event-sponsors" data-testid="event-sponsors" data-kind={row.kind}>
      <div className={fullWidth ? 'event-hairline full' : 'event-hairline'} />
      {row.kind === 'logo' ? (
        <img className="event-sponsor-logo" src={eventImages.pellam} alt="Event partner" />
      ) : (
        <div className="event-sponsor-images">
          {row.images.map((address, i) => {
            const picture = pictureAddress(address);
            return (
              <span key={i} className="event-sponsor-box">
                {picture && <img src={picture} alt="" loading="lazy" />}
              </span>
            );
          })}
        </div>
      )}
    </div>
  );
}

/** The activity badge of a kind, in its light grey ring. */
export function ActivityIcon({ eventType }: { eventType: string | undefined }) {
  return (
    <span className="event-activity-icon" aria-hidden="true">
      <img src={getActivityImage(eventType ?? '')} width={8} height={8} alt="" />
    </span>
  );
}
