import icFemaleProfile from './images/ic_female_profile.svg?no-inline';
import icMaleProfile from './images/ic_male_profile.svg?no-inline';
import inviteicon from './images/inviteicon.svg?no-inline';
import search from './images/search.svg?no-inline';

/**
 * Pictures of the shell's bars that the first screen does not show, fetched only when drawn (those
 * it shows are drawn in the page with their bars).
 */
export const shellImages = {
  icFemaleProfile,
  icMaleProfile,
  inviteicon,
  search,
};
