import add from './images/ic_add.svg?no-inline';
import inspire from './images/ic_iminspired.svg?no-inline';
import inspired from './images/ic_iminspired_selected.svg?no-inline';
import like from './images/ic_like.svg?no-inline';
import liked from './images/ic_liked.svg?no-inline';
import share from './images/ic_social_share.svg?no-inline';
import shareAndroid from './images/ic_social_share_android.svg?no-inline';
import comments from './images/ic_total_comments.svg?no-inline';

/** Pictures of the workplace post card, fetched only when drawn. */
export const feedImages = { add, inspire, inspired, like, liked, share, shareAndroid, comments };
