/*
 * Checks that a follow button returns to its earlier state, with a message, when the request
 * fails. The two lists are crossed, giving four tests: each face of the app with a server error
 * and with no connection.
 */
import { expect, test } from '../fixtures';
import { consumerSession, expectSnackBar, workplaceSession } from '../helpers';

const faces = [
  { face: 'consumer', prefs: consumerSession('tok-social', { fullname: 'Maya Fernandes' }), postId: 7788 },
  { face: 'workplace', prefs: workplaceSession(), postId: 8412 },
] as const;

/**
 * sent does two jobs: it picks the kind of failure, and it is the number of follow requests the
 * back end must have seen. A 500 is an answer to one received request; an aborted request never
 * arrives.
 */
const failures = [
  { name: 'answered 500', sent: 1 },
  { name: 'with no connection', sent: 0 },
] as const;

test.describe('a failed follow on a feed card', () => {
  for (const { face, prefs, postId } of faces) {
    for (const { name, sent } of failures) {
      test(`on the ${face} feed, ${name}: the card is as before and the user is told`, async ({
        openApp,
        backend,
        page,
      }) => {
        await openApp({ prefs, query: { pushToken: 'none' } });
        await page.getByTestId('tab-Social').click();
        const card = page.getByTestId(`post-card-${postId}`);
        await card.scrollIntoViewIfNeeded();
        const following = card.getByRole('button', { name: 'Following' });
        await expect(following).toBeVisible();
        if (sent) await backend.reply(face, 'follow', 'down', { status: 500, times: 1 });
        // The connection is gone for the back end (the app's own files stay, as in the shell).
        else await page.route((url) => url.port === new URL(backend.addresses[face]).port, (route) => route.abort('internetdisconnected'));
        await following.click();
        await expectSnackBar(page, 'There was some problem connecting to server.');
        await expect(following).toBeVisible();
        // The exact count also shows that the failed follow was not sent again.
        expect(await backend.requests(face, 'follow')).toHaveLength(sent);
      });
    }
  }
});
