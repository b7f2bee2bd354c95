import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ServerErrorGlitch } from '@/core/api/Glitch';
import { AppNavigator } from '@/core/navigation/Navigator';
import { getPreferences } from '@/core/storage/Preferences';
import { TarvelDatabase } from '@/core/storage/TarvelDatabase';
import { registerSocialProfilePages } from '@/core/ui/CommonWidget';
import { AddUserToTeam, GetOtherTeamData, GetTeamMembers, SendTeamNudge } from './teamsStore.events';
import { AddUserToTeamFailure, AddUserToTeamSuccess } from './teamsStore.states';
import type { HomePageEventB2B } from '@/workplace/shared/hubMessages';
import { fixtureMap, testHub } from '@/workplace/home/homeTestSupport';

import { TeamDetail as TeamRecord } from '@/workplace/shared/models/TeamDetail';
import { TeamDetail } from './TeamDetail';
import { TeamRequestsPage } from './TeamRequestsPage';

const snackBars = vi.hoisted(() => [] as Array<[string, string]>);
vi.mock('@/core/ui/snackBar', () => ({
  showErrorSnackBar: (text: string) => snackBars.push(['red', text]),
  showSuccessSnackBar: (text: string) => snackBars.push(['green', text]),
}));

let env: ReturnType<typeof testHub>;

beforeEach(async () => {
  snackBars.length = 0;
  env = testHub();
  await (await getPreferences()).set('deviceToken', 'tok-5012');
  registerSocialProfilePages({
    consumer: () => <div />,
    workplace: (_bloc, userId, fullName) => <div data-testid="profile">{`${userId} ${fullName}`}</div>,
  });
});

afterEach(async () => {
  await env.hub.settled();
  await env.hub.close();
  vi.restoreAllMocks();
  await (await getPreferences()).clear();
  await TarvelDatabase.resetForTests();
});

const tabs = () => screen.queryAllByRole('tab').map((t) => t.textContent);
const sentOf = <T extends HomePageEventB2B>(type: new (...a: never[]) => T): T[] =>
  env.sent.filter((e): e is T => e instanceof type);

async function openTeam(isOtherTeam: boolean, teamId?: string) {
  render(<AppNavigator root={<TeamDetail hub={env.hub} isOtherTeam={isOtherTeam} teamId={teamId} />} />);
  await waitFor(() => expect(screen.getByTestId('team-header')).toBeInTheDocument(), { timeout: 4000 });
  await env.hub.settled();
}

