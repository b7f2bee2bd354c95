/*
 * Takes the user through one quiz: `answer` for each question, then `score`, then `close`, after
 * which the results are shown. The organisation's data decides whether a quiz is asked for at all;
 * the quiz then arrives in a subject of the page's own and is merged with any saved progress
 * before it is drawn. "Next" puts an event on the hub, and the hub's states move the step on. The
 * `flow` and `kept` refs hold the truth for the handlers, while the React state beside them exists
 * to redraw. Progress is saved at each step and dropped once the quiz is closed.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useBlocListener, useSubject } from '@/core/bloc/hooks';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { useNavigator } from '@/core/navigation/Navigator';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { Loader } from '@/core/ui/Loader';
import { dropDraft, loadDraft, saveDraft } from '@/core/storage/drafts';
import { showErrorSnackBar } from '@/core/ui/snackBar';
import { debugLog, debugPrint } from '@/core/utils/debugLog';
import { bool, int, isJsonMap, list, text, type JsonValue } from '@/core/utils/fieldReaders';
import { GetClubbedOrgMoreData } from '@/workplace/shared/orgUserPort';
import type { TeamPagesHub } from './teamPagesHub';
import { AddScoreForQuiz, GetQuizForUser, SubmitQuiz, SubmitQuizId } from './quizBoardsStore.events';
import { AddScoreForQuizFailure, AddScoreForQuizSuccess, SubmitQuizFailure, SubmitQuizIdFailure, SubmitQuizIdSuccess, SubmitQuizSuccess } from './quizBoardsStore.states';
import type { HomePageStateB2B } from '@/workplace/shared/hubMessages';

import { BoardBar } from './leaderBoardParts';
import type { Question } from './models/Question';
import type { Quiz } from './models/Quiz';
import { QuizQuestion, QuizQuestionResult } from './QuizQuestion';

import './quiz.css';

export const QUIZ_NOT_ACTIVE = 'Quiz is not active';
export const QUIZ_TAKEN = 'You can attempt the quiz tomorrow';
export const ANSWER_FIRST = 'Please answer the question';
export const SERVER_ERROR = 'Server Error! Please try again';
const RED_400 = '#EF5350';

/** Points of the questions judged right; a question without points counts 0. */
export function quizScore(quiz: Quiz): number {
  // With a right answer worth 10, a wrong one worth 5 and a right one without points, the sum is
  // 10 + 0 + 0 = 10. Before a question is judged its verdict may not count, so the score is sent
  // after the last answer.
  return quiz.beanList.reduce((sum, q) => sum + (q.isCorrect ? (q.scoreAwarded ?? 0) : 0), 0);
}

/** Records the choice as the option's key; of two equal texts the later key stands. */
export function chooseOption(question: Question, text: string): void {
  // There is no break, which is what lets the later key win: with "Cola" as both B and C, the
  // answer ends as `optionC`. A text that matches no option leaves the earlier choice as it was.
  for (const key of ['optionA', 'optionB', 'optionC', 'optionD'] as const)
    if (question[key] === text) question.userAnswer = key;
}

/**
 * What "Next" sends: the shown answer, then the score once every answer is judged, then the
 * closing of the quiz. A failure keeps the step, so a retry never sends a judged answer again.
 */
type Step = 'answer' | 'score' | 'close';

export const QUIZ_FAILED = "Today's quiz could not be loaded.";

/** The kept progress of today's quiz, so that a reload goes on where the user was. */
const PROGRESS_DRAFT = 'workplaceQuiz';

interface Progress {
  step: Step;
  /** The judged answers, in the quiz's order. */
  judged: Array<{
    id: number | undefined;
    userAnswer: string;
    answer: string | undefined;
    isCorrect: boolean;
  }>;
}

/**
 * `judgedCount` counts from the first question, so the saved rows are a prefix of the quiz and
 * their number also tells where to resume.
 */
