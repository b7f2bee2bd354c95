import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, test, type Backend, type OpenOptions } from '../fixtures';
import { look, sentTogether, settled, workplaceSession } from '../helpers';

const signedIn = workplaceSession();
/** The sample back end's day: Sunday 14 April 2024, mid-morning in Pune. */
const NOW = new Date('2024-04-14T09:30:00+05:30');
const PICTURE = {
  name: 'runningactivity.png',
  mimeType: 'image/png',
  buffer: readFileSync(new URL('../../public/images/runningactivity.png', import.meta.url)),
};

const fixture = (name: string) =>
  JSON.parse(readFileSync(`testserver/fixtures/workplace/${name}.json`, 'utf8')) as Record<
    string,
    Record<string, unknown>
  >;
const paths = async (backend: Backend) => (await backend.requests('workplace')).map((r) => r.path);
const snackText = (page: Page) =>
  page
    .getByTestId('snack-bar')
    .last()
    .evaluate((el) => (el as HTMLElement & { message?: string }).message);

/** How many drafts of the team form the device's database holds. */
const teamDrafts = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('tarvel.db');
        open.onsuccess = () => {
          const db = open.result;
          const names = [...db.objectStoreNames];
          let count = 0;
          const tx = db.transaction(names, 'readonly');
          for (const n of names) {
            const req = tx.objectStore(n).getAllKeys();
            req.onsuccess = () => {
              count += req.result.filter((k) => typeof k === 'string' && k.endsWith(':workplaceTeam')).length;
            };
          }
          tx.oncomplete = () => resolve(count);
        };
      }),
  );

async function openHome(page: Page, openApp: (o?: OpenOptions) => Promise<Page>) {
  await page.clock.setFixedTime(NOW);
  await openApp({ prefs: signedIn, query: { pushToken: 'none' } });
  await expect(page.getByTestId('home-b2b')).toBeVisible();
}

/** From the Home tab through the organisation page's "Team Competition" to the join page. */
async function openJoinPage(page: Page, openApp: (o?: OpenOptions) => Promise<Page>, backend: Backend) {
  const more = fixture('clubbedMore');
  more.userDetails.teamId = 0;
  await backend.reply('workplace', 'clubbedMore', more);
  await openHome(page, openApp);
  await page.getByTestId('org-status-card').getByText('Tap to view').click();
  await page.getByTestId('organization-page').getByText('Team Competition').click();
  await expect(page.getByTestId('join-team-page')).toBeVisible();
  await expect(page.getByTestId('open-team-row')).toHaveCount(3);
}

