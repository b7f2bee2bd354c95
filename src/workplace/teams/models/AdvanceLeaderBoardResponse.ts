/*
 * Decodes a people leaderboard reply into `B2BLeaderBoardUser` rows under the single key `All`,
 * which must be there and hold a list; an empty list is accepted, and reply order is kept.
 */
import { defineModel, field } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';

import { B2BLeaderBoardUser } from './B2BLeaderBoardUser';

/** One people leaderboard ("advanceLeaderboard"), already ranked by the back end. */
export class AdvanceLeaderBoardResponse extends defineModel(
  'AdvanceLeaderBoardResponse',
  { All: field.models(B2BLeaderBoardUser, { required: true }) },
  { equality: 'identity' },
) {
  declare static readonly fromMap: (source: JsonMap) => AdvanceLeaderBoardResponse;
  declare static readonly fromJson: (source: string) => AdvanceLeaderBoardResponse;
}
