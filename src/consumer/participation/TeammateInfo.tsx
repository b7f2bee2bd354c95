/*
 * Draws a team member's row, whose picture depends on the user id: without one a bundled drawing
 * chosen by gender, otherwise a remote profile image laid over the male drawing.
 */
import type { SyntheticEvent } from 'react';

import { settings } from '@/core/settings';

import femaleProfile from './images/ic_female_profile.svg';
import maleProfile from './images/ic_male_profile.svg';
import type { Teammate } from '@/consumer/shared/models/Teammate';
import { stepDistanceText } from './teammateRules';

import './teammates.css';

/**
 * Marks the image element directly, without a render. A remote picture that fails never gets the
 * class, and the drawing behind it remains; the bundled picture carries the class from the start.
 */
const shown = (e: SyntheticEvent<HTMLImageElement>) => e.currentTarget.classList.add('loaded');

/** One member of an event team: place, picture, name, bib and distance. */
export function TeammateInfo({ teammate, position }: { teammate: Teammate; position?: number }) {
  // position counts from 0, so 0 reads "#1", and it is compared with undefined because 0 is a
  // valid place. Any gender other than "Female", undefined included, gets the male drawing.
  const { userId } = teammate;
  return (
    <div className="teammate-info" data-testid="teammate-info">
      {position !== undefined && <span className="teammate-place">{`#${position + 1}`}</span>}
      {userId === undefined ? (
        <span className="teammate-picture">
          <img src={teammate.gender === 'Female' ? femaleProfile : maleProfile} alt="" className="loaded" />
        </span>
      ) : (
        <span className="teammate-picture" style={{ backgroundImage: `url("${maleProfile}")` }}>
          <img
            src={`${settings().profileImageBase}${encodeURIComponent(String(userId))}_160x160`}
            alt=""
            loading="lazy"
            onLoad={shown}
          />
        </span>
      )}
      <span className="teammate-names">
        <span className="headline3 teammate-name">{teammate.name ?? ''}</span>
        <span className="teammate-bib">{`BIB ${teammate.bibNumber ?? ''}`}</span>
      </span>
      <span className="teammate-distance">{stepDistanceText(teammate.stepsCount)}</span>
    </div>
  );
}
