import { describe, expect, it } from 'vitest';

import { ClientErrorGlitch, NoInternetGlitch, ServerErrorGlitch } from '@/core/api/Glitch';
import { TimedOutGlitch, type Fields } from '@/core/api/RestClient';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { B2BUser } from '@/workplace/shared/models/B2BUser';
import type { TeamDetail } from '@/workplace/shared/models/TeamDetail';

import { AddUserToTeam, CreatATeam, GetAllTeamsForUser, GetOtherTeamData, GetTeamData, GetTeamJoinRequests, GetTeamMembers, GetTeamsUserInvitedToJoin, GetTeamTopMembers, GetUsersWithoutTeam, JoinATeam, SendTeamInvite, SendTeamNudge, UserAcceptedTeamRequest } from './teamsStore.events';
import type { HomePageEventB2B } from '@/workplace/shared/hubMessages';
import {
  client,
  hub,
  log,
  run,
  isState,
  stateNames,
  entries,
  watch,
  setUpWorkplaceHub,
  states,
  fixture,
  oneRequestCase,
  type Reply,
  type Readable,
  type OneRequestRow,
} from '@/workplace/shared/hubTestSupport';

setUpWorkplaceHub();

describe('teams', () => {
  const names = (v: unknown) =>
    (
      v as Array<{
        name?: string;
        fullName?: string;
        fullname?: string;
        firstname?: string;
        userName?: string;
      }>
    ).map((x) => x.name ?? x.fullName ?? x.fullname ?? x.firstname ?? x.userName);

  it.each<[string, () => HomePageEventB2B, string, Fields, () => Readable, string[]]>([
    [
      'teams open to the user',
      () => new GetAllTeamsForUser(),
      '/getAllTeamForUser',
      {},
      () => hub.allTeamsForUserStream,
      ['Finance Flyers', 'Stride Society', 'People Movers'],
    ],
    [
      'invitations',
      () => new GetTeamsUserInvitedToJoin(),
      '/getUserInvitedToJoin',
      {},
      () => hub.teamsUserInvitedToJoinStream,
      ['Priya Nair'],
    ],
    [
      'own team members',
      () => new GetTeamMembers('31'),
      '/allteamMembers',
      { teamId: '31' },
      () => hub.getTeamMembersStream,
      ['Maya Fernandes', 'Rohan Kulkarni', 'Neha Joshi'],
    ],
    [
      'own top members',
      () => new GetTeamTopMembers('31'),
      '/teamTopPerformer',
      { teamId: '31' },
      () => hub.getTopTeamMembersStream,
      ['Maya Fernandes', 'Rohan Kulkarni', 'Neha Joshi'],
    ],
    [
      'colleagues without a team',
      () => new GetUsersWithoutTeam(),
      '/allUserwithoutteamsearch',
      {},
      () => hub.getUsersWithoutTeamStream,
      ['Aditi Rao', 'Farhan Qureshi', 'Sneha Pillai'],
    ],
    [
      'join requests',
      () => new GetTeamJoinRequests('31', '5012'),
      '/allUserRequestedToTeam',
      { teamId: '31', captainId: '5012' },
      () => hub.getTeamJoinRequestsStream,
      ['Aditi Rao', 'Sneha Pillai'],
    ],
  ])(
    '%s: a query, the list into its subject; a failure or an unreadable reply puts "Server error" there',
    async (_name, event, path, extra, subject, expected) => {
      await run(event());
      const sent = client.last(path.slice(1));
      expect([sent.path, sent.fields]).toEqual([path, null]);
      expect(Object.entries(sent.query!)).toEqual(Object.entries({ token: 'tok-5012', ...extra }));
      expect(names(subject().value)).toEqual(expected);
      for (const reply of [new ClientErrorGlitch(), '{"unexpected": true}']) {
        client.reply(path.slice(1), reply);
        await run(event());
        expect(subject().snapshot).toEqual({ kind: 'error', error: 'Server error' });
      }
      expect(log.filter(isState)).toEqual([]);
    },
  );

  it('invitations skip teams without users; a row with no list of users is an unreadable reply', async () => {
    client.reply(
      'getUserInvitedToJoin',
      JSON.stringify({ allTeamInvitUserToJoin: [{ teamId: 40, allUsers: [] }] }),
      JSON.stringify({
        allTeamInvitUserToJoin: [{ teamId: 29, allUsers: [{ score: 120, userId: 5007 }] }, { teamId: 41 }],
      }),
      JSON.stringify({ allTeamInvitUserToJoin: [{ teamId: 29, allUsers: [{ score: 120, userId: 5007 }] }] }),
    );
    await run(new GetTeamsUserInvitedToJoin());
    expect(hub.teamsUserInvitedToJoinStream.value).toEqual([]);
    await run(new GetTeamsUserInvitedToJoin());
    expect(hub.teamsUserInvitedToJoinStream.snapshot).toEqual({ kind: 'error', error: 'Server error' });
    await run(new GetTeamsUserInvitedToJoin());
    const [invite] = hub.teamsUserInvitedToJoinStream.value!;
    expect([invite.teamId, invite.fullname, invite.score, invite.userId, invite.isAccepted]).toEqual([
      '29',
      '',
      '120',
      '5007',
      false,
    ]);
  });

  it('a team reply with none of the header (no rank, size, score or name) is a failure, for the own team and another', async () => {
    client.reply('teamdata', '{}');
    await run(new GetTeamData());
    expect(hub.getTeamDataStream.snapshot).toEqual({ kind: 'error', error: 'Server error' });
    const page = new ReplayingSubject<TeamDetail>();
    client.reply('otherTeamdata', '{"users": []}');
    await run(new GetOtherTeamData('29', page));
    expect(page.snapshot).toEqual({ kind: 'error', error: 'Server error' });
  });

  it("the own team into its subject; another team only into the page's open subject", async () => {
    await run(new GetTeamData());
    expect(hub.getTeamDataStream.value?.name).toBe('Pune Pacers');
    const page = new ReplayingSubject<TeamDetail>();
    await run(new GetOtherTeamData('29', page));
    expect(client.last('otherTeamdata').query).toEqual({ token: 'tok-5012', teamId: '29' });
    expect(page.value?.name).toBe('Finance Flyers');
    const closed = new ReplayingSubject<TeamDetail>();
    closed.close();
    await run(new GetOtherTeamData('33', closed));
    client.reply('otherTeamdata', new ServerErrorGlitch());
    await run(new GetOtherTeamData('33', closed));
    expect(closed.snapshot.kind).toBe('empty');
    expect(log.filter(isState)).toEqual([]);
  });

  it("members go to the page's subject when it has one, else to the hub's", async () => {
    const page = new ReplayingSubject<B2BUser[]>();
    client.reply('teamTopPerformer', new NoInternetGlitch());
    await run(new GetTeamMembers('29', page), new GetTeamTopMembers('29', page));
    expect(page.snapshot).toEqual({ kind: 'error', error: 'Server error' });
    expect([hub.getTeamMembersStream.snapshot.kind, hub.getTopTeamMembersStream.snapshot.kind]).toEqual([
      'empty',
      'empty',
    ]);
  });

  it.each<[string, HomePageEventB2B, string, Fields, Reply | undefined, string[]]>([
    ['joining', new JoinATeam('29'), '/joinATeam', { teamId: '29' }, undefined, ['JoinATeamSuccess']],
    [
      'a failed join',
      new JoinATeam('29'),
      '/joinATeam',
      { teamId: '29' },
      new ServerErrorGlitch(),
      ['JoinATeamFailure'],
    ],
    [
      'a refusal worded in a reply',
      new JoinATeam('29'),
      '/joinATeam',
      { teamId: '29' },
      'Team is full',
      ['JoinATeamSuccess'],
    ],
    [
      'a failed acceptance',
      new UserAcceptedTeamRequest('33'),
      '/userAcceptedTeamRequest',
      { teamId: '33' },
      new ServerErrorGlitch(),
      ['UserAcceptedTeamRequestFailure'],
    ],
    [
      'a failed creation',
      new CreatATeam('Night Owls', 'Late but steady', ''),
      '/creatATeam',
      { teamName: 'Night Owls', slogan: 'Late but steady', teamPic: '' },
      new ClientErrorGlitch(),
      ['CreatATeamFailure'],
    ],
    [
      'an invitation',
      new SendTeamInvite('31', '5041'),
      '/sendteamjoiningInvitationtoUser',
      { teamId: '31', userId: '5041' },
      undefined,
      [],
    ],
    [
      'a failed invitation',
      new SendTeamInvite('31', '5041'),
      '/sendteamjoiningInvitationtoUser',
      { teamId: '31', userId: '5041' },
      new NoInternetGlitch(),
      ['SendTeamInviteFailure'],
    ],
    [
      'adding with "Success"',
      new AddUserToTeam('31', '5041'),
      '/addUserInTeam',
      { teamId: '31', userId: '5041' },
      'Success',
      ['AddUserToTeamSuccess'],
    ],
    [
      'adding with "success"',
      new AddUserToTeam('31', '5041'),
      '/addUserInTeam',
      { teamId: '31', userId: '5041' },
      'success',
      ['AddUserToTeamFailure'],
    ],
    [
      'adding with "Success "',
      new AddUserToTeam('31', '5041'),
      '/addUserInTeam',
      { teamId: '31', userId: '5041' },
      'Success ',
      ['AddUserToTeamFailure'],
    ],
    [
      'a failed add',
      new AddUserToTeam('31', '5041'),
      '/addUserInTeam',
      { teamId: '31', userId: '5041' },
      new NoInternetGlitch(),
      ['AddUserToTeamFailure'],
    ],
  ])('%s: one query and its states, nothing after', async (_name, event, path, extra, reply, expected) => {
    if (reply !== undefined) client.reply(path.slice(1), reply);
    await run(event);
    expect(client.calls).toHaveLength(1);
    const [sent] = client.calls;
    expect([sent.path, sent.fields]).toEqual([path, null]);
    expect(Object.entries(sent.query!)).toEqual(Object.entries({ token: 'tok-5012', ...extra }));
    expect(stateNames()).toEqual(expected);
  });

  it.each<[string, HomePageEventB2B, Reply, string]>([
    [
      'a failed creation',
      new CreatATeam('Night Owls', '', ''),
      new ServerErrorGlitch('Server down'),
      'Server down',
    ],
    [
      'a failed acceptance',
      new UserAcceptedTeamRequest('33'),
      new ServerErrorGlitch('Server down'),
      'Server down',
    ],
    ['a failed add', new AddUserToTeam('31', '5041'), new ServerErrorGlitch('Server down'), 'Server down'],
    [
      'an add answered without "Success"',
      new AddUserToTeam('31', '5041'),
      'Failed',
      'The request could not be accepted.',
    ],
    [
      'a creation out of time',
      new CreatATeam('Night Owls', '', ''),
      new TimedOutGlitch(),
      'We could not confirm this was saved',
    ],
  ])('%s carries words for the page to tell', async (_name, event, reply, message) => {
    const path = { CreatATeam: 'creatATeam', UserAcceptedTeamRequest: 'userAcceptedTeamRequest' }[
      event.constructor.name
    ];
    client.reply(path ?? 'addUserInTeam', reply);
    await run(event);
    expect(states()).toEqual([expect.objectContaining({ message })]);
  });

  const teamStates = () => stateNames().filter((n) => /Team/.test(n));
  const teamOf = (teamId: number) => {
    const more = JSON.parse(fixture('clubbedMore.json')) as { userDetails: Record<string, unknown> };
    more.userDetails.teamId = teamId;
    return JSON.stringify(more);
  };
  // what the user's team reads back as, what the retry sends after the read, its states
  it.each<[string, Reply, string[], string[]]>([
    ['holds a team of the user', teamOf(31), ['clubbedMore'], ['CreatATeamSuccess']],
    ['holds no team of the user', teamOf(0), ['clubbedMore', '/creatATeam'], ['CreatATeamSuccess']],
    ['cannot be read', new NoInternetGlitch(), ['clubbedMore'], ['CreatATeamFailure']],
  ])(
    'a creation that ran out of time is read back before it goes again: the back end %s',
    async (_name, read, paths, last) => {
      client.reply('creatATeam', new TimedOutGlitch(), 'ok');
      await run(new CreatATeam('Night Owls', '', ''));
      client.reply('clubbedMore', read);
      const before = client.calls.length;
      await run(new CreatATeam('Night Owls', '', ''));
      expect(client.calls.slice(before, before + paths.length).map((c) => c.path)).toEqual(paths);
      expect(teamStates().slice(1)).toEqual(last);
    },
  );

  it('an acceptance that ran out of time counts as held once the user is in that team', async () => {
    client.reply('userAcceptedTeamRequest', new TimedOutGlitch());
    await run(new UserAcceptedTeamRequest('33'));
    client.reply('clubbedMore', teamOf(33));
    const before = client.calls.length;
    await run(new UserAcceptedTeamRequest('33'));
    expect(client.calls[before].path).toBe('clubbedMore');
    expect(client.calls.filter((c) => c.path === '/userAcceptedTeamRequest')).toHaveLength(1);
    expect(teamStates()).toEqual(['UserAcceptedTeamRequestFailure', 'UserAcceptedTeamRequestSuccess']);
  });

  const membersWith = (userId: number) => {
    const [member] = JSON.parse(fixture('allteamMembers.json')) as Array<Record<string, unknown>>;
    return JSON.stringify([{ ...member, userId }]);
  };
  const teamsWithRequest = (sent: boolean) => {
    const teams = JSON.parse(fixture('getAllTeamForUser.json')) as { bean: Array<Record<string, unknown>> };
    for (const t of teams.bean) if (t.id === 29) t.isJoinRequestSend = sent;
    return JSON.stringify(teams);
  };
  // the write, its path, the read back and its reply, what the retry sends after the read, its last state
  it.each<[string, HomePageEventB2B, string, string, Reply, string[], string]>([
    [
      'an add, the user now in the team',
      new AddUserToTeam('31', '5041'),
      'addUserInTeam',
      'allteamMembers',
      membersWith(5041),
      ['/allteamMembers'],
      'AddUserToTeamSuccess',
    ],
    [
      'an add, the user not in the team',
      new AddUserToTeam('31', '5041'),
      'addUserInTeam',
      'allteamMembers',
      membersWith(5023),
      ['/allteamMembers', '/addUserInTeam'],
      'AddUserToTeamSuccess',
    ],
    [
      'an add, the team unread',
      new AddUserToTeam('31', '5041'),
      'addUserInTeam',
      'allteamMembers',
      new NoInternetGlitch(),
      ['/allteamMembers'],
      'AddUserToTeamFailure',
    ],
    [
      'a join request, shown as sent',
      new JoinATeam('29'),
      'joinATeam',
      'getAllTeamForUser',
      teamsWithRequest(true),
      ['/getAllTeamForUser'],
      'JoinATeamSuccess',
    ],
    [
      'a join request, not shown as sent',
      new JoinATeam('29'),
      'joinATeam',
      'getAllTeamForUser',
      teamsWithRequest(false),
      ['/getAllTeamForUser', '/joinATeam'],
      'JoinATeamSuccess',
    ],
  ])(
    '%s: a write that ran out of time is read back before it goes again',
    async (_name, event, writePath, readPath, read, paths, last) => {
      client.reply(writePath, new TimedOutGlitch(), 'Success');
      await run(event);
      expect(states()).toEqual([expect.objectContaining({ message: 'We could not confirm this was saved' })]);
      client.reply(readPath, read);
      const before = client.calls.length;
      await run(event);
      expect(client.calls.slice(before).map((c) => c.path)).toEqual(paths);
      expect(teamStates().at(-1)).toBe(last);
    },
  );

  it.each<[string, HomePageEventB2B, string[]]>([
    [
      'a created team',
      new CreatATeam('Night Owls', 'Late but steady', 'http://static/images/team/new.png'),
      [
        'request /creatATeam',
        'CreatATeamSuccess',
        // The second bundle's read runs beside the first's.
        'request clubbedMore',
        'request clubbedOrgNew',
        'more',
        'org',
      ],
    ],
    [
      'an accepted invitation',
      new UserAcceptedTeamRequest('33'),
      [
        'request /userAcceptedTeamRequest',
        'UserAcceptedTeamRequestSuccess',
        'request clubbedOrgNew',
        'org',
        'request clubbedMore',
        'more',
      ],
    ],
  ])(
    '%s is followed by the user and both bundles, in their order, after its own state',
    async (_name, event, order) => {
      watch('org', hub.getClubbedOrgData);
      watch('more', hub.getClubbedOrgMoreData);
      await run(event);
      const user = ['GetUserDetailsLoading', 'request /getUser', 'GetUserDetailsSuccess'];
      expect(entries()).toEqual([...order.slice(0, 2), ...user, ...order.slice(2)]);
    },
  );
});

describe('goals, weight, quiz, step pages, trending tags and nudges', () => {
  // event, how its fields travel, the fields in order, a reply (the fixture when none), the states
  it.each<OneRequestRow>([
    [
      'a team nudge',
      () => new SendTeamNudge('Go Pacers', 31),
      'body',
      'teamNudge',
      { message: 'Go Pacers', teamId: '31' },
      undefined,
      ['SendTeamNudgeSuccess'],
    ],
    [
      'a failed team nudge',
      () => new SendTeamNudge('Go Pacers', 31),
      'body',
      'teamNudge',
      { message: 'Go Pacers', teamId: '31' },
      new ServerErrorGlitch(),
      ['SendTeamNudgeFailure'],
    ],
  ])('%s: one request, fields in order, its states', oneRequestCase);
});
