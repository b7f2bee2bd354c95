import blueclock from './images/blueclock.svg?no-inline';
import distance from './images/distance.svg?no-inline';
import greendot from './images/greendot.svg?no-inline';
import icMaleProfile from './images/ic_male_profile.svg?no-inline';
import orangedot from './images/orangedot.svg?no-inline';
import pellam from './images/pellam.svg?no-inline';

/** Pictures of the event lists and cards, fetched only when drawn. */
export const eventImages = { blueclock, distance, greendot, icMaleProfile, orangedot, pellam };
