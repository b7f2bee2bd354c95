import addpost from './images/addpost.svg?no-inline';
import icFemaleProfile from './images/ic_female_profile.svg?no-inline';
import icMaleProfile from './images/ic_male_profile.svg?no-inline';
import settingicon from './images/settingicon.svg?no-inline';
import inviteicon from './images/inviteicon.svg?no-inline';
import search from './images/search.svg?no-inline';
import notificationIcon from './images/notification_icon.svg?no-inline';
import notify from './images/notify.svg?no-inline';

/** Pictures of the shell's top bars and buttons, fetched only when drawn (the bottom bar's are in its style sheet). */
export const shellImages = {
  addpost,
  icFemaleProfile,
  icMaleProfile,
  settingicon,
  inviteicon,
  search,
  notificationIcon,
  notify,
};
