import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { AppNavigator } from '@/core/navigation/Navigator';
import { settings } from '@/core/settings';
import { getPreferences } from '@/core/storage/Preferences';
import { TarvelDatabase } from '@/core/storage/TarvelDatabase';
import { UserDetailsB2B } from '@/workplace/shared/models/UserDetailsB2B';
import { TeamDetail } from '@/workplace/shared/models/TeamDetail';

import { competitionDate, competitionPeriod, OrganizationPage } from './OrganizationPage';
import { OrganizationStatusCard } from '@/workplace/shared/OrganizationStatusCard';
import {
  fixtureMap,
  moreData,
  orgModel,
  orgSwitches,
  standInScreens,
  testHub,
  type Changes,
  type Opened,
} from './homeTestSupport';
import type { ClubbedOrgModel } from '@/workplace/shared/models/ClubbedOrgModel';
import type { UserSpecificOrgInfo } from '@/workplace/shared/models/UserSpecificOrgInfo';
import { orgLogoAddress, profilePictureAddress } from '@/workplace/shared/orgCardParts';
import { UserOrgCard } from '@/workplace/shared/UserOrgCard';

const figures = (root: HTMLElement) =>
  within(root)
    .queryAllByTestId(/^figure-/)
    .map((f) => [f.getAttribute('data-testid')!.slice('figure-'.length), f.lastElementChild!.textContent]);

