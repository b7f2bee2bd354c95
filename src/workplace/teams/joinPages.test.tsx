import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ServerErrorGlitch } from '@/core/api/Glitch';
import { AppNavigator } from '@/core/navigation/Navigator';
import { loadDraft } from '@/core/storage/drafts';
import { getPreferences } from '@/core/storage/Preferences';
import { TarvelDatabase } from '@/core/storage/TarvelDatabase';
import { registerSocialProfilePages } from '@/core/ui/CommonWidget';
import { CommonUtils } from '@/core/utils/CommonUtils';
import { CreatATeam, GetTeamsUserInvitedToJoin, JoinATeam, SendTeamInvite, UserAcceptedTeamRequest } from './teamsStore.events';
import { GetUpcomingCompetition } from './quizBoardsStore.events';
import type { HomePageEventB2B } from '@/workplace/shared/hubMessages';
import { fixtureMap, standInScreens, testHub } from '@/workplace/home/homeTestSupport';

import { CreateTeam } from './CreateTeam';
import { InviteUserTeam } from './InviteUserTeam';
import { JoinTeam } from './JoinTeam';

const snackBars = vi.hoisted(() => [] as Array<[string, string]>);
vi.mock('@/core/ui/snackBar', () => ({
  showErrorSnackBar: (text: string) => snackBars.push(['red', text]),
  showSuccessSnackBar: (text: string) => snackBars.push(['green', text]),
}));

let env: ReturnType<typeof testHub>;
let stand: ReturnType<typeof standInScreens>;

beforeEach(async () => {
  snackBars.length = 0;
  env = testHub();
  stand = standInScreens();
  await (await getPreferences()).set('deviceToken', 'tok-5012');
  registerSocialProfilePages({
    consumer: () => <div />,
    workplace: (_bloc, userId, fullName) => <div data-testid="profile">{`${userId} ${fullName}`}</div>,
  });
});

afterEach(async () => {
  // Unmounted first, and its last draft write landed, so that no draft outlives the database.
  cleanup();
  await loadDraft('workplaceTeam');
  await env.hub.settled();
  await env.hub.close();
  stand.restore();
  vi.restoreAllMocks();
  await (await getPreferences()).clear();
  await TarvelDatabase.resetForTests();
});

const sentOf = <T extends HomePageEventB2B>(type: new (...a: never[]) => T): T[] =>
  env.sent.filter((e): e is T => e instanceof type);

