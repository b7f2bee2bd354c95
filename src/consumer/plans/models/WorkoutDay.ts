import { defineModel, field } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';

import { IntervalRun } from './IntervalRun';

/**
 * One day of an enrolment. Compared by value without `workoutsCount`; the interval run, which has
 * no value equality, by identity.
 */
export class WorkoutDay extends defineModel('WorkoutDay', {
  workouts: field.text(),
  /** Sent back unchanged as `workoutDate` when the day's workout is submitted. */
  date: field.text(),
  day: field.text(),
  week: field.int(),
  dayCount: field.int(),
  warmUpTime: field.int(),
  steadyRunTime: field.int(),
  coolDownTime: field.int(),
  totalTime: field.int(),
  isCompleted: field.bool(),
  isRestDay: field.bool(),
  /** The back end's count of the day, sent back as `workoutDayCount`. */
  workoutsCount: field.int({ equality: false }),
  /** Empty on steady-run days. */
  userProIntervalsRun: field.model(IntervalRun),
}) {
  declare static readonly fromMap: (source: JsonMap) => WorkoutDay;
}
