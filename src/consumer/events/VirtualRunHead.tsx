import { useState } from 'react';

import { useNavigator } from '@/core/navigation/Navigator';
import { formatDate } from '@/core/utils/fixedDateTexts';
import { pictureAddress } from '@/core/utils/safeAddress';

import { cardTag, eventTitle, FIXED_SPONSOR_RUN_IDS, participantPicture } from './eventCardTexts';
import { eventImages } from './eventImages';
import type { RunUser, VirtualRun } from '@/consumer/shared/models/VirtualRun';
import { VirtualEventElements } from './VirtualEventElements';
import { headerChipText, headerCountdown, runUsersNames, twoDigits } from './virtualRunHeadTexts';
import { parseEventTime, VirtualRunUtils } from '@/consumer/shared/VirtualRunUtils';

import './VirtualRunHead.css';

/** A network picture that fades in over what lies beneath it once it has arrived. */
function FadeInImage({ src, className }: { src: string | undefined; className: string }) {
  const [loaded, setLoaded] = useState(false);
  if (!src) return null;
  return (
    <img
      className={`${className} fade-in-image${loaded ? ' loaded' : ''}`}
      src={src}
      alt=""
      onLoad={() => setLoaded(true)}
    />
  );
}

function TimeUnit({ value, label }: { value: number; label: string }) {
  return (
    <span className="head-time-unit">
      <span className="head-time-value">{twoDigits(value)}</span>
      <span className="head-time-label">{label}</span>
    </span>
  );
}

/** The countdown strip, worked out when the header is drawn; nothing once no countdown applies. */
function TimerStrip({ run }: { run: VirtualRun }) {
  const left = headerCountdown(run.date, run.endDate);
  if (!left) return null;
  return (
    <div className="head-timer" data-testid="head-timer">
      <span className="head-timer-heading">{left.heading}</span>
      <TimeUnit value={left.days} label="Days" />
      <span className="head-colon headline3">:</span>
      <TimeUnit value={left.hours} label="Hours" />
      <span className="head-colon headline3">:</span>
      <TimeUnit value={left.minutes} label="Minutes" />
    </div>
  );
}

function dayText(value: string | undefined): string {
  const d = parseEventTime(value);
  return d ? formatDate(d, 'EEE, MMM dd') : '';
}

const ARROWS = {
  back: 'M244 400 100 256l144-144M120 256h292',
  forward: 'm268 112 144 144-144 144M392 256H100',
};

/**
 * The outlined arrow of the icon set, 1em square in the text's colour, drawn in place: an icon
 * element would set itself up and load its picture in the frames before the page's motion.
 */
function Arrow({ to, label, className }: { to: keyof typeof ARROWS; label?: string; className?: string }) {
  return (
    <svg
      className={className ? `head-arrow ${className}` : 'head-arrow'}
      viewBox="0 0 512 512"
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    >
      <path
        d={ARROWS[to]}
        fill="none"
        stroke="currentColor"
        strokeWidth={48}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function Duration({ run }: { run: VirtualRun }) {
  const tag = cardTag(run.name);
  return (
    <>
      <div className="head-dates" data-testid="head-dates">
        <span>{dayText(run.date)}</span>
        <Arrow to="forward" className="head-dates-arrow" label="to" />
        <span>{dayText(run.endDate)}</span>
      </div>
      <div className="head-gap-10" />
      {tag && (
        <span className="head-tag" data-testid="head-tag">
          {tag}
        </span>
      )}
    </>
  );
}

/** Every participant's avatar, 19 apart, the first on top; then who else takes part. */
function RunUsers({ users, eventType }: { users: readonly RunUser[]; eventType: string | undefined }) {
  return (
    <div className="head-users" data-testid="head-users">
      {users.length > 0 && (
        <span className="head-avatars" style={{ width: 33 + 19 * (users.length - 1) }}>
          {users.map((user, i) => (
            <span
              key={i}
              className="head-avatar"
              data-testid="head-avatar"
              style={{ left: 19 * i, zIndex: users.length - i }}
            >
              <img className="head-avatar-placeholder" src={eventImages.icMaleProfile} alt="" />
              <FadeInImage
                className="head-avatar-picture"
                src={pictureAddress(participantPicture(user.userId))}
              />
            </span>
          ))}
        </span>
      )}
      {users.length > 2 && (
        <span className="head-users-text" data-testid="head-users-text">
          <span className="headline2">{runUsersNames(users)}</span>
          <br />
          <span className="headline4">{`and many others are ${VirtualRunUtils.getEventTypeverb(eventType)}`}</span>
        </span>
      )}
    </div>
  );
}

/**
 * The top of an event's page and of the tier chooser: the banner with the back button, kind chip
 * and countdown, then the title, multi-day tag, sponsors, dates and participants. It keeps no
 * state: its owner draws it again to move the countdown on.
 */
export function VirtualRunHead({ run }: { run: VirtualRun }) {
  const navigator = useNavigator();
  const fixedSponsor = run.runId !== undefined && FIXED_SPONSOR_RUN_IDS.includes(run.runId);
  return (
    <div className="virtual-run-head" data-testid="virtual-run-head">
      <div className="head-banner">
        <FadeInImage className="head-banner-picture" src={pictureAddress(run.bannerImage)} />
        <button type="button" className="head-back app-hit-area" aria-label="Back" onClick={() => navigator.pop()}>
          <Arrow to="back" />
        </button>
        <span className="head-chip" data-testid="head-chip">
          {headerChipText(run)}
        </span>
        {run.isRunCompletedByUser !== true && <TimerStrip run={run} />}
      </div>
      <div className="head-info">
        <h1 className="headline5 head-title">{eventTitle(run.name)}</h1>
        {run.isMultiDayEvent === true && (
          <span className="head-multiday" data-testid="head-multiday">
            <span className="head-multiday-text">{`MULTIDAY VIRTUAL ${VirtualRunUtils.getEventTypeText(run.eventType)}`}</span>
          </span>
        )}
        {fixedSponsor ? (
          <div className="head-fixed-sponsor" data-testid="head-fixed-sponsor">
            <img src={eventImages.pellam} alt="" />
          </div>
        ) : (
          VirtualEventElements.sponserImgesWidget(run.sponsorImages, 'darken')
        )}
        <Duration run={run} />
        {run.users.length > 2 && <RunUsers users={run.users} eventType={run.eventType} />}
      </div>
    </div>
  );
}