test.describe('workplace teams', () => {
  test('creating a team with a picked photo: the upload, then the team, both pages closed and "Your Team"', async ({
    openApp,
    page,
    backend,
  }, info) => {
    await openJoinPage(page, openApp, backend);
    await expect(page.getByTestId('competition-card')).toContainText('Starting from Mar 01, 2024');
    await look(page, { path: info.outputPath('join.png') });

    await page.getByRole('button', { name: 'Create Team' }).click();
    await expect(page.getByRole('heading', { name: 'Create your team' })).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add cover photo' }).click();
    await (await chooser).setFiles([PICTURE]);
    await page.getByTestId('gallery-cell').first().click();
    await expect(page.getByRole('button', { name: 'Change cover photo' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Team name' }).fill('Owls & Co #1 é');
    await page.getByRole('textbox', { name: 'Slogan' }).fill('Late but steady');
    await look(page, { path: info.outputPath('create.png') });

    const presigned = page.waitForResponse((r) => r.url().includes('generatePresignedUrl'));
    await page.getByRole('button', { name: 'Create Team' }).click();
    const { downloadUrl } = (await (await presigned).json()) as { downloadUrl: string };
    await expect(page.getByRole('heading', { name: 'Your Team', exact: true })).toBeVisible();
    // The team made is hers: its name, slogan and her as its one member.
    await expect(page.getByTestId('team-header')).toContainText('Owls & Co #1 é');
    await expect(page.getByTestId('team-header')).toContainText('Late but steady');
    await expect(page.getByTestId('team-header')).toContainText('1Members');
    const [created] = await backend.requests('workplace', 'creatATeam');
    expect(created.query).toEqual({
      token: signedIn.deviceToken,
      teamName: 'Owls & Co #1 é',
      slogan: 'Late but steady',
      teamPic: downloadUrl,
    });
    expect(await backend.requests('workplace', 'creatATeam')).toHaveLength(1);
    const puts = (await backend.requests('upload')).filter((r) => r.method === 'PUT');
    expect(puts).toHaveLength(1);

    // Both the form and the join page are gone: Back leads to the organisation page.
    await expect(page.getByTestId('join-team-page')).toHaveCount(0);
    await expect(page.getByTestId('create-team-page')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page.getByTestId('team-detail-page')).toHaveCount(0);
    await expect(page.getByTestId('organization-page')).toBeVisible();
  });

  test('a reload offers the team being made again, photo and all; the team made drops it', async ({
    openApp,
    page,
    backend,
  }) => {
    await openJoinPage(page, openApp, backend);
    await page.getByRole('button', { name: 'Create Team' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add cover photo' }).click();
    await (await chooser).setFiles([PICTURE]);
    await page.getByTestId('gallery-cell').first().click();
    await page.getByRole('textbox', { name: 'Team name' }).fill('Night Owls');
    await page.getByRole('textbox', { name: 'Slogan' }).fill('Late but steady');
    // The draft is written as the form changes.
    await expect.poll(() => teamDrafts(page)).toBe(1);
    await page.reload();
    // The organisation page the join page was opened from comes back.
    await page.getByTestId('organization-page').getByText('Team Competition').click();
    await page.getByTestId('join-team-page').getByRole('button', { name: 'Create Team' }).click();
    await expect(page.getByRole('textbox', { name: 'Team name' })).toHaveValue('Night Owls');
    await expect(page.getByRole('textbox', { name: 'Slogan' })).toHaveValue('Late but steady');
    await expect(page.getByRole('button', { name: 'Change cover photo' })).toBeVisible();

    await page.getByRole('button', { name: 'Create Team' }).last().click();
    await expect(page.getByRole('heading', { name: 'Your Team', exact: true })).toBeVisible();
    const [created] = await backend.requests('workplace', 'creatATeam');
    expect(created.query).toMatchObject({ teamName: 'Night Owls', slogan: 'Late but steady' });
    expect(created.query.teamPic).toMatch(/^http/);
    await expect.poll(() => teamDrafts(page)).toBe(0);
  });

  test('a failed upload asks first; the team is then made without its picture', async ({
    openApp,
    page,
    backend,
  }) => {
    await backend.reply('upload', 'generatePresignedUrl', { success: false }, { status: 500 });
    await openJoinPage(page, openApp, backend);
    await page.getByRole('button', { name: 'Create Team' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add cover photo' }).click();
    await (await chooser).setFiles([PICTURE]);
    await page.getByTestId('gallery-cell').first().click();
    await page.getByRole('textbox', { name: 'Team name' }).fill('Night Owls');
    await page.getByRole('button', { name: 'Create Team' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('The picture could not be uploaded.', { exact: false })).toBeVisible();
    expect(await backend.requests('workplace', 'creatATeam')).toHaveLength(0);
    await alert.getByRole('button', { name: 'Retry' }).click();
    await expect(alert.getByText('The picture could not be uploaded.', { exact: false })).toBeVisible();
    expect(await backend.requests('workplace', 'creatATeam')).toHaveLength(0);
    await alert.getByRole('button', { name: 'Create without picture' }).click();
    await expect(page.getByRole('heading', { name: 'Your Team', exact: true })).toBeVisible();
    const [created] = await backend.requests('workplace', 'creatATeam');
    expect(created.query).toMatchObject({ teamName: 'Night Owls', teamPic: '' });
    expect(await backend.requests('upload', 'generatePresignedUrl')).toHaveLength(2);
  });

  test('a refused creation is told and keeps the form; Create Team again makes the team', async ({
    openApp,
    page,
    backend,
  }) => {
    await backend.reply('workplace', 'creatATeam', 'down', { status: 500, times: 1 });
    await openJoinPage(page, openApp, backend);
    await page.getByRole('button', { name: 'Create Team' }).click();
    await page.getByRole('textbox', { name: 'Team name' }).fill('Night Owls');
    await page.getByRole('textbox', { name: 'Slogan' }).fill('Late but steady');
    // The form's own button, not the join page's beneath it.
    const create = page.getByRole('button', { name: 'Create Team' }).last();
    await create.click();
    await expect.poll(() => snackText(page)).toBeTruthy();
    await expect(page.getByRole('textbox', { name: 'Team name' })).toHaveValue('Night Owls');
    await expect(page.getByRole('textbox', { name: 'Slogan' })).toHaveValue('Late but steady');
    await create.click();
    await expect(page.getByRole('heading', { name: 'Your Team', exact: true })).toBeVisible();
    const made = await backend.requests('workplace', 'creatATeam');
    expect(made.map((r) => r.query.teamName)).toEqual(['Night Owls', 'Night Owls']);
  });

  test("a captain's refused acceptance of a request is told and offers Accept again", async ({
    openApp,
    page,
    backend,
  }) => {
    await backend.reply('workplace', 'addUserInTeam', 'down', { status: 500, times: 1 });
    await openHome(page, openApp);
    await page.getByTestId('org-team-section').getByTestId('figure-Points').click();
    await page.getByRole('tab', { name: 'Requests' }).click();
    await settled(page);
    const row = page.getByTestId('request-row').first();
    await row.getByRole('button', { name: 'Accept' }).click();
    await expect.poll(() => snackText(page)).toBeTruthy();
    await expect(row.getByRole('button', { name: 'Accept' })).toBeVisible();
  });

  test('the join page tells each list that could not be loaded, and Try again loads it', async ({
    openApp,
    page,
    backend,
  }) => {
    for (const path of ['upcomingCompetition', 'getUserInvitedToJoin', 'getAllTeamForUser'])
      await backend.reply('workplace', path, 'down', { status: 500, times: 1 });
    const more = fixture('clubbedMore');
    more.userDetails.teamId = 0;
    await backend.reply('workplace', 'clubbedMore', more);
    await openHome(page, openApp);
    await page.getByTestId('org-status-card').getByText('Tap to view').click();
    await page.getByTestId('organization-page').getByText('Team Competition').click();
    for (const [failure, shown] of [
      ['competition-failure', 'competition-card'],
      ['invitations-failure', 'invitation-row'],
      ['open-teams-failure', 'open-team-row'],
    ]) {
      await expect(page.getByTestId(failure)).toBeVisible();
      await expect(page.getByTestId(shown)).toHaveCount(0);
    }
    for (const [failure, shown, count] of [
      ['competition-failure', 'competition-card', 1],
      ['invitations-failure', 'invitation-row', 1],
      ['open-teams-failure', 'open-team-row', 3],
    ] as const) {
      await page.getByTestId(failure).getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByTestId(shown)).toHaveCount(count);
      await expect(page.getByTestId(failure)).toHaveCount(0);
    }
  });

  test("a captain's lists that could not be loaded are told, and Try again loads each", async ({
    openApp,
    page,
    backend,
  }) => {
    for (const path of ['teamTopPerformer', 'allteamMembers', 'allUserRequestedToTeam', 'allUserwithoutteamsearch'])
      await backend.reply('workplace', path, 'down', { status: 500, times: 1 });
    await openHome(page, openApp);
    await page.getByTestId('org-team-section').getByTestId('figure-Points').click();
    const tryAgain = async (failure: string, shown: string, count: number) => {
      await expect(page.getByTestId(failure)).toBeVisible();
      await expect(page.getByTestId(shown)).toHaveCount(0);
      await page.getByTestId(failure).getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByTestId(shown)).toHaveCount(count);
      await expect(page.getByTestId(failure)).toHaveCount(0);
    };
    await tryAgain('top-members-failure', 'top-member', 3);
    await tryAgain('members-failure', 'member-row', 3);
    await page.getByRole('button', { name: 'Add new' }).click();
    await tryAgain('invite-failure', 'invite-row', 3);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('tab', { name: 'Requests' }).click();
    await settled(page);
    await tryAgain('requests-failure', 'request-row', 2);
  });

  test('a failed join request brings "Join" back with the red snack bar', async ({
    openApp,
    page,
    backend,
  }) => {
    await backend.reply('workplace', 'joinATeam', 'down', { status: 500, times: 1 });
    await openJoinPage(page, openApp, backend);
    const row = page.getByTestId('open-team-row').first();
    await row.getByRole('button', { name: 'Join' }).click();
    await expect.poll(() => snackText(page)).toBeTruthy();
    await expect(row.getByRole('button', { name: /^(Join|Request Sent)$/ })).toHaveText('Join');
    expect(await backend.requests('workplace', 'joinATeam')).toHaveLength(1);
    await row.getByRole('button', { name: 'Join' }).click();
    await expect(row.getByRole('button', { name: /^(Join|Request Sent)$/ })).toHaveText('Request Sent');
    await expect.poll(async () => (await backend.requests('workplace', 'joinATeam')).length).toBe(2);
    await page.waitForTimeout(500);
    await expect(row.getByRole('button', { name: /^(Join|Request Sent)$/ })).toHaveText('Request Sent');
  });

  test("a captain's page: four tabs, an accepted request and its refreshes, an invitation and a nudge", async ({
    openApp,
    page,
    backend,
  }, info) => {
    await openHome(page, openApp);
    await page.getByTestId('org-team-section').getByTestId('figure-Points').click();
    await expect(page.getByRole('heading', { name: 'Your Team', exact: true })).toBeVisible();
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveText(['Members', 'Leaderboard', 'Requests', 'Rules']);
    await expect(page.getByTestId('member-row')).toHaveCount(3);
    await look(page, { path: info.outputPath('tab-members.png') });

    // The highlight follows the whole part of the page position, both ways.
    const pages = page.getByTestId('team-pages');
    const scrollTo = (at: number) =>
      pages.evaluate((el, at) => {
        el.classList.add('team-pages-moving');
        el.scrollLeft = at * el.clientWidth;
      }, at);
    const highlighted = () => page.locator('[role=tab][aria-selected=true]').textContent();
    for (const [at, tab] of [
      [0.6, 'Members'],
      [1, 'Leaderboard'],
      [0.97, 'Members'],
      [0, 'Members'],
    ] as const) {
      await scrollTo(at);
      await expect.poll(highlighted).toBe(tab);
    }
    await pages.evaluate((el) => el.classList.remove('team-pages-moving'));
    // Only what has come into view is built: the Requests tab has asked for nothing yet.
    expect(await paths(backend)).not.toContain('allUserRequestedToTeam');

    await tabs.nth(1).click();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await look(page, { path: info.outputPath('tab-leaderboard.png') });

    await tabs.nth(3).click();
    await expect(tabs.nth(3)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('team-rules')).toContainText('‣ Use #SpringSteps when you post.');
    await expect(page.getByTestId('team-rules')).not.toContainText('<b>');
    await look(page, { path: info.outputPath('tab-rules.png') });

    await tabs.nth(2).click();
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
    await settled(page);
    await expect(page.getByTestId('request-row')).toHaveCount(2);
    await look(page, { path: info.outputPath('tab-requests.png') });
    const before = (await paths(backend)).length;
    await page.getByTestId('request-row').first().getByRole('button', { name: 'Accept' }).click();
    // The two bundles are read together.
    await expect
      .poll(async () => sentTogether((await paths(backend)).slice(before), 6, 2))
      .toEqual([
        'addUserInTeam',
        'allUserRequestedToTeam',
        'teamTopPerformer',
        'allteamMembers',
        'teamdata',
        'upcomingCompetition',
        'clubbedMore',
        'clubbedOrgNew',
      ]);
    // The tabs built earlier asked for their lists once.
    expect((await paths(backend)).filter((p) => p === 'allUserRequestedToTeam')).toHaveLength(2);

    await tabs.nth(0).click();
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    await settled(page);
    await page.getByRole('button', { name: 'Add new' }).click();
    await expect(page.getByRole('heading', { name: 'Invite Members' })).toBeVisible();
    const rows = page.getByTestId('invite-row');
    await expect(rows.getByRole('button')).toHaveText(['+ Invite', 'Sent', '+ Invite']);
    await rows.first().getByRole('button').click();
    await expect(rows.first().getByRole('button')).toHaveText('Sent');
    await rows.first().getByRole('button').click();
    await look(page, { path: info.outputPath('invite.png') });
    const invites = await backend.requests('workplace', 'sendteamjoiningInvitationtoUser');
    expect(invites.map((r) => r.query)).toEqual([
      { token: signedIn.deviceToken, teamId: '31', userId: '5041' },
    ]);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page.getByTestId('invite-page')).toHaveCount(0);

    await page.getByRole('button', { name: 'Nudge' }).click();
    const box = page.getByRole('dialog').getByRole('textbox', { name: 'Nudge message' });
    const send = page.getByRole('dialog').getByRole('button', { name: 'Nudge' });
    // Nothing to say, nothing sent.
    await expect(send).toBeDisabled();
    await box.fill('   ');
    await expect(send).toBeDisabled();
    await box.fill('');
    await box.pressSequentially('x'.repeat(141));
    await expect(send).toBeEnabled();
    await expect(page.getByTestId('nudge-counter')).toHaveText('140/140');
    await look(page, { path: info.outputPath('nudge.png') });
    await page.getByRole('dialog').getByRole('button', { name: 'Nudge' }).click();
    await expect.poll(() => snackText(page)).toBe('Nudge Successfully Sent');
    const nudges = await backend.requests('workplace', 'teamNudge');
    expect(nudges.map((r) => r.fields.message)).toEqual(['x'.repeat(140)]);
  });

  test('another team from the join page: members and the board only, no title and no Nudge', async ({
    openApp,
    page,
    backend,
  }) => {
    await openJoinPage(page, openApp, backend);
    await page.getByTestId('open-team-row').nth(1).click();
    await expect(page.getByTestId('team-header')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveText(['Members', 'Leaderboard']);
    await expect(page.getByRole('button', { name: 'Nudge' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Add new' })).toHaveCount(0);
    const [asked] = await backend.requests('workplace', 'otherTeamdata');
    expect(asked.query.teamId).toBeTruthy();
  });
});
