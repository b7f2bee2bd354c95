import { defineModel, field } from '@/core/utils/defineModel';

/** One row of an event board. */
export class UserLeaderBoard extends defineModel(
  'UserLeaderBoard',
  {
    /** The user's id: the row's picture and the signed-in user's own row are found by it. */
    id: field.int(),
    rank: field.int(),
    name: field.text(),
    isPremium: field.bool(),
    bibNo: field.text(),
    bestTime: field.text(),
    /** How the result was recorded ("strava", "tv-manual", …); picks the row's source badge. */
    syncType: field.text(),
    screenshotStatus: field.bool(),
    gender: field.text(),
    /** Kilometres. */
    distance: field.real(),
    daysRun: field.int(),
    totalDays: field.int(),
    teamName: field.text(),
    stepsCount: field.int(),
    calories: field.real(),
  },
  { equality: 'identity' },
) {}
