import newlogo from './images/newlogo.svg?no-inline';
import logogrey from './images/logogrey.svg?no-inline';
import socialnavcolor from './images/socialnavcolor.svg?no-inline';
import socialnav from './images/socialnav.svg?no-inline';
import record from './images/record.svg?no-inline';
import betatext from './images/betatext.svg?no-inline';
import eventsnavcolor from './images/eventsnavcolor.svg?no-inline';
import eventsnav from './images/eventsnav.svg?no-inline';
import pro from './images/pro.svg?no-inline';
import addpost from './images/addpost.svg?no-inline';
import icFemaleProfile from './images/ic_female_profile.svg?no-inline';
import icMaleProfile from './images/ic_male_profile.svg?no-inline';
import settingicon from './images/settingicon.svg?no-inline';
import inviteicon from './images/inviteicon.svg?no-inline';
import search from './images/search.svg?no-inline';
import notificationIcon from './images/notification_icon.svg?no-inline';
import notify from './images/notify.svg?no-inline';

/** Pictures of the shell's bars and buttons, fetched only when drawn. */
export const shellImages = {
  newlogo,
  logogrey,
  socialnavcolor,
  socialnav,
  record,
  betatext,
  eventsnavcolor,
  eventsnav,
  pro,
  addpost,
  icFemaleProfile,
  icMaleProfile,
  settingicon,
  inviteicon,
  search,
  notificationIcon,
  notify,
};
