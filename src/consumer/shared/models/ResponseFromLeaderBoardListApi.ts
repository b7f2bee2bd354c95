import { defineModel, field } from '@/core/utils/defineModel';

import { LeaderBoardPayload } from './LeaderBoardPayload';

/** The reply of "getVRunLeaderboard"; a missing `payload`, or a null reply, gives none. */
export class ResponseFromLeaderBoardListApi extends defineModel(
  'ResponseFromLeaderBoardListApi',
  {
    code: field.int(),
    message: field.text(),
    payload: field.model(LeaderBoardPayload),
  },
  { equality: 'identity', nullReply: true },
) {}
