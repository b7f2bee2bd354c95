import betaimage from './images/betaimage.svg?no-inline';
import currentlocation from './images/currentlocation.svg?no-inline';
import hidemap from './images/hidemap.svg?no-inline';
import map from './images/map.svg?no-inline';
import pausebuttonwhite from './images/pausebuttonwhite.svg?no-inline';
import playbuttonwhite from './images/playbuttonwhite.svg?no-inline';
import showmap from './images/showmap.svg?no-inline';

/** Pictures of the recording screens, fetched only when drawn. */
export const recordingImages = { betaimage, currentlocation, hidemap, map, pausebuttonwhite, playbuttonwhite, showmap };
