import { useState, type ReactNode } from 'react';

import { useNavigator } from '@/core/navigation/Navigator';
import { settings } from '@/core/settings';
import { BackArrowIcon } from '@/core/ui/BackArrowIcon';
import { IonButtons, IonTitle } from '@/core/ui/IonToolbarContentOnDemand';
import { IonHeader, IonToolbar } from '@/core/ui/IonToolbarOnDemand';
import { warmPictures } from '@/core/ui/warmPictures';

import femaleProfile from './images/board_female.svg?no-inline';
import groupIcon from './images/board_group.svg?no-inline';
import maleProfile from './images/board_male.svg?no-inline';

import './leaderBoards.css';

// Read with the boards' code ahead: the people board's first rows show them.
warmPictures([femaleProfile, maleProfile]);

/** The white, raised bar of the quiz and the board pages: a back arrow, the title, maybe tabs. */
export function BoardBar({ title, children }: { title: string; children?: ReactNode }) {
  const navigator = useNavigator();
  return (
    <IonHeader className="wboard-app-bar">
      <IonToolbar className="wboard-toolbar">
        <IonButtons slot="start">
          <button
            type="button"
            className="wboard-back app-hit-area"
            aria-label="Back"
            onClick={() => void navigator.pop()}
          >
            <BackArrowIcon colour="#212121" strokeWidth={2.2} />
          </button>
        </IonButtons>
        <IonTitle className="wboard-title">{title}</IonTitle>
      </IonToolbar>
      {children}
    </IonHeader>
  );
}

/** "Position", "Name" and the unit word at the right end. */
export function BoardHeader({ unit }: { unit: string }) {
  return (
    <div className="wboard-header" data-testid="board-header">
      <span>Position</span>
      <span className="wboard-header-name">Name</span>
      <span className="wboard-header-unit">{unit}</span>
    </div>
  );
}

/** The placeholder list while a board has never been loaded: 20 rows of grey bars. */
export function ShimmerRows() {
  return (
    <div data-testid="board-shimmer" aria-hidden="true">
      {Array.from({ length: 20 }, (_, i) => (
        <div key={i} className="wboard-shimmer-row">
          <span className="wboard-shimmer wboard-shimmer-square" />
          <span className="wboard-shimmer wboard-shimmer-round" />
          <span className="wboard-shimmer-names">
            <span className="wboard-shimmer wboard-shimmer-bar" />
            <span className="wboard-shimmer wboard-shimmer-bar short" />
          </span>
          <span className="wboard-shimmer wboard-shimmer-value" />
        </div>
      ))}
    </div>
  );
}

/**
 * A person's picture at the size the boards ask for, over the placeholder until it has loaded; the
 * photo is asked for only once `photo` is set.
 */
export function BoardPicture({
  userId,
  gender,
  photo = true,
}: {
  userId: number | undefined;
  gender: string | undefined;
  photo?: boolean;
}) {
  const [loaded, setLoaded] = useState(false);
  const fallback = gender === 'Female' ? femaleProfile : maleProfile;
  const src =
    userId === undefined || !photo
      ? undefined
      : `${settings().profileImageBase}${encodeURIComponent(String(userId))}_72x72`;
  return (
    <span className="wboard-picture">
      <img className="wboard-picture-fallback" src={fallback} alt="" />
      {src && (
        <img
          className={`wboard-picture-photo${loaded ? ' loaded' : ''}`}
          src={src}
          alt=""
          data-testid="board-picture"
          onLoad={() => setLoaded(true)}
        />
      )}
    </span>
  );
}

/** One row of a board: the position, a picture, the name, the value at the right. */
export function BoardRow({
  position,
  picture,
  name,
  value,
  onTap,
}: {
  position: number;
  picture: ReactNode;
  name: string;
  value: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="wboard-row" onClick={onTap} data-testid="board-row">
      <span className="wboard-position">{position}</span>
      <span className="wboard-who">
        {picture}
        <span className="wboard-name">{name}</span>
      </span>
      <span className="wboard-value">{value}</span>
    </button>
  );
}

/** The fixed picture of a team row. */
export function TeamPicture() {
  return (
    <span className="wboard-picture">
      <img className="wboard-picture-fallback" src={groupIcon} alt="" />
    </span>
  );
}
