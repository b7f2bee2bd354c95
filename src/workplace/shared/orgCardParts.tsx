import { useState, type ReactNode } from 'react';

import { settings } from '@/core/settings';
import type { UserSpecificOrgInfo } from './models/UserSpecificOrgInfo';

import newProfile from './images/new_profile.svg?no-inline';
import pointsImage from './images/ic_points_lightgrey.svg?no-inline';
import star from './images/star.svg?no-inline';

/** An absent figure reads "0". */
export const figure = (value: number | undefined): string => String(value ?? 0);

/** Team points are reals, shown cut toward zero (57.6 reads 57, -2.5 reads -2). */
export const teamPoints = (score: number | undefined): string => String(Math.trunc(score ?? 0));

/** Whether the personal figures are the total steps; a missing switch counts as off. */
export const stepsFigures = (switches: UserSpecificOrgInfo): boolean =>
  switches.isStepsLeaderboardRequired === true;

/** An id that may name a picture: a whole number, nothing else from the back end reaches an address. */
const pictureId = (id: number | undefined): string | undefined =>
  id !== undefined && Number.isSafeInteger(id) ? String(id) : undefined;

export function orgLogoAddress(orgId: number | undefined): string | undefined {
  const id = pictureId(orgId);
  return id === undefined ? undefined : `${settings().orgLogoBase}${id}`;
}

export function profilePictureAddress(userId: number | undefined): string | undefined {
  const id = pictureId(userId);
  return id === undefined ? undefined : `${settings().profileImageBase}${id}_160x160`;
}

/** The figure box: the label with its icon, and the value in the primary colour under it. */
export function rankingWidget(
  value: string,
  label: string,
  options: { points?: boolean; onTap?: () => void } = {},
) {
  const icon = options.points && label === 'Points' ? pointsImage : star;
  const content = (
    <>
      <span className="b2b-figure-label">
        {label}
        <img src={icon} width={12} height={12} alt="" />
      </span>
      <span className="b2b-figure-value">{value}</span>
    </>
  );
  if (!options.onTap)
    return (
      <div className="b2b-figure" data-testid={`figure-${label}`}>
        {content}
      </div>
    );
  const onTap = options.onTap;
  return (
    <button
      type="button"
      className="b2b-figure"
      data-testid={`figure-${label}`}
      onClick={(e) => {
        // The box has its own action: the card around it must not take the tap as well.
        e.stopPropagation();
        onTap();
      }}
    >
      {content}
    </button>
  );
}

/** The personal figures: the total steps, or the rank and points, as the organisation's switch says. */
export function PersonalFigures({
  switches,
  rank,
  points,
  steps,
  pointsImage: withPointsImage = false,
}: {
  switches: UserSpecificOrgInfo | undefined;
  rank: number | undefined;
  points: number | undefined;
  steps: number | undefined;
  pointsImage?: boolean;
}) {
  if (!switches) return null;
  return (
    <div className="b2b-figures" data-testid="personal-figures">
      {stepsFigures(switches) ? (
        rankingWidget(figure(steps), 'Total Steps')
      ) : (
        <>
          {rankingWidget(figure(rank), 'Ranking')}
          {rankingWidget(figure(points), 'Points', { points: withPointsImage })}
        </>
      )}
    </div>
  );
}

/** The organisation's logo: a spinner while it loads, nothing where it cannot. */
export function OrgLogo({ orgId }: { orgId: number | undefined }) {
  const address = orgLogoAddress(orgId);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (!address || state === 'failed') return null;
  return (
    <span className="b2b-org-logo">
      {state === 'loading' && <span className="b2b-org-logo-spinner" data-testid="org-logo-loading" />}
      <img
        src={address}
        alt=""
        className={state === 'shown' ? 'shown' : undefined}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </span>
  );
}

/** A user's round picture; the default picture while it loads and where it fails. */
export function UserPicture({ userId, size = 48 }: { userId: number | undefined; size?: number }) {
  const address = profilePictureAddress(userId);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  return (
    <span className="b2b-user-picture" style={{ width: size, height: size }}>
      <img src={newProfile} alt="" width={size} height={size} />
      {address && !failed && (
        <img
          className={loaded ? 'shown' : undefined}
          src={address}
          alt=""
          width={size}
          height={size}
          loading="lazy"
          decoding="async"
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
    </span>
  );
}

/** "#" and the competition's type, then "Competition - " and its status. */
export function CompetitionLines({ type, status }: { type: string | undefined; status: string | undefined }) {
  return (
    <>
      <div className="b2b-org-hashtag">{`#${type ?? ''}`}</div>
      <div className="b2b-org-status">
        {'Competition - '}
        <span className="b2b-primary">{status ?? ''}</span>
      </div>
    </>
  );
}

export function CardHeading({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <div className="b2b-card-heading">
      <img src={icon} width={18} height={18} alt="" />
      <span>{children}</span>
    </div>
  );
}
