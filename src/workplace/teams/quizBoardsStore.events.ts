import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import type { Quiz } from './models/Quiz';

import { HomePageEventB2B } from '@/workplace/shared/hubMessages';

/* The events of the workplace hub's area of the quiz and the boards. */

export class GetDistictLeaderBoard extends HomePageEventB2B {}

export class GetAdvanceLeaderBoard extends HomePageEventB2B {
  constructor(
    readonly filterValue: string,
    /** Sent lower-cased as the name of one more field; none for the whole organisation. */
    readonly filterKey: string | undefined,
    /** The board's metric, sent as `type`. */
    readonly metric: string,
  ) {
    super();
  }
}

export class GetTeamLeaderBoard extends HomePageEventB2B {}

export class GetUpcomingCompetition extends HomePageEventB2B {}

export class GetQuizForUser extends HomePageEventB2B {
  constructor(
    /** The quiz page's subject; the page closes it. */
    readonly subject: ReplayingSubject<Quiz>,
  ) {
    super();
  }
}

export class SubmitQuizId extends HomePageEventB2B {
  constructor(
    readonly quizId: string,
    readonly answer: string,
  ) {
    super();
  }
}

export class AddScoreForQuiz extends HomePageEventB2B {
  constructor(
    readonly score: number,
    /** The `token` of the quiz the page received. */
    readonly userQuizToken: string,
  ) {
    super();
  }
}

/** Sent by the Home tab once the score is in: the quiz counts as taken today. */
export class SubmitQuiz extends HomePageEventB2B {}
