import { defineModel, field } from '@/core/utils/defineModel';

/** The user among all participants of a step event. */
export class OverAllRank extends defineModel(
  'OverAllRank',
  {
    rank: field.int(),
    gender: field.text(),
    bibNumber: field.text(),
    name: field.text(),
    /** Kilometres. */
    distance: field.real(),
    daysRunCount: field.int(),
    totalDaysRunCount: field.int(),
    daysRunMissed: field.int(),
    calories: field.real(),
    totalRunners: field.int(),
  },
  { equality: 'identity' },
) {}

/** The user's team among all teams of a step event (no gender, unlike `OverAllRank`). */
export class TeamRank extends defineModel(
  'TeamRank',
  {
    rank: field.int(),
    bibNumber: field.text(),
    name: field.text(),
    distance: field.real(),
    daysRunCount: field.int(),
    totalDaysRunCount: field.int(),
    daysRunMissed: field.int(),
    calories: field.real(),
    totalTeams: field.int(),
  },
  { equality: 'identity' },
) {}

/** The user's own standing and their team's; both required. */
export class Payload extends defineModel(
  'Payload',
  {
    overAllRank: field.model(OverAllRank, { required: true }),
    teamRank: field.model(TeamRank, { required: true }),
  },
  { equality: 'identity' },
) {}

/** The reply of "getSpecialVRDetails": the standing in a step event; a missing standing fails it whole. */
export class SpecialVrunDetailResponse extends defineModel(
  'SpecialVrunDetailResponse',
  {
    code: field.int(),
    message: field.text(),
    payload: field.model(Payload, { required: true }),
  },
  { equality: 'identity' },
) {}
