/*
 * The one name the screens call for shared tables and operations. It keeps no state and holds no
 * logic of its own: each member is the function of the module of its concern.
 */
import {
  doubleDisplayString,
  getActivityColor,
  getActivityGoalColor,
  getActivityImage,
  getActivityMarker,
  getActivityRoundIcon,
  getSocialActivityColor,
  getSocialActivityRoundIcon,
} from './activityLooks';
import { socialFeedDate } from './feedDates';
import { getJunkFoodDataDetails } from './junkFood';
import { checkInternet, isInternetAvailable } from './network';
import { getAllPhotos, getImageFromAlbum } from './photoAlbums';
import {
  activityBannerBase,
  activityBannerImageLink,
  activityBannerImages,
  filterPosts,
  getBytesFromAsset,
  getGpsUsedImage,
  getQuestionGradientForIndex,
  moodImages,
  moodList,
} from './pictures';
import { covertStringToUnicode, getUnicodeEscapedString } from './textEscapes';
import { addTimeZoneOfInstant, addTimeZoneTo, getLocalDate, getLocalDateOfInstant } from './timeZones';
import { saveProfileImage, uploadImageS3 } from './uploads';

export { cssColor, type Argb } from './activityLooks';
export { type FilterablePost, type LinearGradient } from './pictures';
export { PROFILE_PHOTO_TIME_LIMIT_MS } from './uploads';

export class CommonUtils {
  private constructor() {}

  // Moods, banners and the other pictures of posts and boards (pictures.ts).
  static readonly moodList = moodList;
  static readonly moodImages = moodImages;
  static readonly activityBannerImages = activityBannerImages;
  static readonly activityBannerBase = activityBannerBase;
  static readonly activityBannerImageLink = activityBannerImageLink;
  static readonly getGpsUsedImage = getGpsUsedImage;
  static readonly getQuestionGradientForIndex = getQuestionGradientForIndex;
  static readonly filterPosts = filterPosts;
  static readonly getBytesFromAsset = getBytesFromAsset;

  // Pictures and colours of the activity kinds, and numbers as shown (activityLooks.ts).
  static readonly getActivityRoundIcon = getActivityRoundIcon;
  static readonly getSocialActivityRoundIcon = getSocialActivityRoundIcon;
  static readonly getActivityImage = getActivityImage;
  static readonly getActivityMarker = getActivityMarker;
  static readonly getActivityColor = getActivityColor;
  static readonly getSocialActivityColor = getSocialActivityColor;
  static readonly getActivityGoalColor = getActivityGoalColor;
  static readonly doubleDisplayString = doubleDisplayString;
  static readonly getJunkFoodDataDetails = getJunkFoodDataDetails;

  // Text as the back ends store it (textEscapes.ts).
  static readonly covertStringToUnicode = covertStringToUnicode;
  static readonly getUnicodeEscapedString = getUnicodeEscapedString;

  // Dates: the feeds' "how long ago" and the back ends' UTC offsets (feedDates.ts, timeZones.ts).
  static readonly socialFeedDate = socialFeedDate;
  static readonly addTimeZoneTo = addTimeZoneTo;
  static readonly getLocalDate = getLocalDate;
  static readonly addTimeZoneOfInstant = addTimeZoneOfInstant;
  static readonly getLocalDateOfInstant = getLocalDateOfInstant;

  // Connection checks (network.ts).
  static readonly isInternetAvailable = isInternetAvailable;
  static readonly checkInternet = checkInternet;

  // The photo library and uploads (photoAlbums.ts, uploads.ts).
  static readonly getImageFromAlbum = getImageFromAlbum;
  static readonly getAllPhotos = getAllPhotos;
  static readonly uploadImageS3 = uploadImageS3;
  static readonly saveProfileImage = saveProfileImage;
}
