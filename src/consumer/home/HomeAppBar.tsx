import { useState } from 'react';

import { settings } from '@/core/settings';
import { ShellHeader } from '@/core/ui/ShellBars';

import { NotificationBell } from './NotificationBell';
import SettingsIcon from './images/settingicon.svg?elements';
import { shellImages } from './shellImages';

/** The signed-in user's own picture on the image host. */
export function profilePictureUrl(userId: number): string {
  return `${settings().profileImageBase}${encodeURIComponent(String(userId))}_160x160`;
}

function Avatar({
  userId,
  female,
  version,
}: {
  userId: number | undefined;
  female: boolean;
  version: number;
}) {
  const placeholder = female ? shellImages.icFemaleProfile : shellImages.icMaleProfile;
  const [loaded, setLoaded] = useState<number | undefined>();
  return (
    <span className="shell-avatar">
      <img src={placeholder} width={40} height={40} alt="" />
      {userId !== undefined && (
        <img
          // A new user record loads the picture again, so a changed picture shows.
          key={`${userId}-${version}`}
          className={`shell-avatar-picture${loaded === version ? ' shown' : ''}`}
          src={profilePictureUrl(userId)}
          width={40}
          height={40}
          alt=""
          onLoad={() => setLoaded(version)}
        />
      )}
    </span>
  );
}

/** The top bar of the home and events tabs: the user's picture on the left, settings and the bell on the right. */
export function HomeAppBar({
  prefsLoaded,
  userId,
  gender,
  userVersion,
  hasNewNotification,
  onOpenProfile,
  onOpenSettings,
  onOpenNotifications,
}: {
  prefsLoaded: boolean;
  userId: number | undefined;
  gender: string | undefined;
  /** Counts the user records received; each one loads the picture again. */
  userVersion: number;
  hasNewNotification: boolean;
  onOpenProfile: () => void;
  onOpenSettings: () => void;
  onOpenNotifications: () => void;
}) {
  return (
    <ShellHeader className="shell-header" toolbarClassName="shell-toolbar">
      <div className="shell-bar">
        {prefsLoaded ? (
          <button
            type="button"
            className="shell-icon-button app-hit-area"
            aria-label="Your profile"
            onClick={onOpenProfile}
          >
            <Avatar userId={userId} female={gender === 'Female'} version={userVersion} />
          </button>
        ) : (
          <span className="shell-avatar" />
        )}
        <div className="shell-bar-end">
          <button type="button" className="shell-icon-button app-hit-area" aria-label="Settings" onClick={onOpenSettings}>
            <SettingsIcon width={20} height={20} />
          </button>
          <span className="shell-bar-gap" />
          <NotificationBell hasNew={hasNewNotification} onOpen={onOpenNotifications} />
        </div>
      </div>
    </ShellHeader>
  );
}
