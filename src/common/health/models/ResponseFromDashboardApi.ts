import { defineModel, field } from '@/core/utils/defineModel';
import { nullableModelItem } from '@/core/utils/modelSupport';

// The parts compare by identity, so `ActivitiesModel` is equal only through the very same parts.

/** One recent activity on the home dashboard. */
export class LatestRunCardModel extends defineModel(
  'LatestRunCardModel',
  { distance: field.real(), pace: field.text(), time: field.int() },
  { nullMap: true, equality: 'identity' },
) {}

/** One day of one activity kind in the week's progress. */
export class DayWiseActivityModel extends defineModel(
  'DayWiseActivityModel',
  { date: field.text(), count: field.real(), day: field.text() },
  { nullMap: true, equality: 'identity' },
) {}

/** One activity kind's goal, week total and days. */
export class BaseActivityModel extends defineModel(
  'BaseActivityModel',
  {
    /** 0 when no goal is set. */
    goal: field.int(),
    /** A null day in the reply stays an absent entry. */
    dayList: field.list(nullableModelItem(DayWiseActivityModel.fromMap), { required: true }),
    /** Kilometres for runs, rides and walks; steps for the steps kind. */
    totalCount: field.real(),
    goalAchieved: field.bool(),
  },
  { nullMap: true, equality: 'identity' },
) {}

/** The week's progress of the four activity kinds. */
export class ActivitiesModel extends defineModel(
  'ActivitiesModel',
  {
    running: field.model(BaseActivityModel),
    cycling: field.model(BaseActivityModel),
    steps: field.model(BaseActivityModel),
    walking: field.model(BaseActivityModel),
  },
  { nullMap: true },
) {}

/** The reply of "getNewDashboard": latest ride and run, the week's progress and the Strava link. */
export class ResponseFromDashboardApi extends defineModel(
  'ResponseFromDashboardApi',
  {
    latestCycle: field.model(LatestRunCardModel),
    latestRun: field.model(LatestRunCardModel),
    activity: field.model(ActivitiesModel),
    connectToStrava: field.bool(),
  },
  { nullReply: true, equality: 'identity' },
) {}
