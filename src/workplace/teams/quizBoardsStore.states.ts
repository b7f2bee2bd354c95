import { HomePageStateB2B } from '@/workplace/shared/hubMessages';

/*
 * The states of the workplace hub's area of the quiz and the boards.
 * A failed board request ends the waiting of the page that asked.
 */

/** The board of teams could not be fetched or read; its subject keeps what it held. */
export class GetTeamLeaderBoardFailure extends HomePageStateB2B {}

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
