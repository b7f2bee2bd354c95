import { useState } from 'react';

import avatar from './images/avatar.svg';
import { profilePictureAddress } from './profilePhoto';

/**
 * The user's profile picture in a circle, faded in over the placeholder; the placeholder alone
 * while the user id is not known yet and when the picture cannot be loaded.
 */
export function ProfileAvatar({
  userId,
  size,
  className,
  known,
}: {
  userId: number | undefined;
  size: number;
  className?: string;
  /** False while the preferences load. */
  known: boolean;
}) {
  const address = known ? profilePictureAddress(userId) : undefined;
  const [loaded, setLoaded] = useState<string>();
  const [failed, setFailed] = useState<string>();
  const showPicture = address !== undefined && failed !== address;
  return (
    <span
      className={`signup-avatar ${className ?? ''}`}
      style={{ width: size, height: size, backgroundImage: `url("${avatar}")` }}
      data-testid="profile-avatar"
    >
      {showPicture && (
        <img
          key={address}
          src={address}
          alt=""
          style={{ opacity: loaded === address ? 1 : 0 }}
          onLoad={() => setLoaded(address)}
          onError={() => setFailed(address)}
        />
      )}
    </span>
  );
}
