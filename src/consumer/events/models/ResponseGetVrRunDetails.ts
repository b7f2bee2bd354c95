import { defineModel, field } from '@/core/utils/defineModel';

import { DailyRun } from './DailyRun';

/** One split of a route, as the back end words it. */
export class Split extends defineModel(
  'Split',
  {
    distance: field.text(),
    pace: field.text(),
    elevation: field.text(),
  },
  { equality: 'identity' },
) {}

/** A route in the outside service's activity map form; an empty `polyline` means none to draw. */
export class MapInfo extends defineModel(
  'MapInfo',
  {
    id: field.text({ default: '' }),
    /** Encoded Polyline Algorithm Format, precision 5. */
    polyline: field.text({ default: '' }),
    resource_state: field.int({ default: 0 }),
    summary_polyline: field.text({ default: '' }),
  },
  { equality: 'identity' },
) {}

/** The user's result in one distance event. */
export class VrunDetails extends defineModel(
  'VrunDetails',
  {
    runId: field.int(),
    name: field.text(),
    /** The participant's id as text; the result pages build the picture address from it. */
    userId: field.text(),
    bibNo: field.text(),
    runType: field.text(),
    location: field.text(),
    isPremium: field.bool(),
    rank: field.int(),
    totalRunners: field.int(),
    rankLocation: field.int(),
    totalRunnersLocation: field.int(),
    rankFriend: field.int(),
    totalFriends: field.int(),
    rankGender: field.int(),
    totalRunnersGender: field.int(),
    /** Kilometres as decimal text. */
    distance: field.text(),
    pace: field.text(),
    movingTime: field.text(),
    elevation: field.text(),
    calories: field.text(),
    /** Never absent: an empty route when the reply has none. */
    mapInfo: field.model(MapInfo, { default: new MapInfo() }),
    splits: field.models(Split, { default: [] as Split[] }),
    dailyRunDetails: field.models(DailyRun, { default: [] as DailyRun[] }),
    dayRun: field.int(),
    daysMissed: field.int(),
    totalDays: field.int(),
  },
  { equality: 'identity' },
) {}

/** The reply of "getVRunDetails"; its `payload` may be absent. */
export class ResponseGetVrRunDetails extends defineModel(
  'ResponseGetVrRunDetails',
  {
    code: field.int(),
    message: field.text(),
    payload: field.model(VrunDetails),
  },
  { equality: 'identity', nullReply: true },
) {}
