/*
 * Drives the quiz page through a real hub whose client answers from fixtures or from replies
 * queued by each test. A test queues verdicts, opens the page, taps through the questions and
 * waits with `settle` until the hub is idle, then compares the texts shown, the events sent and
 * the request paths in order. `env`, `client` and `snackBars` are shared and renewed before each
 * test, so replies must be queued on the current client before the tap that uses them. The reload
 * tests swap hub and client halfway but keep the device's storage, from which the page picks up
 * its progress.
 */
import { act, configure, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { left, right, type Either } from '@/core/api/Either';
import { ServerErrorGlitch, type Glitch } from '@/core/api/Glitch';
import type { Fields } from '@/core/api/RestClient';
import { AppNavigator } from '@/core/navigation/Navigator';
import { getPreferences } from '@/core/storage/Preferences';
import { TarvelDatabase } from '@/core/storage/TarvelDatabase';
import { AddScoreForQuiz, SubmitQuiz } from './quizBoardsStore.events';
import { AddScoreForQuizSuccess } from './quizBoardsStore.states';
import { FixtureClient, moreData, testHub, type Changes } from '@/workplace/home/homeTestSupport';

import { QuizPage } from './QuizPage';

// The hub's requests pass through fake-indexeddb and the fixtures: slow on a busy machine.
configure({ asyncUtilTimeout: 5000 });

const snackBars: string[] = [];
// Vitest lifts this call above the imports. That works because the factory touches `snackBars`
// only inside the function, which runs later, when the page shows an error.
vi.mock('@/core/ui/snackBar', () => ({ showErrorSnackBar: (text: string) => snackBars.push(text) }));

/**
 * A string is a response body that arrived; a `Glitch` is a request that failed.
 */
type Reply = string | Glitch;

/** The fixtures, with replies queued per path and every request kept. */
class QuizClient extends FixtureClient {
  readonly queued = new Map<string, Reply[]>();
  readonly calls: { path: string; query: Fields | null | undefined }[] = [];
  /**
   * Appends, so repeated calls for one path are answered in the order they were queued. Paths are
   * written without a leading slash, as `networkCall` looks them up.
   */
  queue(path: string, ...replies: Reply[]) {
    this.queued.set(path, [...(this.queued.get(path) ?? []), ...replies]);
  }
  override networkCall(
    path: string,
    _fields?: Fields | null,
    query?: Fields | null,
  ): Promise<Either<Glitch, string>> {
    const name = path.replace(/^\//, '');
    this.calls.push({ path: name, query });
    // Each reply serves one request. Once a path's queue is empty its requests fall through to the
    // fixtures, which is how a retry after a single queued failure succeeds.
    const next = this.queued.get(name)?.shift();
    if (next !== undefined) return Promise.resolve(typeof next === 'string' ? right(next) : left(next));
    return super.networkCall(path);
  }
  paths(): string[] {
    return this.calls.map((c) => c.path);
  }
}

/**
 * The `answer` here does not decide the outcome: points follow the queued verdict, whichever
 * option the test taps.
 */
const q = (id: number, scoreAwarded: number | null) => ({
  id,
  question: `Question ${id}?`,
  optionA: 'Yes',
  optionB: 'No',
  answer: 'Yes',
  scoreAwarded,
  timeRequired: 15,
});
const verdict = (status: boolean) => JSON.stringify({ status, answer: 'Yes' });

let env: ReturnType<typeof testHub>;
let client: QuizClient;

function openQuiz(questions: object[], more: Changes = {}) {
  // Both bodies must be in place before the render, because the page asks for the bundle and then
  // the quiz as soon as it opens. `more` changes single bundle values by dotted path.
  client.scripted.set('clubbedMore', moreData(more).toJson());
  client.scripted.set('getQuizForUser', JSON.stringify({ token: 'quiz-7', beanList: questions }));
  // What the workplace home does on the score's success.
  env.hub.stream.subscribe((s) => {
    if (s instanceof AddScoreForQuizSuccess) env.hub.add(new SubmitQuiz());
  });
  return render(<AppNavigator root={<QuizPage hub={env.hub} />} />);
}

const next = () => fireEvent.click(screen.getByRole('button', { name: 'Next' }));
/** Until the hub is idle, with the events the page adds on its states too. */
async function settle() {
  // An event added while waiting makes `settled()` hand back a different promise, so the loop goes
  // round until the promise just awaited is still the current one. Waiting inside `act` lets React
  // apply the resulting state changes before the test looks at the page.
  let before: Promise<void>;
  do {
    before = env.hub.settled();
    await act(() => before);
  } while (before !== env.hub.settled());
}
async function answer(text: string) {
  await screen.findByTestId('quiz-question');
  // The first match is taken because one test gives both options the same text, where a
  // single-element query would throw.
  fireEvent.click(screen.getAllByRole('radio', { name: text })[0]);
  next();
  await settle();
}

beforeEach(async () => {
  snackBars.length = 0;
  // The page's requests carry this stored value as `token`, which the query checks below expect.
  await (await getPreferences()).set('deviceToken', 'tok-5012');
  client = new QuizClient();
  env = testHub(client);
});

afterEach(async () => {
  // Work still under way has to finish before the hub is closed and the storage emptied, or it
  // could run on into the next test.
  await env.hub.settled();
  await env.hub.close();
  vi.restoreAllMocks();
  await (await getPreferences()).clear();
  // Quiz progress outlives a page, so without this reset a test could start in the middle of an
  // earlier one's quiz.
  await TarvelDatabase.resetForTests();
});

describe('the quiz page', { timeout: 30_000 }, () => {
  it('right on 5 and 10, wrong on 20: each answer once, the score 15, one closing, the results', async () => {
    // The first question is answered "No" and still judged right, so the sum is 5 + 10 + 0 = 15.
    client.queue('submitQuizId', verdict(true), verdict(true), verdict(false));
    openQuiz([q(1, 5), q(2, 10), q(3, 20)]);
    await screen.findByText('Q.1 Question 1?');
    // "Next" without a choice before the time is up sends nothing.
    next();
    expect(snackBars).toEqual(['Please answer the question']);
    fireEvent.click(screen.getByRole('radio', { name: 'No' }));
    // Two taps before the page has redrawn send one answer.
    const bar = screen.getByRole('button', { name: 'Next' });
    // Both clicks share one `act`, which holds back the redraw until the second has been handled;
    // the page must therefore refuse it without relying on a redrawn button.
    act(() => {
      bar.click();
      bar.click();
    });
    await settle();
    await screen.findByText('Q.2 Question 2?');
    await answer('Yes');
    await answer('No');
    await screen.findByText('You won 15 points');
    // The bundle is asked for again once the quiz is closed; its request goes out after the redraw.
    await settle();
    expect(screen.getAllByTestId('quiz-result')).toHaveLength(3);
    expect(env.sent.filter((e) => e instanceof AddScoreForQuiz)).toEqual([new AddScoreForQuiz(15, 'quiz-7')]);
    // The whole road in order: the bundle and the quiz on opening, one request per answer, the
    // score once, the closing, and the bundle again.
    expect(client.paths()).toEqual([
      'clubbedMore',
      'getQuizForUser',
      'submitQuizId',
      'submitQuizId',
      'submitQuizId',
      'addScoreForQuiz',
      'submitQuiz',
      'clubbedMore',
    ]);
    // The option's key is sent, not its text: "No" goes out as `optionB` and "Yes" as `optionA`.
    expect(client.calls.filter((c) => c.path === 'submitQuizId').map((c) => c.query)).toEqual([
      { token: 'tok-5012', quizId: '1', answer: 'optionB' },
      { token: 'tok-5012', quizId: '2', answer: 'optionA' },
      { token: 'tok-5012', quizId: '3', answer: 'optionB' },
    ]);
    expect(client.calls.find((c) => c.path === 'addScoreForQuiz')?.query).toEqual({
      token: 'tok-5012',
      score: '15',
      userQuizToken: 'quiz-7',
    });
    // The refreshed bundle says the quiz was taken; the results stay until "Home".
    expect(screen.getByRole('button', { name: 'Home' })).toBeInTheDocument();
  });

  it('a right answer without points counts 0; equal option texts send the later key', async () => {
    client.queue('submitQuizId', verdict(true), verdict(true));
    // Both options of the first question read "Yes". The first radio is tapped, yet `optionB` is
    // expected, since the key is found by text and the later match wins. The null award adds 0, so
    // the total is 0 + 10 = 10.
    openQuiz([{ ...q(1, null), optionB: 'Yes' }, q(2, 10)]);
    await answer('Yes');
    await answer('Yes');
    await screen.findByText('You won 10 points');
    expect(client.calls.filter((c) => c.path === 'submitQuizId').map((c) => c.query?.answer)).toEqual([
      'optionB',
      'optionA',
    ]);
  });

  // Each row gives the failing step, its path, the failure, and the quiz requests expected over
  // both taps. The score's failure is a body reading "Failed" rather than a glitch, and must lead
  // to the same error text.
  it.each<[string, string, Reply, string[]]>([
    [
      'the answer',
      'submitQuizId',
      new ServerErrorGlitch(),
      ['submitQuizId', 'submitQuizId', 'addScoreForQuiz', 'submitQuiz'],
    ],
    [
      'the score',
      'addScoreForQuiz',
      'Failed',
      ['submitQuizId', 'addScoreForQuiz', 'addScoreForQuiz', 'submitQuiz'],
    ],
    [
      'the closing',
      'submitQuiz',
      new ServerErrorGlitch(),
      ['submitQuizId', 'addScoreForQuiz', 'submitQuiz', 'submitQuiz'],
    ],
  ])(
    'a failure of %s: the error, the same question, and "Next" retries only that step',
    async (_n, path, failure, road) => {
      // The failure is queued ahead of the verdict. When both are for `submitQuizId`, the first
      // tap then meets the failure and the retry the verdict; in the other rows the verdict serves
      // the one answer sent.
      client.queue(path, failure);
      client.queue('submitQuizId', verdict(true));
      openQuiz([q(1, 5)]);
      await answer('Yes');
      expect(snackBars).toEqual(['Server Error! Please try again']);
      expect(screen.getByText('Q.1 Question 1?')).toBeInTheDocument();
      next();
      await settle();
      await screen.findByText('You won 5 points');
      // Leaves out the bundle and quiz reads, so the comparison covers the retried steps alone.
      const quizPaths = ['submitQuizId', 'addScoreForQuiz', 'submitQuiz'];
      expect(client.paths().filter((p) => quizPaths.includes(p))).toEqual(road);
      expect(env.sent.filter((e) => e instanceof AddScoreForQuiz)).toHaveLength(
        road.filter((p) => p === 'addScoreForQuiz').length,
      );
    },
  );

  it.each<[string, object[], Changes, string]>([
    ['switched off', [q(1, 5)], { 'feauturesUsedInOrg.isQuizRequired': false }, 'Quiz is not active'],
    ['taken today', [q(1, 5)], { 'isUserTakenQuizToday.status': true }, 'You can attempt the quiz tomorrow'],
  ])('%s: the message and no quiz request', async (_n, questions, more, text) => {
    openQuiz(questions, more);
    await screen.findByText(text);
    // Waiting for the hub first gives a quiz request that should not exist the time to show up in
    // the names.
    await settle();
    expect(env.names()).toEqual(['GetClubbedOrgMoreData']);
  });

  it('a quiz without questions says it is not active and offers no "Next"', async () => {
    openQuiz([]);
    await screen.findByText('Quiz is not active');
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    // The text matches the switched-off case, but here the quiz was requested and came back empty.
    expect(env.names()).toEqual(['GetClubbedOrgMoreData', 'GetQuizForUser']);
  });

  describe('a reload in the middle', () => {
    /** The page drawn anew over a fresh hub and client, as after a reload; the device's records stay. */
    async function reload(unmount: () => void) {
      // The old hub is finished and closed before `env` is replaced, because `afterEach` closes
      // just the current one. The database is not reset, which is what lets progress survive.
      unmount();
      await env.hub.settled();
      await env.hub.close();
      client = new QuizClient();
      env = testHub(client);
    }

    it('goes on at the next question, never sending a judged answer again, and the score counts it', async () => {
      client.queue('submitQuizId', verdict(true));
      const { unmount } = openQuiz([q(1, 5), q(2, 10), q(3, 20)]);
      await answer('Yes');
      await screen.findByText('Q.2 Question 2?');
      await reload(unmount);
      // The new client starts with empty queues, so the two remaining verdicts are queued here.
      // The first question's 5 points come from the kept progress: 5 + 10 + 0 = 15.
      client.queue('submitQuizId', verdict(true), verdict(false));
      openQuiz([q(1, 5), q(2, 10), q(3, 20)]);
      await screen.findByText('Q.2 Question 2?');
      await answer('Yes');
      await answer('No');
      await screen.findByText('You won 15 points');
      expect(client.calls.filter((c) => c.path === 'submitQuizId').map((c) => c.query?.quizId)).toEqual([
        '2',
        '3',
      ]);
    });

    // Both quizzes carry the same token, so it is the questions that must tell a resumed quiz from
    // a new one.
    it.each<[string, object[], string[]]>([
      ['the same quiz only closes', [q(1, 5)], ['getQuizForUser', 'submitQuiz']],
      [
        'a quiz of other questions starts afresh',
        [q(4, 5)],
        ['getQuizForUser', 'submitQuizId', 'addScoreForQuiz', 'submitQuiz'],
      ],
    ])('after the score was added and the closing failed, %s', async (_n, questions, road) => {
      client.queue('submitQuiz', new ServerErrorGlitch());
      client.queue('submitQuizId', verdict(true));
      const { unmount } = openQuiz([q(1, 5)]);
      await answer('Yes');
      expect(snackBars).toEqual(['Server Error! Please try again']);
      await reload(unmount);
      client.queue('submitQuizId', verdict(true));
      openQuiz(questions);
      await screen.findByTestId('quiz-question');
      // The resumed quiz has its answer judged and its score added, so "Next" is tapped without a
      // choice and goes straight to the closing. The verdict queued above then stays unused.
      if (road.includes('submitQuizId')) fireEvent.click(screen.getAllByRole('radio', { name: 'Yes' })[0]);
      next();
      await settle();
      await screen.findByText('You won 5 points');
      expect(client.paths().filter((p) => p !== 'clubbedMore')).toEqual(road);
    });
  });

  it('a page closed while an answer is under way neither moves on nor sends the score', async () => {
    client.queue('submitQuizId', verdict(true));
    const { unmount } = openQuiz([q(1, 5)]);
    await screen.findByTestId('quiz-question');
    fireEvent.click(screen.getByRole('radio', { name: 'Yes' }));
    next();
    // The page goes away before the verdict arrives. The answer already sent still completes, but
    // no `AddScoreForQuiz` may follow it.
    unmount();
    await settle();
    expect(env.names()).toEqual(['GetClubbedOrgMoreData', 'GetQuizForUser', 'SubmitQuizId']);
  });
});
