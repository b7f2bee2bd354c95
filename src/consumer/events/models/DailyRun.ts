import { defineModel, field } from '@/core/utils/defineModel';

/** The user's result on one day of a multi-day event; equal by value. */
export class DailyRun extends defineModel('DailyRun', {
  /** Kilometres. */
  distance: field.real(),
  pace: field.text(),
  /** The day's number in the event. */
  dayCount: field.int(),
  date: field.text(),
  /** The duration as the back end words it. */
  time: field.text(),
}) {}
