/*
 * Breaks one read of an event's page at a time and checks that its section reports the failure and
 * loads after Try again. The tests are the product of two tables, the sections here and the shared
 * kinds of bad reply, so a new row in either adds a test for every entry of the other.
 */
import { BAD_REPLIES } from '../badReplyKinds';
import { expect, test } from '../fixtures';

const signedIn = {
  userLoginStatus: true,
  deviceToken: 'tok-home',
  userId: 101,
  fullname: 'Maya Fernandes',
  lastBadgeDate: '2026-12-21',
};
const MORNING = new Date('2026-12-21T09:00:00+05:30');

/** A section of an event's page, the read behind it, and what it shows once loaded. */
const SECTIONS = [
  {
    section: 'the result',
    runId: 498,
    path: 'getVRunDetails',
    failure: 'event-result-failure',
    shown: 'run-details',
  },
  {
    section: 'the step standing',
    runId: 520,
    path: 'getSpecialVRDetails',
    failure: 'event-result-failure',
    shown: 'special-run-details',
  },
  {
    section: 'the leaderboard',
    runId: 498,
    path: 'getVRunLeaderboard',
    failure: 'event-board-failure',
    shown: 'board-summary',
  },
  {
    section: 'the team',
    runId: 520,
    path: 'getSpecialVRTeamDetails',
    failure: 'event-team-failure',
    shown: 'event-team-name',
  },
  { section: 'the questions', runId: 509, path: 'getFAQ', failure: 'event-faq-failure', shown: 'event-page-faq' },
] as const;

test.describe('event page sections whose read fails', () => {
  test.beforeEach(async ({ page }) => {
    // Fixed before the app opens, because the sections an event shows depend on whether it is
    // running or over.
    await page.clock.setFixedTime(MORNING);
  });

  for (const { section, runId, path, failure, shown } of SECTIONS) {
    // A reply of two characters or fewer is the empty board, so the wrong type here is a text.
    const kinds = BAD_REPLIES.map(
      ([n, b, st]) => [n, path === 'getVRunLeaderboard' && b === '42' ? '"forty-two"' : b, st] as const,
    );
    for (const [name, body, status] of kinds) {
      test(`${section} answered with ${name}: the section says so, and Try again loads it`, async ({
        openApp,
        page,
        backend,
      }) => {
        // Used once, so the first read of this path fails and the one from Try again gets a good
        // reply. The page's other reads are left alone.
        await backend.reply('consumer', path, body, { status, times: 1 });
        await openApp({ prefs: signedIn, query: { open: 'event', runId: String(runId) } });
        const eventPage = page.getByTestId('virtual-event-page');
        await expect(eventPage).toHaveAttribute('data-run-id', String(runId));
        await expect(eventPage.getByTestId(failure)).toBeVisible();
        await eventPage.getByTestId(failure).getByRole('button', { name: 'Try again' }).click();
        await expect(eventPage.getByTestId(shown)).toBeVisible();
        // The failure must give way to the loaded section, not stay beside it.
        await expect(eventPage.getByTestId(failure)).toHaveCount(0);
      });
    }
  }
});
