import icFemaleProfile from './images/ic_female_profile.svg?no-inline';
import icMaleProfile from './images/ic_male_profile.svg?no-inline';
import premiumStar from './images/premiumstartwo.svg?no-inline';
import rank from './images/rank.svg?no-inline';
import verticalDots from './images/verticaldotes.svg?no-inline';

/** Pictures of the result cards and the board summary, fetched only when drawn. */
export const resultImages = { icFemaleProfile, icMaleProfile, premiumStar, rank, verticalDots };
