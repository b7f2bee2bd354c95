import { debugLog } from '@/core/utils/debugLog';
import { defineModel, field } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';
import { B2BUser } from './B2BUser';

const TeamDetailRecord = defineModel(
  'TeamDetail',
  {
    /** Sent as decimal text in the screens' events. */
    id: field.int(),
    name: field.text(),
    orgId: field.int(),
    organization: field.text(),
    score: field.real(),
    teamRank: field.int(),
    isOtherTeam: field.bool(),
    size: field.int(),
    captainId: field.int(),
    captainName: field.text(),
    captainImageLink: field.text(),
    captainScore: field.int(),
    slogan: field.text(),
    imageLink: field.text(),
    energy: field.text(),
    isJoinRequestSend: field.bool(),
    /** Shown as "Target Score" only above 0. */
    teamPointsTarget: field.int(),
    /** The members in reply order; none when the reply has no list. */
    users: field.models(B2BUser, { default: [] as B2BUser[] }),
    /** The signed-in user captains this team. */
    isCaptain: field.bool(),
  },
  { equality: 'identity' },
);

/** One workplace team with its members (the team page of the same name is another class). */
export class TeamDetail extends TeamDetailRecord {
  /** Set in place once the signed-in user has asked to join. */
  declare isJoinRequestSend: boolean | undefined;

  /**
   * Team replies come with member rows of the user table, so the decoded record is what goes to
   * the debug channel, never the map it was read from.
   */
  static override readonly fromMap = (source: JsonMap): TeamDetail => {
    const team = super.fromMap(source) as TeamDetail;
    debugLog(`=====${team.toString()}`);
    return team;
  };
}
