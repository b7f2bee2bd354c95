import type { Page } from '@playwright/test';

import { expect, test, type OpenOptions } from '../fixtures';
import { consumerSession, settled, workplaceSession } from '../helpers';

/**
 * The sample back end keeps what the user writes: each road here writes through the app, reloads,
 * and finds the write shown. One test per face's roads keeps the run short.
 */

const signedIn = consumerSession('tok-world', { fullname: 'Maya Fernandes' });
const card = (page: Page, id: number) => page.getByTestId(`post-card-${id}`);

async function openSocial(page: Page) {
  await page.getByTestId('tab-Social').click();
  await expect(page.getByTestId('social-page')).toBeVisible();
  await settled(page);
}

test('consumer: a question posted, a like and a comment are there after a reload', async ({ openApp, backend }) => {
  const page = await openApp({ prefs: signedIn });
  await expect(page.getByText(/Good (Morning|Afternoon|Evening), Maya/)).toBeVisible();
  await page.getByRole('button', { name: 'Add a post' }).click();
  await page.getByRole('button', { name: 'Ask a question' }).click();
  await page.getByRole('textbox', { name: 'Your question' }).fill('Who is up for the lake loop on Sunday?');
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(page.getByTestId('create-question-page')).toHaveCount(0);

  await openSocial(page);
  // Kabir's hill-repeats post, second now under the question: Maya takes back her like and comments.
  const hills = card(page, 7790);
  // The whole card into view first: the driver centring a button of it instead scrolls the
  // snapping pager sideways, onto the next tab.
  await hills.scrollIntoViewIfNeeded();
  await hills.getByRole('button', { name: 'Unlike' }).click();
  await expect.poll(async () => (await backend.requests('consumer', 'react')).length).toBe(1);
  await hills.getByRole('button', { name: 'View Comments' }).click();
  await page.getByRole('textbox', { name: 'Comment' }).fill('Count me in next week');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect.poll(async () => (await backend.requests('consumer', 'addCommentForPost')).length).toBe(1);
  await page.goBack();
  await expect(page.getByTestId('social-page')).toBeVisible();

  await page.reload();
  await openSocial(page);
  // The question is the first post of the Following feed, as the writer's own.
  await expect(card(page, 7793)).toContainText('Who is up for the lake loop on Sunday?');
  await hills.scrollIntoViewIfNeeded();
  await expect(hills.getByRole('button', { name: 'Like', exact: true })).toBeVisible();
  await hills.getByRole('button', { name: 'View all 2 comments' }).click();
  await expect(page.getByText('Count me in next week')).toBeVisible();
});

test('workplace: the water logged is there after a reload', async ({ openApp, page, backend }) => {
  await page.clock.setFixedTime(new Date('2024-04-14T09:30:00+05:30'));
  const open = (o: OpenOptions) => openApp(o);
  await open({ prefs: workplaceSession(), query: { pushToken: 'none' } });
  await expect(page.getByTestId('home-b2b')).toBeVisible();
  const water = page.getByTestId('water-card');
  await expect(water.getByTestId('water-count')).toHaveText('3');
  await water.getByRole('button', { name: 'A glass more' }).click();
  await water.getByRole('button', { name: 'A glass more' }).click();
  await expect.poll(async () => (await backend.requests('workplace', 'setWaterLogging')).length).toBe(2);

  await page.reload();
  await expect(page.getByTestId('home-b2b')).toBeVisible();
  await expect(page.getByTestId('water-card').getByTestId('water-count')).toHaveText('5');
});
