import { defineModel, field } from '@/core/utils/defineModel';
import { items } from '@/core/utils/fieldReaders';
import { requiredList } from '@/core/utils/modelSupport';

import { UserLeaderBoard } from './UserLeaderBoard';

// A reply must hold both lists; an empty board made on the device holds neither.
const rows = field.custom((source, key) => requiredList(source, key, items.model(UserLeaderBoard.fromMap)));

/** One board: its rows in the server's order and the rows of the signed-in user's own standing. */
export class LeaderBoardPayload extends defineModel(
  'LeaderBoardPayload',
  {
    userList: rows,
    myRank: rows,
  },
  { equality: 'identity' },
) {}