function progressJson(quiz: Quiz, step: Step, judgedCount: number): JsonValue {
  // Missing values are written as null because JSON has no undefined; in `ids` this also keeps
  // every question at its own position.
  return {
    token: quiz.token ?? null,
    ids: quiz.beanList.map((q) => q.id ?? null),
    step,
    judged: quiz.beanList.slice(0, judgedCount).map((q) => ({
      id: q.id ?? null,
      userAnswer: q.userAnswer,
      answer: q.answer ?? null,
      isCorrect: q.isCorrect,
    })),
  };
}

/** The kept progress when it is of this quiz (the same attempt and questions); otherwise none. */
export function progressOf(quiz: Quiz, value: JsonValue | undefined): Progress | undefined {
  if (!isJsonMap(value)) return undefined;
  const ids = list(value, 'ids', (id) => (typeof id === 'number' ? id : undefined)) ?? [];
  // A missing token is null on both sides, so a quiz without one still matches its own draft. Ids
  // are compared by position: the same questions in another order count as a different quiz, since
  // the judged rows are put back by position.
  const sameQuiz =
    (text(value, 'token') ?? null) === (quiz.token ?? null) &&
    ids.length === quiz.beanList.length &&
    quiz.beanList.every((q, i) => (q.id ?? undefined) === ids[i]);
  const step = text(value, 'step');
  // A step outside the three known ones discards the whole draft, because the page could neither
  // send nor advance from it.
  if (!sameQuiz || (step !== 'answer' && step !== 'score' && step !== 'close')) return undefined;
  // Damaged fields fall back to the cautious side: no answer text becomes an empty choice, and a
  // verdict counts as right only when it is literally true.
  const judged = (list(value, 'judged', (row) => row) ?? []).filter(isJsonMap).map((row) => ({
    id: int(row, 'id'),
    userAnswer: text(row, 'userAnswer') ?? '',
    answer: text(row, 'answer'),
    isCorrect: bool(row, 'isCorrect') === true,
  }));
  // The length test must come first, as it guarantees that `quiz.beanList[i]` exists for each row
  // the second test looks at. A row whose id differs would give its verdict to another question,
  // so the draft is refused as a whole.
  if (judged.length > quiz.beanList.length || judged.some((j, i) => j.id !== quiz.beanList[i].id))
    return undefined;
  return { step, judged };
}

