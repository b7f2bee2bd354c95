import { HomePageStateB2B } from '@/workplace/shared/hubMessages';

import type { B2BLeaderBoardUser } from './models/B2BLeaderBoardUser';

/*
 * The states of the workplace hub's area of the quiz and the boards.
 * A failed board request ends the waiting of the page that asked.
 */

/** The board of teams could not be fetched or read; its subject keeps what it held. */
export class GetTeamLeaderBoardFailure extends HomePageStateB2B {}

/** Which people board a list answers: its filter and metric, one text. */
export function leaderBoardMark(
  filterKey: string | undefined,
  filterValue: string | undefined,
  metric: string,
): string {
  return JSON.stringify([
    filterKey?.toLowerCase() ?? null,
    filterKey == null ? null : (filterValue ?? null),
    metric,
  ]);
}

/** One tab's rows of a people board, with the mark of the board they belong to. */
export interface MarkedLeaderBoard {
  readonly mark: string;
  readonly rows: readonly B2BLeaderBoardUser[];
}

/** The people board of `mark` (see `leaderBoardMark`) could not be fetched or read. */
export class GetAdvanceLeaderBoardFailure extends HomePageStateB2B {
  constructor(readonly mark: string) {
    super();
  }
}

export class SubmitQuizIdSuccess extends HomePageStateB2B {
  constructor(
    /** Whether the answer was right. */
    readonly status: boolean,
    /** The right answer. */
    readonly answer: string,
  ) {
    super();
  }
}

export class SubmitQuizIdFailure extends HomePageStateB2B {}

export class AddScoreForQuizSuccess extends HomePageStateB2B {}

export class AddScoreForQuizFailure extends HomePageStateB2B {}

export class SubmitQuizSuccess extends HomePageStateB2B {}

export class SubmitQuizFailure extends HomePageStateB2B {
  /** Set when the closing may have been taken: its answer did not come. */
  constructor(readonly message?: string) {
    super();
  }
}
