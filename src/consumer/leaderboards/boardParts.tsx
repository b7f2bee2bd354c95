import { useState } from 'react';

import { useNavigator } from '@/core/navigation/Navigator';
import { BackArrowIcon } from '@/core/ui/BackArrowIcon';
import { IonButtons, IonTitle } from '@/core/ui/IonToolbarContentOnDemand';
import { IonHeader, IonToolbar } from '@/core/ui/IonToolbarOnDemand';

import icFemaleProfile from './images/ic_female_profile.svg?no-inline';
import icMaleProfile from './images/ic_male_profile.svg?no-inline';

/** The white, slightly raised bar of the board pages: a grey back arrow and the title. */
export function BoardAppBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <IonHeader className="board-app-bar">
      <IonToolbar className="board-toolbar">
        <IonButtons slot="start">
          <button type="button" className="board-back app-hit-area" aria-label="Back" onClick={() => navigator.pop()}>
            <BackArrowIcon colour="#6f6f6f" strokeWidth={2.2} />
          </button>
        </IonButtons>
        <IonTitle className="board-app-title">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * A participant's picture over its placeholder, which stays while the picture loads (or when it
 * cannot be loaded). Only the exact word "Female" picks the female placeholder.
 */
export function Avatar({
  src,
  size,
  gender,
  radius,
  star,
  starSize,
}: {
  src: string | undefined;
  size: number;
  gender?: string;
  /** Corner radius; round without it. */
  radius?: number;
  star?: string;
  starSize: number;
}) {
  const [loaded, setLoaded] = useState(false);
  const fallback = gender === 'Female' ? icFemaleProfile : icMaleProfile;
  return (
    <span className="board-avatar" style={{ width: size, height: size }}>
      <span className="board-avatar-clip" style={{ borderRadius: radius ?? '50%' }}>
        <img className="board-avatar-fallback" src={fallback} alt="" data-testid="avatar-fallback" />
        {src && (
          <img
            className={`board-avatar-photo${loaded ? ' loaded' : ''}`}
            src={src}
            alt=""
            onLoad={() => setLoaded(true)}
          />
        )}
      </span>
      {star && (
        <img
          className="board-avatar-star"
          src={star}
          width={starSize}
          height={starSize}
          alt=""
          data-testid="premium-star"
        />
      )}
    </span>
  );
}