describe('the join page', () => {
  async function openJoin(onDone = vi.fn()) {
    render(<AppNavigator root={<JoinTeam hub={env.hub} onDone={onDone} />} />);
    await waitFor(() => expect(screen.getAllByTestId('open-team-row').length).toBeGreaterThan(0));
    await waitFor(() => expect(screen.getAllByTestId('invitation-row')).toHaveLength(1));
    return onDone;
  }

  it('shows the competition, the invitation and the teams, and asks in order', async () => {
    await openJoin();
    expect(env.names()).toEqual([
      'GetUpcomingCompetition',
      'GetAllTeamsForUser',
      'GetTeamsUserInvitedToJoin',
    ]);
    const card = screen.getByTestId('competition-card');
    expect(card).toHaveTextContent('Spring Step Challenge');
    expect(card).toHaveTextContent('Starting from Mar 01, 2024');
    expect(screen.getByTestId('invitation-row')).toHaveTextContent('Priya Nair2045 PointsAccept');
    expect(screen.getAllByTestId('open-team-row')[0]).toHaveTextContent('Finance Flyers5480.0 PointsJoin');
  });

  it('an accepted invitation shows the loader, then closes the page and runs its callback', async () => {
    const onDone = await openJoin();
    fireEvent.click(within(screen.getByTestId('invitation-row')).getByRole('button', { name: 'Accept' }));
    expect(screen.getByTestId('loader')).toBeInTheDocument();
    expect(sentOf(UserAcceptedTeamRequest).map((e) => e.teamId)).toEqual(['33']);
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
  });

  it('a failed acceptance is told and brings the lists back with a fresh invitation list', async () => {
    env.client.scripted.set('userAcceptedTeamRequest', new ServerErrorGlitch('Server error, try later'));
    const onDone = await openJoin();
    fireEvent.click(within(screen.getByTestId('invitation-row')).getByRole('button', { name: 'Accept' }));
    await act(() => env.hub.settled());
    await waitFor(() =>
      expect(within(screen.getByTestId('invitation-row')).getByRole('button', { name: /^Accept/ })).toHaveTextContent(/^Accept$/),
    );
    expect(env.names().filter((n) => n === 'GetTeamsUserInvitedToJoin')).toHaveLength(2);
    expect([onDone.mock.calls.length, snackBars]).toEqual([0, [['red', 'Server error, try later']]]);
  });

  it('"Join" reads "Request Sent" at once and ignores taps; a failed request brings "Join" back with its message', async () => {
    env.client.scripted.set('joinATeam', new ServerErrorGlitch('Server error, try later'));
    await openJoin();
    const row = () => screen.getAllByTestId('open-team-row')[0];
    fireEvent.click(within(row()).getByRole('button', { name: 'Join' }));
    expect(within(row()).getByRole('button', { name: /^(Join|Request Sent)$/ })).toHaveTextContent('Request Sent');
    fireEvent.click(within(row()).getByRole('button', { name: /^(Join|Request Sent)$/ }));
    expect(sentOf(JoinATeam).map((e) => e.teamId)).toEqual(['29']);
    await act(() => env.hub.settled());
    expect(within(row()).getByRole('button', { name: /^(Join|Request Sent)$/ })).toHaveTextContent('Join');
    expect(snackBars).toEqual([['red', 'Server error, try later']]);
  });

  it('a row opens that team; teams closed for joining hide the list but not its bar', async () => {
    await openJoin();
    fireEvent.click(screen.getAllByTestId('open-team-row')[0]);
    expect(stand.opened).toEqual([
      { name: 'workplaceTeamDetail', params: { hub: env.hub, isOtherTeam: true, teamId: '29' } },
    ]);
    const closed = { ...fixtureMap('upcomingCompetition'), isTeamForJoining: false };
    env.client.scripted.set('upcomingCompetition', JSON.stringify(closed));
    env.client.scripted.set('getUserInvitedToJoin', JSON.stringify({ allTeamInvitUserToJoin: [] }));
    act(() => env.hub.add(new GetUpcomingCompetition()));
    act(() => env.hub.add(new GetTeamsUserInvitedToJoin()));
    await waitFor(() => expect(screen.queryByTestId('open-team-row')).not.toBeInTheDocument());
    expect(screen.getByText('Choose from existing teams to join!')).toBeInTheDocument();
    expect(screen.queryByText('Pending invitations to join team!')).not.toBeInTheDocument();
  });

  it.each<[string, object, string | undefined]>([
    ['no score and an id that is no number', { fullName: 'Priya Nair', userId: 'null' }, undefined],
    ['a whole id', { fullName: 'Priya Nair', userId: 5019, score: 2045 }, '5019 Priya Nair'],
  ])('an invitation with %s', async (_name, user, profile) => {
    env.client.scripted.set(
      'getUserInvitedToJoin',
      JSON.stringify({
        allTeamInvitUserToJoin: [
          { teamId: 33, allUsers: [user] },
          { teamId: 34, allUsers: [] },
        ],
      }),
    );
    render(<AppNavigator root={<JoinTeam hub={env.hub} onDone={vi.fn()} />} />);
    const row = await screen.findByTestId('invitation-row');
    expect(screen.getAllByTestId('invitation-row')).toHaveLength(1);
    if (!('score' in user)) expect(row.textContent).toBe('Priya Nair PointsAccept');
    fireEvent.click(within(row).getByText('Priya Nair'));
    if (profile) await waitFor(() => expect(screen.getByTestId('profile')).toHaveTextContent(profile));
    else {
      await act(() => new Promise((r) => setTimeout(r, 400)));
      expect(screen.queryByTestId('profile')).not.toBeInTheDocument();
    }
  });
});

