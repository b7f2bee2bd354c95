import { defineModel, field } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';

/** The columns of a competition; the organisation bundle carries the same keys as `CompetitionBean`. */
export const competitionFields = {
  id: field.int(),
  orgId: field.int(),
  /** Screens show the first 12 characters. */
  startDate: field.text(),
  endDate: field.text(),
  status: field.text(),
  /** The competition's title. */
  type: field.text(),
  description: field.text(),
  isTeamMember: field.bool(),
  /** Whether teams are open for joining. */
  isTeamForJoining: field.bool(),
  imageLink: field.text(),
  formattedStartDate: field.text(),
  formattedEndDate: field.text(),
  /** Light markup: "<b>", "</b>", "#" before each item and "[HASH]" for a literal "#". */
  rules: field.text(),
  dayFromStartDate: field.int(),
  dayToEndDate: field.int(),
  userPoints: field.int(),
  userPointsTarget: field.int(),
};

/** The organisation's upcoming or running competition ("/upcomingCompetition"). */
export class Competition extends defineModel('Competition', competitionFields) {
  declare static readonly fromMap: (source: JsonMap) => Competition;
  declare static readonly fromJson: (source: string) => Competition;
}
