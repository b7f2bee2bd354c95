import { defineModel, field } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';
import { IpptResponse } from './IpptResponse';
import { TopUsersDetail } from './TopUsersDetail';
import { UserDetail } from './UserDetail';
import { CompetitionBean } from './CompetitionBean';
import { TeamDetail } from './TeamDetail';

/**
 * The organisation bundle ("clubbedOrgNew"): the user's team, own row with totals, the top users,
 * the competition and the fitness-test result. Cached on the device as its map form, so every
 * field must come back from `fromMap(toMap())`.
 */
export class ClubbedOrgModel extends defineModel(
  'ClubbedOrgModel',
  {
    teamDetails: field.model(TeamDetail, { required: true }),
    userDetails: field.model(UserDetail, { required: true }),
    /** In the reply's order. */
    topUserDetails: field.models(TopUsersDetail, { required: true }),
    competitionBean: field.model(CompetitionBean, { required: true }),
    IPPTresponse: field.model(IpptResponse, { required: true }),
    /** Read by no screen. */
    isExclusive: field.bool(),
  },
  { equality: 'identity' },
) {
  declare static readonly fromMap: (source: JsonMap) => ClubbedOrgModel;
  declare static readonly fromJson: (source: string) => ClubbedOrgModel;
}