describe('the invite page', () => {
  it('"+ Invite" reads "Sent" at once and sends once; a failure gives the button back with its message', async () => {
    render(<AppNavigator root={<InviteUserTeam hub={env.hub} teamId="31" />} />);
    await waitFor(() => expect(screen.getAllByTestId('invite-row')).toHaveLength(3));
    const buttons = () =>
      screen.getAllByTestId('invite-row').map((r) => within(r).getByRole('button').textContent);
    expect(buttons()).toEqual(['+ Invite', 'Sent', '+ Invite']);
    fireEvent.click(within(screen.getAllByTestId('invite-row')[1]).getByRole('button'));
    const first = within(screen.getAllByTestId('invite-row')[0]).getByRole('button');
    fireEvent.click(first);
    fireEvent.click(first);
    expect(buttons()).toEqual(['Sent', 'Sent', '+ Invite']);
    await act(() => env.hub.settled());
    env.client.scripted.set('sendteamjoiningInvitationtoUser', new ServerErrorGlitch());
    fireEvent.click(within(screen.getAllByTestId('invite-row')[2]).getByRole('button'));
    await act(() => env.hub.settled());
    expect(sentOf(SendTeamInvite).map((e) => [e.teamId, e.userId])).toEqual([
      ['31', '5041'],
      ['31', '5047'],
    ]);
    expect(buttons()).toEqual(['Sent', 'Sent', '+ Invite']);
    expect(snackBars).toEqual([['red', new ServerErrorGlitch().message]]);
  });
});

describe('the create page', () => {
  async function openCreate(callback = vi.fn()) {
    render(<AppNavigator root={<CreateTeam hub={env.hub} callback={callback} />} />);
    await screen.findByRole('textbox', { name: 'Team name' });
    return callback;
  }

  it.each<[string, boolean]>([
    ['ab', false],
    ['abc', true],
    ['   ', true],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
  ])('the name %j is taken: %s', async (name, taken) => {
    await openCreate();
    fireEvent.change(screen.getByRole('textbox', { name: 'Team name' }), { target: { value: name } });
    fireEvent.click(screen.getByRole('button', { name: 'Create Team' }));
    await act(() => env.hub.settled());
    expect(sentOf(CreatATeam).map((e) => [e.teamName, e.slogan, e.teamPic])).toEqual(
      taken ? [[name, '', '']] : [],
    );
    expect(snackBars).toEqual(taken ? [] : [['red', 'Please enter a valid Team name']]);
  });

  it('a failed creation brings the form back as typed; a created team runs the callback', async () => {
    // The page adds the creation once its picture is settled, after the tap.
    const created = async (count: number) => {
      await waitFor(() => expect(sentOf(CreatATeam)).toHaveLength(count));
      await act(() => env.hub.settled());
    };
    env.client.scripted.set('creatATeam', new ServerErrorGlitch());
    const upload = vi.spyOn(CommonUtils, 'uploadImageS3');
    const callback = await openCreate();
    fireEvent.change(screen.getByRole('textbox', { name: 'Team name' }), { target: { value: 'Night Owls' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Slogan' }), {
      target: { value: 'Late but steady' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Create Team' }));
    expect(screen.getByTestId('loader')).toBeInTheDocument();
    await created(1);
    expect(screen.getByRole('textbox', { name: 'Team name' })).toHaveValue('Night Owls');
    expect(screen.getByRole('textbox', { name: 'Slogan' })).toHaveValue('Late but steady');
    expect(callback).not.toHaveBeenCalled();

    env.client.scripted.delete('creatATeam');
    fireEvent.click(screen.getByRole('button', { name: 'Create Team' }));
    await created(2);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(sentOf(CreatATeam)).toHaveLength(2);
    expect(upload).not.toHaveBeenCalled();
  });
});
