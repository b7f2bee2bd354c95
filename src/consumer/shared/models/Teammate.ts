import { defineModel, field } from '@/core/utils/defineModel';

/**
 * One member of the event team of a step event, or one member's entry of a day in its step log.
 * A member made on the device carries only `name` and `gender`; equal by all eight fields.
 */
export class Teammate extends defineModel('Teammate', {
  /** None for a member made on the device and not yet saved. */
  userId: field.int(),
  name: field.text(),
  /** "self" marks the participant's own entry. */
  relation: field.text(),
  userName: field.text(),
  bibNumber: field.text(),
  /** In a step-log entry, the steps of that entry's day. */
  stepsCount: field.int(),
  /** "Male", "Female" or "Other". */
  gender: field.text(),
  date: field.text(),
}) {}