describe('the organisation status card', () => {
  function card(org: ClubbedOrgModel | null, switches: UserSpecificOrgInfo | null = orgSwitches()) {
    const organisation = new ReplayingSubject<ClubbedOrgModel>();
    const switchesSubject = new ReplayingSubject<UserSpecificOrgInfo>();
    if (org) organisation.next(org);
    if (switches) switchesSubject.next(switches);
    const onOpenOrganisation = vi.fn();
    const onOpenTeam = vi.fn();
    const onRetry = vi.fn();
    render(
      <OrganizationStatusCard
        organisation={organisation}
        switches={switchesSubject}
        onOpenOrganisation={onOpenOrganisation}
        onOpenTeam={onOpenTeam}
        onRetry={onRetry}
        onRetryFigures={vi.fn()}
      />,
    );
    return { organisation, onOpenOrganisation, onOpenTeam, onRetry };
  }

  it.each<[string, Changes, Changes, string[][]]>([
    [
      'a team member',
      {},
      {},
      [
        ['Ranking', '4'],
        ['Points', '1840'],
        ['Ranking', '2'],
        ['Points', '5230'],
      ],
    ],
    [
      'a team member with 57.6 team points',
      { 'teamDetails.score': 57.6 },
      {},
      [
        ['Ranking', '4'],
        ['Points', '1840'],
        ['Ranking', '2'],
        ['Points', '57'],
      ],
    ],
    [
      'no rank, no team figures',
      {
        'userDetails.userDetails.rank': undefined,
        'teamDetails.teamRank': undefined,
        'teamDetails.score': undefined,
      },
      {},
      [
        ['Ranking', '0'],
        ['Points', '1840'],
        ['Ranking', '0'],
        ['Points', '0'],
      ],
    ],
    [
      'team 0',
      { 'userDetails.userDetails.teamId': 0 },
      {},
      [
        ['Ranking', '4'],
        ['Points', '1840'],
      ],
    ],
    [
      'no team id',
      { 'userDetails.userDetails.teamId': undefined },
      {},
      [
        ['Ranking', '4'],
        ['Points', '1840'],
      ],
    ],
    [
      'steps counted',
      { 'userDetails.userDetails.teamId': 0 },
      { isStepsLeaderboardRequired: true },
      [['Total Steps', '612480']],
    ],
    [
      'no steps switch',
      { 'userDetails.userDetails.teamId': 0 },
      { isStepsLeaderboardRequired: undefined },
      [
        ['Ranking', '4'],
        ['Points', '1840'],
      ],
    ],
  ])('for %s shows its figures', (_name, org, switches, shown) => {
    card(orgModel(org), orgSwitches(switches));
    expect(figures(screen.getByTestId('org-status-card'))).toEqual(shown);
    expect(screen.queryByTestId('org-team-section') !== null).toBe(shown.length === 4);
  });

  it('draws the logo from the id, the competition and the words of the back end as text', () => {
    card(orgModel({ 'teamDetails.name': '<b>Pacers</b>', 'competitionBean.status': 'Running' }));
    const el = screen.getByTestId('org-status-card');
    expect(el).toHaveTextContent('#Spring Step Challenge');
    expect(el).toHaveTextContent('Competition - Running');
    expect(within(el).getByText('<b>Pacers</b>')).toBeInTheDocument();
    expect(el.querySelector('.b2b-org-logo img')).toHaveAttribute('src', `${settings().orgLogoBase}12`);
    expect(el).toHaveTextContent(/Tap to view$/);
  });

  it('waits with a placeholder, tells an error with Try again, with no figures before switches', () => {
    const { organisation, onRetry } = card(null, null);
    expect(screen.getByTestId('org-status-loading')).toBeInTheDocument();
    act(() => organisation.next(orgModel()));
    expect(screen.getByTestId('org-status-card')).toBeInTheDocument();
    expect(screen.queryByTestId('personal-figures')).not.toBeInTheDocument();
    act(() => organisation.error('Server error'));
    expect(screen.queryByTestId('org-status-loading')).not.toBeInTheDocument();
    fireEvent.click(within(screen.getByTestId('org-status-failure')).getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('the team’s Points open the team; its Ranking and the rest open the organisation with the bundle shown', () => {
    const model = orgModel();
    const { onOpenOrganisation, onOpenTeam } = card(model);
    const team = screen.getByTestId('org-team-section');
    fireEvent.click(within(team).getByTestId('figure-Points'));
    expect([onOpenTeam.mock.calls.length, onOpenOrganisation.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(within(team).getByTestId('figure-Ranking'));
    fireEvent.click(screen.getByText('Tap to view'));
    expect(onOpenOrganisation.mock.calls).toEqual([[model], [model]]);
    expect(onOpenTeam).toHaveBeenCalledOnce();
  });
});

describe('picture addresses', () => {
  it.each<[number | undefined, boolean]>([
    [12, true],
    [undefined, false],
    [1.5, false],
    [Number.NaN, false],
  ])('are built from whole ids only (%s)', (id, built) => {
    expect(orgLogoAddress(id) !== undefined).toBe(built);
    expect(profilePictureAddress(id)).toBe(built ? `${settings().profileImageBase}${id}_160x160` : undefined);
  });
});

describe("another user's card", () => {
  const rohan = () => UserDetailsB2B.fromJson(JSON.stringify(fixtureMap('getUserInfo.userId-5023')));

  it.each<[string, TeamDetail | undefined, string[][]]>([
    [
      'in a team',
      TeamDetail.fromMap({ name: 'Pune Pacers', teamRank: 2, score: 5230.9 }),
      [
        ['Ranking', String(rohan().userInfo.rank ?? 0)],
        ['Points', String(rohan().userInfo.score ?? 0)],
        ['Ranking', '2'],
        ['Points', '5230'],
      ],
    ],
    [
      'in no team',
      undefined,
      [
        ['Ranking', String(rohan().userInfo.rank ?? 0)],
        ['Points', String(rohan().userInfo.score ?? 0)],
      ],
    ],
    [
      'with a team without a name',
      TeamDetail.fromMap({ teamRank: 2 }),
      [
        ['Ranking', String(rohan().userInfo.rank ?? 0)],
        ['Points', String(rohan().userInfo.score ?? 0)],
      ],
    ],
  ])('%s', (_name, team, shown) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    render(
      <UserOrgCard
        user={rohan()}
        team={team}
        competition={orgModel().competitionBean}
        switches={new ReplayingSubject(orgSwitches())}
      />,
    );
    const el = screen.getByTestId('user-org-card');
    expect(figures(el)).toEqual(shown);
    expect(el).not.toHaveTextContent('Tap to view');
  });
});

describe('competition dates', () => {
  it.each<[string | undefined, string | undefined, string | undefined]>([
    ['Mar 01, 2021 12:00:00 AM', 'Mar 31, 2021 11:59:59 PM', 'Mar 01,2021 - Mar 31,2021'],
    [undefined, 'Mar 31, 2021 11:59:59 PM', undefined],
    ['2021-03-01', 'Mar 31, 2021 11:59:59 PM', undefined],
  ])('%s to %s reads %s', (start, end, shown) => {
    expect(competitionPeriod(competitionDate(start), competitionDate(end))).toBe(shown);
  });
});

describe('the organisation page', () => {
  let stand: { opened: Opened[]; restore: () => void };
  let env: ReturnType<typeof testHub>;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await (await getPreferences()).set('deviceToken', 'tok-5012');
    stand = standInScreens();
    env = testHub();
  });

  afterEach(async () => {
    await env.hub.settled();
    await env.hub.close();
    stand.restore();
    vi.restoreAllMocks();
    await (await getPreferences()).clear();
    await TarvelDatabase.resetForTests();
  });

  async function open(model: ClubbedOrgModel) {
    render(<AppNavigator root={<OrganizationPage model={model} hub={env.hub} />} />);
    // The switches come last of the three the page asks for.
    await waitFor(() => expect(env.hub.getUserSpecificOrgInfo.hasValue).toBe(true), { timeout: 4000 });
    return screen.getByTestId('organization-page');
  }

  it('asks for the bundles and the switches, and shows the competition, the team and the leaders', async () => {
    const page = await open(orgModel());
    expect(env.names()).toEqual(['GetClubbedOrgMoreData', 'GetClubbedOrgData', 'GetUserSpecificOrgInfo']);
    expect(screen.getByRole('heading', { name: 'Kestrel Logistics' })).toBeInTheDocument();
    const active = screen.getByTestId('active-competition');
    expect(active).toHaveTextContent('#Spring Step Challenge');
    expect(active).toHaveTextContent('Mar 01,2024 - May 31,2024');
    expect(figures(active)).toEqual([
      ['Ranking', '4'],
      ['Points', '1840'],
    ]);
    const team = screen.getByTestId('team-card');
    expect(team).toHaveTextContent('Pune Pacers');
    expect(figures(team)).toEqual([
      ['Ranking', '2'],
      ['Points', '5230'],
    ]);
    expect(within(team).getByTestId('team-Top Scorer')).toHaveTextContent('Arjun Mehta2310');
    expect(within(team).getByTestId('team-Captain')).toHaveTextContent('Maya Fernandes1840');
    expect(screen.getAllByTestId('leader').map((l) => l.textContent)).toEqual([
      '1Arjun Mehta',
      '2Priya Menon',
      '3Priya Nair',
    ]);
    expect(within(page).getByText('Team Competition')).toBeInTheDocument();
  });

  it('follows the latest bundle for the team’s name, rank, points and hashtag, the card’s for the rest', async () => {
    await open(orgModel());
    act(() =>
      env.hub.getClubbedOrgData.next(
        orgModel({
          'teamDetails.name': 'Night Owls',
          'teamDetails.teamRank': 1,
          'teamDetails.score': 6100.4,
          'teamDetails.captainName': 'Someone Else',
          'competitionBean.type': 'Summer Steps',
          'competitionBean.startDate': 'Jun 01, 2024 12:00:00 AM',
          topUserDetails: [],
        }),
      ),
    );
    const team = screen.getByTestId('team-card');
    expect(team).toHaveTextContent('Night Owls');
    expect(team).toHaveTextContent('#Summer Steps');
    expect(team).toHaveTextContent('Mar 01,2024 - May 31,2024');
    expect(figures(team)).toEqual([
      ['Ranking', '1'],
      ['Points', '6100'],
    ]);
    expect(within(team).getByTestId('team-Top Scorer')).toHaveTextContent('Arjun Mehta');
    expect(within(team).getByTestId('team-Captain')).toHaveTextContent('Maya Fernandes');
    expect(screen.getByTestId('active-competition')).toHaveTextContent('#Spring Step Challenge');
    expect(screen.getAllByTestId('leader')).toHaveLength(3);
  });

  it('no team in the latest bundle: no team card; no leaders: no leaderboard card, an empty top scorer', async () => {
    await open(orgModel({ topUserDetails: [], 'competitionBean.endDate': undefined }));
    expect(screen.queryByTestId('leaderboard-card')).not.toBeInTheDocument();
    expect(screen.getByTestId('team-Top Scorer')).toBeEmptyDOMElement();
    expect(screen.getByTestId('active-competition')).not.toHaveTextContent(' - ');
    act(() => env.hub.getClubbedOrgData.next(orgModel({ 'teamDetails.id': 0 })));
    expect(screen.queryByTestId('team-card')).not.toBeInTheDocument();
  });

  it('with steps counted shows only the total steps', async () => {
    env.client.scripted.set(
      'getUserSpecificOrgInfo',
      JSON.stringify({ id: 12, isStepsLeaderboardRequired: true }),
    );
    await open(orgModel());
    expect(figures(screen.getByTestId('active-competition'))).toEqual([['Total Steps', '612480']]);
  });

  it.each<[string, number, Changes, string | undefined]>([
    ['a team member', 12, {}, 'workplaceTeamDetail'],
    ['someone in team 0', 12, { 'userDetails.teamId': 0 }, 'workplaceJoinTeam'],
    ['someone with no team id', 12, { 'userDetails.teamId': undefined }, 'workplaceTeamDetail'],
    ['teams switched off', 12, { 'feauturesUsedInOrg.isTeamRequired': false }, undefined],
    ['no team switch', 12, { 'feauturesUsedInOrg.isTeamRequired': undefined }, undefined],
    ['organisation 600', 600, {}, undefined],
    ['organisation 660', 660, {}, undefined],
    ['organisation 680', 680, {}, undefined],
    ['organisation 1000048', 1000048, {}, undefined],
  ])('"Team Competition" for %s', async (_name, orgId, more, opens) => {
    env.client.scripted.set('clubbedMore', moreData(more).toJson());
    await open(orgModel({ 'userDetails.userDetails.orgId': orgId }));
    expect(screen.getByText('Interests')).toBeInTheDocument();
    const button = screen.queryByText('Team Competition');
    expect(button !== null).toBe(opens !== undefined);
    if (!button) return;
    fireEvent.click(button);
    expect(stand.opened.map((o) => o.name)).toEqual([opens]);
    if (opens === 'workplaceJoinTeam') {
      (stand.opened[0].params as { onDone: () => void }).onDone();
      expect(stand.opened.at(-1)).toMatchObject({
        name: 'workplaceTeamDetail',
        params: { isOtherTeam: false },
      });
    }
  });

  it('the leaderboard card and the interests button open their pages', async () => {
    await open(orgModel());
    fireEvent.click(screen.getByText('View The Competition Leaderboards'));
    fireEvent.click(screen.getByText('Interests'));
    expect(stand.opened.map((o) => o.name)).toEqual(['workplaceLeaderBoard', 'workplaceInterests']);
  });
});
