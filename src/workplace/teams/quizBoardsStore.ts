import { TimedOutGlitch, UNCONFIRMED_SAVE_TEXT, type Fields } from '@/core/api/RestClient';
import { CONCURRENT_READ, type Emit } from '@/core/bloc/Bloc';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { decodeJsonMap, items } from '@/core/utils/fieldReaders';
import { formatDate } from '@/core/utils/fixedDateTexts';
import { wireInt } from '@/core/utils/wire';
import { AdvanceLeaderBoardResponse } from './models/AdvanceLeaderBoardResponse';
import type { Competition } from '@/workplace/shared/models/Competition';
import { DistinctLeaderBoard } from './models/DistinctLeaderBoard';
import { Quiz } from './models/Quiz';
import { TeamLeaderBoard } from './models/TeamLeaderBoard';

import { ClubbedOrgMoreData } from '@/workplace/shared/models/ClubbedOrgMoreData';
import { listOf, SUBJECT_ERROR, type HubArea, type HubBinding, type HubState } from '@/workplace/shared/hubWire';
import {
  AddScoreForQuiz,
  GetAdvanceLeaderBoard,
  GetDistictLeaderBoard,
  GetQuizForUser,
  GetTeamLeaderBoard,
  GetUpcomingCompetition,
  SubmitQuiz,
  SubmitQuizId,
} from './quizBoardsStore.events';
import {
  AddScoreForQuizFailure,
  AddScoreForQuizSuccess,
  GetAdvanceLeaderBoardFailure,
  GetTeamLeaderBoardFailure,
  SubmitQuizFailure,
  SubmitQuizIdFailure,
  SubmitQuizIdSuccess,
  SubmitQuizSuccess,
  leaderBoardMark,
  type MarkedLeaderBoard,
} from './quizBoardsStore.states';

/** The filter keys a people board may be asked with, as they go over the wire. */
export const LEADERBOARD_FILTER_KEYS = ['gender', 'country', 'city', 'department', 'age'] as const;

/** The verdict on one answer; either half missing is no verdict. */
function quizVerdict(reply: string): { status: boolean; answer: string } | undefined {
  const answer = decodeJsonMap(reply);
  if (answer.status == null) return undefined;
  const status = items.bool(answer.status);
  if (answer.answer == null) return undefined;
  return { status, answer: items.text(answer.answer) };
}

