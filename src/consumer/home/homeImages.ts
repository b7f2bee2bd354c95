import { cssColor, getActivityGoalColor, getActivityImage } from '@/core/utils/activityLooks';

import afternoon from './images/afternoon.svg?no-inline';
import applehealth from './images/applehealth.svg?no-inline';
import bell from './images/bell.svg?no-inline';
import evening from './images/evening.svg?no-inline';
import flag from './images/flag.svg?no-inline';
import garminLogo from './images/garmin_logo.svg?no-inline';
import glyphRide from './images/glyph_ride.svg?no-inline';
import glyphRun from './images/glyph_run.svg?no-inline';
import glyphWalk from './images/glyph_walk.svg?no-inline';
import googlefit from './images/googlefit.svg?no-inline';
import hattrick from './images/hattrick.svg?no-inline';
import heartblue from './images/heartblue.svg?no-inline';
import icEdit from './images/ic_edit.svg?no-inline';
import lockcircle from './images/lockcircle.svg?no-inline';
import morning from './images/morning.svg?no-inline';
import staravawithbox from './images/staravawithbox.svg?no-inline';

/** Pictures of the home tab, fetched only when drawn. */
export const homeImages = {
  afternoon,
  applehealth,
  bell,
  evening,
  flag,
  garminLogo,
  googlefit,
  hattrick,
  heartblue,
  icEdit,
  lockcircle,
  morning,
  staravawithbox,
};

/** The picture of an activity key in lower case ("run", "ride", anything else a walk): a round badge. */
export function activityImage(key: string): string {
  return getActivityImage(key);
}

/** The same activity as a bare one-colour shape, for pictures drawn in a goal's colour. */
export function activityGlyph(key: string): string {
  if (key === 'run') return glyphRun;
  if (key === 'ride') return glyphRide;
  return glyphWalk;
}

/** The goal colour of an activity kind. */
export function activityGoalColor(kind: string): string {
  return cssColor(getActivityGoalColor(kind));
}
