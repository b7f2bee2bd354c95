import { defineModel, field } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';

/** One row of the board of teams ("teamleaderboard" replies with a list of them). */
export class TeamLeaderBoard extends defineModel(
  'TeamLeaderBoard',
  {
    name: field.text(),
    /** Shown truncated towards zero. */
    score: field.real(),
    /** Opens that team's page, as decimal text. */
    id: field.int(),
    imageLink: field.text(),
    isJoinRequestSend: field.bool(),
    teamRank: field.int(),
    orgId: field.int(),
    size: field.int(),
  },
  { equality: 'identity' },
) {
  declare static readonly fromMap: (source: JsonMap) => TeamLeaderBoard;
}