/** The leaderboards, the upcoming competition and the daily quiz. */
export function registerQuizBoardsStore(hub: HubArea) {
  const { wire, repository } = hub;
  const subjects = {
    distinctLeaderBoard: new ReplayingSubject<DistinctLeaderBoard>(),
    allLeaderBoardUser: new ReplayingSubject<MarkedLeaderBoard>(),
    beginnerLeaderBoardUser: new ReplayingSubject<MarkedLeaderBoard>(),
    intermediateLeaderBoardUser: new ReplayingSubject<MarkedLeaderBoard>(),
    activeLeaderBoardUser: new ReplayingSubject<MarkedLeaderBoard>(),
    teamLeaderBoardUser: new ReplayingSubject<TeamLeaderBoard[]>(),
    upcomingCompetition: new ReplayingSubject<Competition>(),
  };

  async function handleGetAdvanceLeaderBoard(event: GetAdvanceLeaderBoard, emit: Emit<HubState>): Promise<void> {
    // The reads go side by side, so that the user's own record, which a board page asks for next,
    // does not wait for the board. The four subjects hold one board: an answer older than one
    // already given (a board left for another) must not put its rows back.
    const stands = wire.turn(subjects, 'advanceLeaderboard');
    const mark = leaderBoardMark(event.filterKey, event.filterValue, event.metric);
    const extra: Fields = { type: event.metric };
    if (event.filterKey != null) {
      // The field's name comes from the app's own keys only; the value travels form-encoded.
      const key = event.filterKey.toLowerCase();
      if (!(LEADERBOARD_FILTER_KEYS as readonly string[]).includes(key)) {
        emit(new GetAdvanceLeaderBoardFailure(mark));
        return;
      }
      extra[key] = event.filterValue;
    }
    const result = await wire.request('advanceLeaderboard', extra, AdvanceLeaderBoardResponse.fromJson);
    if (!stands()) return;
    if (result.isLeft) {
      emit(new GetAdvanceLeaderBoardFailure(mark));
      return;
    }
    const rows = result.value.All;
    const level = (name: string) => ({ mark, rows: rows.filter((r) => r.activeLevel === name) });
    subjects.allLeaderBoardUser.next({ mark, rows });
    subjects.beginnerLeaderBoardUser.next(level('beginner'));
    subjects.intermediateLeaderBoardUser.next(level('intermediate'));
    subjects.activeLeaderBoardUser.next(level('active'));
  }

  async function handleGetUpcomingCompetition(): Promise<void> {
    const result = await repository.upcomingCompetition();
    if (result.isLeft) subjects.upcomingCompetition.error(SUBJECT_ERROR);
    else subjects.upcomingCompetition.next(result.value);
  }

  hub.on(GetDistictLeaderBoard, () =>
    wire.intoSubject(
      'getDistinct',
      { type: 'orgpresence' },
      DistinctLeaderBoard.fromJson,
      subjects.distinctLeaderBoard,
      // Categories shown stay; with none, the menu must learn that the read failed.
      { orError: !subjects.distinctLeaderBoard.hasValue },
    ),
  );
  hub.on(GetAdvanceLeaderBoard, (e, emit) => handleGetAdvanceLeaderBoard(e, emit), CONCURRENT_READ);
  hub.on(GetTeamLeaderBoard, async (_e, emit) => {
    const result = await wire.request('teamleaderboard', {}, listOf(TeamLeaderBoard.fromMap));
    if (result.isLeft) emit(new GetTeamLeaderBoardFailure());
    else subjects.teamLeaderBoardUser.next(result.value);
  });
  hub.on(GetUpcomingCompetition, () => handleGetUpcomingCompetition());

  hub.on(GetQuizForUser, (e) =>
    wire.intoSubject('/getQuizForUser', {}, (reply) => Quiz.fromMap(decodeJsonMap(reply)), e.subject, {
      orError: true,
    }),
  );
  hub.on(SubmitQuizId, async (e, emit) => {
    const result = await wire.request('/submitQuizId', { quizId: e.quizId, answer: e.answer }, quizVerdict);
    const verdict = result.isRight ? result.value : undefined;
    emit(verdict ? new SubmitQuizIdSuccess(verdict.status, verdict.answer) : new SubmitQuizIdFailure());
  });
  hub.on(AddScoreForQuiz, async (e, emit) => {
    const ok = await wire.saidSuccess('/addScoreForQuiz', {
      score: wireInt(e.score),
      userQuizToken: e.userQuizToken,
    });
    emit(ok ? new AddScoreForQuizSuccess() : new AddScoreForQuizFailure());
  });
  hub.on(SubmitQuiz, async (_e, emit) => {
    // A closing whose answer did not come may have been taken: today's quiz state says first.
    const result = await wire.confirmedWrite(
      `quiz:${formatDate(new Date(), 'yyyy-MM-dd')}`,
      () => wire.request('/submitQuiz', {}, (reply) => reply),
      async () => {
        const read = await wire.request('clubbedMore', {}, ClubbedOrgMoreData.fromJson);
        return read.isLeft ? undefined : read.value.isUserTakenQuizToday.status === true;
      },
    );
    if (result.isRight && (result.value === 'held' || result.value === 'Success')) emit(new SubmitQuizSuccess());
    else emit(new SubmitQuizFailure(result.isLeft && result.value instanceof TimedOutGlitch ? UNCONFIRMED_SAVE_TEXT : undefined));
  });

  return subjects;
}

/** What a quiz or board page needs of the hub: where its events go, and this store. */
export type QuizBoardsHub = HubBinding & { readonly quizBoards: ReturnType<typeof registerQuizBoardsStore> };