describe('a team page', () => {
  it("the own captain's page: four tabs, the header, and only the first tab built", async () => {
    await openTeam(false);
    expect(screen.getByText('Your Team')).toBeInTheDocument();
    expect(tabs()).toEqual(['Members', 'Leaderboard', 'Requests', 'Rules']);
    const header = screen.getByTestId('team-header');
    expect(header).toHaveTextContent('Pune Pacers');
    expect(header).toHaveTextContent('Every step counts');
    expect(within(header).getByTestId('team-figure-Score')).toHaveTextContent('5230Score');
    expect(within(header).getByTestId('team-figure-Target Score')).toHaveTextContent('8000');
    // The Requests tab has not been shown, so it has asked for nothing.
    expect(env.names()).toEqual([
      'GetTeamData',
      'GetUpcomingCompetition',
      'GetTeamTopMembers',
      'GetTeamMembers',
    ]);
    await waitFor(() => expect(screen.getAllByTestId('member-row')).toHaveLength(3));
    expect(screen.getByRole('button', { name: 'Nudge' })).toBeInTheDocument();
  });

  it('a member who is not captain sees no Requests tab; no target means no fourth figure', async () => {
    const own = fixtureMap('teamdata');
    env.client.scripted.set(
      'teamdata',
      JSON.stringify({ ...own, isCaptain: false, teamPointsTarget: 0, score: 1234.9 }),
    );
    await openTeam(false);
    expect(tabs()).toEqual(['Members', 'Leaderboard', 'Rules']);
    expect(screen.queryByTestId('team-figure-Target Score')).not.toBeInTheDocument();
    expect(screen.getByTestId('team-figure-Score')).toHaveTextContent('1234');
    expect(screen.queryByRole('button', { name: 'Add new' })).not.toBeInTheDocument();
  });

  it("another team whose record says captain: two tabs, no title, no Nudge, and the tab's own lists", async () => {
    env.client.scripted.set(
      'otherTeamdata',
      JSON.stringify({ ...fixtureMap('otherTeamdata.teamId-33'), isCaptain: true }),
    );
    await openTeam(true, '33');
    expect(tabs()).toEqual(['Members', 'Leaderboard']);
    expect(screen.queryByText('Your Team')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Nudge' })).not.toBeInTheDocument();
    expect(sentOf(GetOtherTeamData).map((e) => e.teamId)).toEqual(['33']);
    const [members] = sentOf(GetTeamMembers);
    expect(members.subject).toBeDefined();
    await waitFor(() => expect(screen.getAllByTestId('member-row').length).toBeGreaterThan(0));
    expect([env.hub.getTeamMembersStream.hasValue, env.hub.getTopTeamMembersStream.hasValue]).toEqual([
      false,
      false,
    ]);
    expect(screen.queryByRole('button', { name: 'Add new' })).not.toBeInTheDocument();
  });

  it('stays empty while the competition is unknown', async () => {
    env.client.scripted.set('upcomingCompetition', new ServerErrorGlitch());
    render(<AppNavigator root={<TeamDetail hub={env.hub} isOtherTeam={false} />} />);
    await waitFor(() => expect(env.hub.getTeamDataStream.hasValue).toBe(true));
    await env.hub.settled();
    expect(screen.queryByTestId('team-header')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Nudge' })).toBeInTheDocument();
  });

  it('members: " points" in the strip, " Points" and the captain mark in the list; a row opens the profile', async () => {
    await openTeam(false);
    await waitFor(() => expect(screen.getAllByTestId('top-member').length).toBeGreaterThan(0));
    const tile = screen.getAllByTestId('top-member')[0];
    expect(tile).toHaveTextContent(/\d+ points$/);
    const rows = screen.getAllByTestId('member-row');
    expect(rows[0].textContent).toBe('Maya Fernandes  (C)1840 Points');
    expect(rows[1].textContent).toMatch(/^Rohan Kulkarni \d+ Points$/);
    // A tile's name is not a way in; its picture is.
    fireEvent.click(within(tile).getByText(/points$/));
    expect(screen.queryByTestId('profile')).not.toBeInTheDocument();
    fireEvent.click(rows[1]);
    await waitFor(() => expect(screen.getByTestId('profile')).toHaveTextContent('5023 Rohan Kulkarni'));
  });

  it('the nudge: blanks are not sent, the message stays for next time, and the snack bars', async () => {
    await openTeam(false);
    fireEvent.click(screen.getByRole('button', { name: 'Nudge' }));
    const dialog = screen.getByRole('dialog');
    const box = within(dialog).getByRole('textbox', { name: 'Nudge message' });
    fireEvent.change(box, { target: { value: '   ' } });
    expect(within(dialog).getByTestId('nudge-counter')).toHaveTextContent('3/140');
    const send = within(dialog).getByRole('button', { name: 'Nudge' });
    expect(send).toBeDisabled();
    fireEvent.click(send);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(sentOf(SendTeamNudge)).toEqual([]);

    fireEvent.change(box, { target: { value: '  Last push this week! ' } });
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getByRole('button', { name: 'Nudge' }));
    expect(within(screen.getByRole('dialog')).getByRole('textbox')).toHaveValue('  Last push this week! ');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Nudge' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await act(() => env.hub.settled());
    env.client.scripted.set('teamNudge', new ServerErrorGlitch());
    fireEvent.click(screen.getByRole('button', { name: 'Nudge' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Nudge' }));
    await act(() => env.hub.settled());
    expect(sentOf(SendTeamNudge).map((e) => [e.message, e.teamId])).toEqual([
      ['Last push this week!', 31],
      ['Last push this week!', 31],
    ]);
    expect(snackBars).toEqual([
      ['green', 'Nudge Successfully Sent'],
      ['red', 'Send Nudge Failed'],
    ]);
  });
});

describe('the join requests tab', () => {
  const team = () => TeamRecord.fromMap(fixtureMap('teamdata'));

  async function openRequests() {
    render(<AppNavigator root={<TeamRequestsPage hub={env.hub} team={team()} />} />);
    await waitFor(() => expect(screen.getAllByTestId('request-row')).toHaveLength(2));
  }

  it('one tap sends one request; an acceptance refreshes seven things in order', async () => {
    await openRequests();
    const accept = within(screen.getAllByTestId('request-row')[0]).getByRole('button', { name: 'Accept' });
    fireEvent.click(accept);
    fireEvent.click(accept);
    await act(() => env.hub.settled());
    expect(sentOf(AddUserToTeam).map((e) => [e.teamId, e.userId])).toEqual([['31', '5041']]);
    const after = env.names().slice(env.names().indexOf('AddUserToTeam') + 1);
    expect(after).toEqual([
      'GetTeamJoinRequests',
      'GetTeamTopMembers',
      'GetTeamMembers',
      'GetTeamData',
      'GetUpcomingCompetition',
      'GetClubbedOrgMoreData',
      'GetClubbedOrgData',
    ]);
    expect(screen.queryByTestId('profile')).not.toBeInTheDocument();
  });

  it('a refused addition sends nothing more and lets the row be tapped again', async () => {
    env.client.scripted.set('addUserInTeam', 'Team is full');
    await openRequests();
    const states: unknown[] = [];
    const stop = env.hub.stream.subscribe((s) => states.push(s));
    const accept = within(screen.getAllByTestId('request-row')[1]).getByRole('button', { name: 'Accept' });
    fireEvent.click(accept);
    await act(() => env.hub.settled());
    expect(states.some((s) => s instanceof AddUserToTeamFailure && s.userId === '5047')).toBe(true);
    expect(states.some((s) => s instanceof AddUserToTeamSuccess)).toBe(false);
    fireEvent.click(accept);
    await env.hub.settled();
    stop.unsubscribe();
    expect(sentOf(AddUserToTeam)).toHaveLength(2);
    expect(env.names().filter((n) => n === 'GetTeamJoinRequests')).toHaveLength(1);
  });

  it.each<[string, string, string | undefined]>([
    ['a whole number', '5041', '5041 Aditi Rao'],
    ['"null"', 'null', undefined],
    ['an empty id', '', undefined],
  ])('a row whose id is %s', async (_name, userId, profile) => {
    env.client.scripted.set(
      'allUserRequestedToTeam',
      JSON.stringify([{ userName: 'Aditi Rao', userId, userScore: 640 }]),
    );
    render(<AppNavigator root={<TeamRequestsPage hub={env.hub} team={team()} />} />);
    const row = await screen.findByTestId('request-row');
    fireEvent.click(within(row).getByText('Aditi Rao'));
    if (profile) await waitFor(() => expect(screen.getByTestId('profile')).toHaveTextContent(profile));
    else {
      await act(() => new Promise((r) => setTimeout(r, 400)));
      expect(screen.queryByTestId('profile')).not.toBeInTheDocument();
    }
  });
});
