import { useState, type ReactNode } from 'react';

import type { useNavigator } from '@/core/navigation/Navigator';
import { getGenericeRouteWithSideTransition } from '@/core/navigation/routes';
import { settings } from '@/core/settings';
import { BackArrowIcon } from '@/core/ui/BackArrowIcon';
import { CommonWidget } from '@/core/ui/CommonWidget';
import { CommonUtils } from '@/core/utils/CommonUtils';
import type { TeamPagesHub } from './teamPagesHub';

import maleProfile from './images/ic_male_profile.svg?no-inline';

/** A profile picture's address on the image host; the id is encoded, whatever the back end sent. */
export function profilePicture(userId: number | string | undefined): string | undefined {
  if (userId === undefined || userId === '') return undefined;
  return `${settings().profileImageBase}${encodeURIComponent(String(userId))}_160x160`;
}

/** A name or slogan as stored (with "\u" escapes), ready to show as text. */
export const shown = (text: string | undefined): string =>
  text === undefined ? '' : CommonUtils.covertStringToUnicode(text);

/** A picture drawn over its placeholder, which shows until the picture has loaded (or for good). */
export function FadeInPicture({
  src,
  size,
  radius,
  placeholder = maleProfile,
  fadeMs = 0,
}: {
  src: string | undefined;
  size: number;
  /** Corner radius; a circle without one. */
  radius?: number;
  placeholder?: string;
  fadeMs?: number;
}) {
  const [loaded, setLoaded] = useState(false);
  const style = { width: size, height: size, borderRadius: radius ?? '50%' };
  return (
    <span className="team-picture" style={style}>
      <img className="team-picture-placeholder" src={placeholder} alt="" style={style} />
      {src && (
        <img
          className="team-picture-image"
          src={src}
          alt=""
          style={{ ...style, opacity: loaded ? 1 : 0, transition: `opacity ${fadeMs}ms` }}
          onLoad={() => setLoaded(true)}
        />
      )}
    </span>
  );
}

/** Opens a colleague's profile; an id that is no whole number opens nothing. */
export function openProfile(
  navigator: ReturnType<typeof useNavigator>,
  hub: TeamPagesHub,
  userId: number | undefined,
  fullName: string | undefined,
): void {
  if (userId === undefined) return;
  void navigator.push(
    getGenericeRouteWithSideTransition(CommonWidget.getSocialProfile(hub, userId, fullName ?? '')),
  );
}

/** The white top bar of the team pages: a back arrow, a title and the actions at the right. */
export function TeamBar({
  title,
  onBack,
  actions,
}: {
  title: string;
  onBack: () => void;
  actions?: ReactNode;
}) {
  return (
    <div className="team-bar">
      <button type="button" className="team-back app-hit-area" aria-label="Back" onClick={onBack}>
        <BackArrowIcon />
      </button>
      <h1 className="team-bar-title">{title}</h1>
      <div className="team-bar-actions">{actions}</div>
    </div>
  );
}

/** A row's outlined button, 104 by 34. */
export function OutlinedButton({
  children,
  onTap,
  testId,
}: {
  children: ReactNode;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className="team-outlined"
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {children}
    </button>
  );
}