/** Today's quiz: one question at a time, each answer judged as the user moves on, then the results. */
export function QuizPage({ hub }: { hub: TeamPagesHub }) {
  const navigator = useNavigator();
  const moreRead = useSubject(hub.getClubbedOrgMoreData);
  const more = moreRead.kind === 'value' ? moreRead.value : undefined;
  // Made in the state initializer so that one subject lasts across redraws; both effects below
  // depend on its identity.
  const [subject] = useState(() => new ReplayingSubject<Quiz>());
  const [quiz, setQuiz] = useState<Quiz>();
  const [quizFailed, setQuizFailed] = useState(false);
  // The kept quiz, whose questions take the user's answers and the verdicts in place.
  const kept = useRef<Quiz | undefined>(undefined);
  const [index, setIndex] = useState(0);
  const [busy, setBusy] = useState(false);
  const [finished, setFinished] = useState(false);
  // What the taps and the hub's states read at once, before the next redraw.
  const flow = useRef<{ step: Step; busy: boolean; timedOut: boolean; requested: boolean; index: number }>({
    step: 'answer',
    busy: false,
    timedOut: false,
    requested: false,
    index: 0,
  });

  const features = more?.feauturesUsedInOrg;
  const quizOn = features?.isQuizRequired === true;
  const takenToday = more?.isUserTakenQuizToday?.status === true;
  // False until the organisation's data has arrived, so no quiz is requested on a guess.
  const wanted = more !== undefined && quizOn && !takenToday;

  // Ends a wait in both places: the ref lets the next tap through at once, the state takes the
  // loader away. Step and index are left alone, which is what makes a retry possible.
  const settle = useCallback(() => {
    flow.current.busy = false;
    setBusy(false);
  }, []);

  const send = (event: SubmitQuizId | AddScoreForQuiz | SubmitQuiz) => {
    // The ref is set before the redraw, so a quick second tap on "Next" finds it and sends
    // nothing.
    flow.current.busy = true;
    setBusy(true);
    hub.add(event);
  };

  const scoreEvent = (q: Quiz) => new AddScoreForQuiz(quizScore(q), q.token ?? '');

  // Kept as each step is taken, so that a reload neither asks a judged question again nor adds the score twice.
  const keep = (q: Quiz, step: Step, judgedCount: number) =>
    void saveDraft(PROGRESS_DRAFT, progressJson(q, step, judgedCount)).catch((e: unknown) => debugPrint(e));

  useBlocListener<HomePageStateB2B | undefined>(hub, (state) => {
    const f = flow.current;
    const quiz = kept.current;
    // States that arrive while this page is not waiting, or before it has a quiz, are ignored.
    // Each branch below also checks the step, so a late or repeated state cannot advance the flow
    // twice.
    if (!f.busy || quiz === undefined) return;
    if (state instanceof SubmitQuizIdSuccess && f.step === 'answer') {
      const question = quiz.beanList[f.index];
      question.answer = state.answer;
      question.isCorrect = state.status;
      // Cleared once the answer is judged; otherwise the next question could be passed without a
      // choice.
      f.timedOut = false;
      // With three questions, indexes 0 and 1 move on to the next question and index 2 goes to the
      // score. On that last path `settle` is not called, so the loader stays up until the quiz is
      // closed or a request fails.
      if (f.index === quiz.beanList.length - 1) {
        f.step = 'score';
        // Saved before the score is requested, so a reload from here resumes at the score and not
        // at the last question.
        keep(quiz, 'score', quiz.beanList.length);
        hub.add(scoreEvent(quiz));
      } else {
        f.index += 1;
        // The index has just been raised, so it equals the number of judged answers: after the
        // second question it is 2.
        keep(quiz, 'answer', f.index);
        setIndex(f.index);
        settle();
      }
    } else if (state instanceof AddScoreForQuizSuccess && f.step === 'score') {
      // The workplace home closes the quiz on this state.
      f.step = 'close';
      keep(quiz, 'close', quiz.beanList.length);
    } else if (state instanceof SubmitQuizSuccess && f.step === 'close') {
      void dropDraft(PROGRESS_DRAFT).catch((e: unknown) => debugPrint(e));
      // Refreshes the organisation's data. Should it now say the quiz was taken today, the results
      // stay visible, because `finished` is tested before `takenToday` when the body is chosen.
      hub.add(new GetClubbedOrgMoreData());
      settle();
      setFinished(true);
    } else if (
      (state instanceof SubmitQuizIdFailure && f.step === 'answer') ||
      (state instanceof AddScoreForQuizFailure && f.step === 'score') ||
      (state instanceof SubmitQuizFailure && f.step === 'close')
    ) {
      settle();
      // Only a failed closing brings its own message here; the other two failures, or an empty
      // message, show the general text.
      showErrorSnackBar((state instanceof SubmitQuizFailure && state.message) || SERVER_ERROR, 2000, RED_400);
    }
  });

  useEffect(() => {
    const stop = subject.subscribe({
      next: (value) => {
        // The first quiz wins. A later value would replace the object that already holds the
        // user's answers and verdicts.
        if (kept.current !== undefined) return;
        kept.current = value;
        // A reload in the middle goes on from the kept progress of the same quiz.
        void loadDraft(PROGRESS_DRAFT)
          .catch(() => undefined)
          .then((saved) => {
            const progress = progressOf(value, saved);
            if (progress) {
              progress.judged.forEach((j, i) => {
                const question = value.beanList[i];
                question.userAnswer = j.userAnswer;
                question.answer = j.answer;
                question.isCorrect = j.isCorrect;
              });
              flow.current.step = progress.step;
              // With 5 questions and 2 judged this gives index 2, the third question. With all 5
              // judged the step is past answering, and min(5, 4) = 4 keeps the index on a real
              // question.
              flow.current.index = Math.min(progress.judged.length, value.beanList.length - 1);
              setIndex(flow.current.index);
            }
            setQuizFailed(false);
            // Set last, after the progress is merged and the index restored, so the first question
            // drawn is already the one to resume at. A draft that cannot be read just means
            // starting from the beginning.
            setQuiz(value);
          });
      },
      error: () => setQuizFailed(true),
    });
    hub.add(new GetClubbedOrgMoreData());
    return () => {
      stop();
      subject.close();
    };
  }, [hub, subject]);

  useEffect(() => {
    // One automatic request per page, even when the organisation's data is refreshed later. The
    // ref does not block the retry button, which adds its event directly.
    if (!wanted || flow.current.requested) return;
    flow.current.requested = true;
    hub.add(new GetQuizForUser(subject));
  }, [wanted, hub, subject]);

  const onTimeUp = useCallback(() => {
    // Lets "Next" send an empty choice. The question repeats this call every second after the end,
    // which changes nothing further.
    flow.current.timedOut = true;
  }, []);

  const onSelect = (text: string) => {
    debugLog(`answer : ${text}`);
    // The index comes from the ref, so the choice lands on the same question that "Next" will
    // send.
    const question = kept.current?.beanList[flow.current.index];
    if (!question) return;
    chooseOption(question, text);
  };

  const nextClicked = () => {
    if (finished) {
      void navigator.pop();
      return;
    }
    const f = flow.current;
    const quiz = kept.current;
    if (f.busy || quiz === undefined) return;
    // Reached when the score failed or a reload resumed here. The answers are already judged, so
    // the stored verdicts are summed again and no question is resent.
    if (f.step === 'score') return send(scoreEvent(quiz));
    if (f.step === 'close') return send(new SubmitQuiz());
    const question = quiz.beanList[f.index];
    // An empty choice is refused while time remains; after the timeout it is sent as it stands.
    if (!f.timedOut && question.userAnswer === '') {
      showErrorSnackBar(ANSWER_FIRST, 2000, RED_400);
      return;
    }
    send(new SubmitQuizId(question.id === undefined ? '' : String(question.id), question.userAnswer));
  };

  let body;
  let bar: string | undefined;
  // The order of these cases matters: the loader hides everything during a request, and the
  // results come before the "taken today" message that the refreshed data may trigger.
  if (busy) body = <Loader />;
  else if (finished && quiz) {
    body = (
      <div className="quiz-results">
        <div className="quiz-won">{`You won ${quizScore(quiz)} points`}</div>
        {quiz.beanList.map((q, i) => (
          <QuizQuestionResult key={i} question={q} index={i} />
        ))}
      </div>
    );
    bar = 'Home';
  } else if (more === undefined && moreRead.kind === 'error')
    body = (
      <LoadFailure
        text={QUIZ_FAILED}
        onRetry={() => hub.add(new GetClubbedOrgMoreData())}
        testId="quiz-failure"
      />
    );
  else if (more === undefined) body = null;
  else if (!quizOn) body = <div className="quiz-message">{QUIZ_NOT_ACTIVE}</div>;
  else if (takenToday) body = <div className="quiz-message">{QUIZ_TAKEN}</div>;
  else if (quiz === undefined && quizFailed)
    body = (
      <LoadFailure
        text={QUIZ_FAILED}
        onRetry={() => {
          // Cleared before the new request, so the failure gives way to an empty body until a quiz
          // or another error arrives.
          setQuizFailed(false);
          hub.add(new GetQuizForUser(subject));
        }}
        testId="quiz-failure"
      />
    );
  else if (quiz === undefined) body = null;
  else if (quiz.beanList.length === 0) body = <div className="quiz-message">{QUIZ_NOT_ACTIVE}</div>;
  else {
    body = (
      <QuizQuestion question={quiz.beanList[index]} onTimeUp={onTimeUp} onSelect={onSelect} index={index} />
    );
    // The label doubles as a switch: when it is undefined no button is drawn and the body takes
    // the `quiz-fill` class.
    bar = 'Next';
  }

  return (
    <>
      <BoardBar title="Quiz" />
      <IonContent className="quiz-page" data-testid="quiz-page">
        <div className={bar ? 'quiz-body' : 'quiz-fill'}>{body}</div>
      </IonContent>
      {bar && (
        <div className="quiz-bar-wrap">
          <button type="button" className="quiz-bar" onClick={nextClicked}>
            {bar}
          </button>
        </div>
      )}
    </>
  );
}
