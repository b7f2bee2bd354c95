import add from './images/add.svg?no-inline';
import arrowRight from './images/arrow_right.svg?no-inline';
import avatar from './images/avatar.svg?no-inline';
import check from './images/check.svg?no-inline';
import coach from './images/coach.svg?no-inline';
import hashtag from './images/hashtag.svg?no-inline';
import icFemaleProfile from './images/ic_female_profile.svg?no-inline';
import icMaleProfile from './images/ic_male_profile.svg?no-inline';
import icQuestion from './images/ic_question.svg?no-inline';
import icSocialShareAndroid from './images/ic_social_share_android.svg?no-inline';
import invitePlus from './images/invite_plus.svg?no-inline';
import like from './images/like.svg?no-inline';
import liked from './images/liked.svg?no-inline';
import location from './images/location.svg?no-inline';
import logo from './images/logo.svg?no-inline';
import plus from './images/plus.svg?no-inline';
import quenbynamelogo from './images/quenbynamelogo.png?no-inline';
import quenbyshare from './images/quenbyshare.png?no-inline';
import socialcomment from './images/socialcomment.svg?no-inline';
import verified from './images/verified.svg?no-inline';
import workoutactivity from './images/workoutactivity.svg?no-inline';

/** Pictures of the feed and its cards, fetched only when drawn. */
export const socialImages = {
  add,
  arrowRight,
  avatar,
  check,
  coach,
  hashtag,
  icFemaleProfile,
  icMaleProfile,
  icQuestion,
  icSocialShareAndroid,
  invitePlus,
  like,
  liked,
  location,
  logo,
  plus,
  quenbynamelogo,
  quenbyshare,
  socialcomment,
  verified,
  workoutactivity,
};
