/**
 * An event board of 5,000 rows in its virtualised list: the time from the reply to the drawn
 * Overall tab, the rows in the page while scrolled to the end, and which tabs redraw when the
 * men's board arrives later. Uses the build in dist/ (built here when missing).
 */
import { readFileSync } from 'node:fs';

import { startFeedBench } from './feedHarness';

const ROWS = 5000;
const sample = JSON.parse(readFileSync('testserver/fixtures/consumer/getVRunLeaderboard.json', 'utf8')) as {
  payload: { userList: Array<Record<string, unknown>>; myRank: Array<Record<string, unknown>> };
};
const row = sample.payload.userList[0];
const board = (word: string) => ({
  code: 200,
  message: 'success',
  payload: {
    userList: Array.from({ length: ROWS }, (_, i) => ({
      ...row,
      id: 10_000 + i,
      rank: i + 1,
      name: `${word} runner ${i + 1}`,
      bibNo: `RD5K-${10_000 + i}`,
    })),
    myRank: sample.payload.myRank,
  },
});

/** Before the app starts: counts, per commit, the board tabs that ran. */
function tabCounter() {
  type Fiber = {
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
    memoizedProps: Record<string, unknown> | null;
  };
  const commits: number[][] = [];
  const visit = (f: Fiber, found: number[], index: { n: number }) => {
    const props = f.memoizedProps;
    // Text fibers hold their text as props.
    if (props !== null && typeof props === 'object' && 'board' in props && 'multiDay' in props) {
      const n = index.n++;
      if (f.alternate === null || (f.flags & 1) !== 0) found.push(n);
    }
    // An unchanged subtree keeps the old children, whose flags tell of an earlier commit; its
    // tabs are still counted for their order, never as redrawn.
    const stale = f.alternate !== null && f.alternate.child === f.child;
    for (let c = f.child; c; c = c.sibling) visit(c, stale ? [] : found, index);
  };
  (window as unknown as Record<string, unknown>).__tabCommits = commits;
  (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    inject: () => 1,
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      const found: number[] = [];
      visit(root.current, found, { n: 0 });
      if (found.length > 0) commits.push(found);
    },
  };
}

const bench = await startFeedBench('leaderboard', { 'getVRunLeaderboard.json': board('Overall') });
try {
  // The men's board comes a second after the others, so its arrival is a commit of its own.
  await fetch(`${bench.backendAddress}/__control/reply`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      path: 'getVRunLeaderboard',
      body: board('Men'),
      delayMs: 1500,
      query: { leaderboardType: 'men' },
    }),
  });
  const { page } = await bench.signedInPage([tabCounter], (p) =>
    p.clock.setFixedTime(new Date('2026-12-21T09:00:00+05:30')),
  );
  // The running 5K-a-day streak, which the sample user has joined.
  await page.getByTestId('tab-Races').click();
  await page.locator('[data-testid="event-card"][data-run-id="507"]').first().click();
  await page.getByTestId('board-summary').click();
  await page.getByTestId('leaderboard-type-page').waitFor();
  await page.evaluate(() => {
    (window as unknown as Record<string, unknown>).__boardTimes = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceResourceTiming[])
        if (e.name.includes('getVRunLeaderboard'))
          (window as unknown as Record<string, number[]>).__boardTimes.push(e.responseEnd);
    }).observe({ type: 'resource' });
  });
  const drawn = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const poll = () => {
          if (document.querySelector('[data-testid="board-tab-Overall"] [data-testid="board-row"]'))
            resolve(performance.now());
          else requestAnimationFrame(poll);
        };
        poll();
      }),
  );
  await page.getByTestId('board-type-card').first().click();
  const drawnAt = await drawn;
  const replies = await page.evaluate(() => (window as unknown as Record<string, number[]>).__boardTimes);
  const reply = Math.max(...replies.filter((t) => t <= drawnAt));
  console.log(`leaderboard: ${ROWS} rows, reply to drawn Overall tab ${(drawnAt - reply).toFixed(1)} ms`);

  const overall = page.getByTestId('board-tab-Overall').getByTestId('board-list');
  const rowsAt = async () => page.getByTestId('board-tab-Overall').getByTestId('board-row').count();
  const top = await rowsAt();
  await overall.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(300);
  await overall.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(300);
  const lastRank = await page
    .getByTestId('board-tab-Overall')
    .locator('.board-row-rank')
    .last()
    .textContent();
  const elements = await page.evaluate(() => document.querySelectorAll('*').length);
  console.log(
    `leaderboard: DOM rows of the Overall tab at the top ${top}, scrolled to the end ${await rowsAt()} (last ${lastRank}); elements in the page ${elements}`,
  );

  await page.getByTestId('board-tab-Men').getByTestId('board-row').first().waitFor({ timeout: 10_000 });
  const commits = await page.evaluate(() => (window as unknown as Record<string, number[][]>).__tabCommits);
  const names = ['Overall', 'Men', 'Women', 'Friends'];
  console.log(
    `leaderboard: tabs redrawn when the men's board arrived: ${commits
      .at(-1)
      ?.map((i) => names[i])
      .join(', ')}`,
  );
} finally {
  await bench.close();
}
