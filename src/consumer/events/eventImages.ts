import blueclock from './images/blueclock.svg?no-inline';
import distance from './images/distance.svg?no-inline';
import greendot from './images/greendot.svg?no-inline';
import greentick from './images/greentick.svg?no-inline';
import icMaleProfile from './images/ic_male_profile.svg?no-inline';
import neondot from './images/neondot.svg?no-inline';
import orangedot from './images/orangedot.svg?no-inline';
import pellam from './images/pellam.svg?no-inline';

/** Pictures of the event lists and cards, fetched only when drawn. */
export const eventImages = { blueclock, distance, greendot, greentick, icMaleProfile, neondot, orangedot, pellam };
