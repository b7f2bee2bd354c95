import type { Emit } from '@/core/bloc/Bloc';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { debugLog, debugPrint } from '@/core/utils/debugLog';
import { DecodeError, decodeJsonMap, isJsonMap, items } from '@/core/utils/fieldReaders';
import { holdingAny, requiredList } from '@/core/utils/modelSupport';
import { wireInt } from '@/core/utils/wire';
import { B2BUser } from '@/workplace/shared/models/B2BUser';
import { B2bSearchUser } from './models/B2bSearchUser';
import { B2bTeamRequestUser } from './models/B2bTeamRequestUser';
import { TeamDetail } from '@/workplace/shared/models/TeamDetail';
import { UserTeamRequest } from './models/UserTeamRequest';

import { ClubbedOrgMoreData } from '@/workplace/shared/models/ClubbedOrgMoreData';

import { listOf, writeFailureText, type HubArea, type HubBinding, type HubState } from '@/workplace/shared/hubWire';
import { GetClubbedOrgData, GetClubbedOrgMoreData, GetUserDetails } from '@/workplace/shared/orgUserPort';
import {
  AddUserToTeam,
  CreatATeam,
  GetAllTeamsForUser,
  GetOtherTeamData,
  GetTeamData,
  GetTeamJoinRequests,
  GetTeamMembers,
  GetTeamsUserInvitedToJoin,
  GetTeamTopMembers,
  GetUsersWithoutTeam,
  JoinATeam,
  SendTeamInvite,
  SendTeamNudge,
  UserAcceptedTeamRequest,
} from './teamsStore.events';
import {
  AddUserToTeamFailure,
  AddUserToTeamSuccess,
  CreatATeamFailure,
  CreatATeamSuccess,
  JoinATeamFailure,
  JoinATeamSuccess,
  SendTeamInviteFailure,
  SendTeamNudgeFailure,
  SendTeamNudgeSuccess,
  UserAcceptedTeamRequestFailure,
  UserAcceptedTeamRequestSuccess,
} from './teamsStore.states';

/** The message of `AddUserToTeamFailure` when the back end answered without "Success". */
export const ADD_REFUSED = 'The request could not be accepted.';

/** Invitations of "/getUserInvitedToJoin": every row must carry its list of users, empty or not. */
/** A team's header figures and name: a reply with none of them is a failure, not rank 0 of 0. */
function teamDetail(reply: string): TeamDetail {
  return holdingAny(TeamDetail.fromMap(decodeJsonMap(reply)), ['id', 'name', 'teamRank', 'size', 'score'], 'team');
}

function invitationsFromReply(reply: string): UserTeamRequest[] {
  const rows = requiredList(decodeJsonMap(reply), 'allTeamInvitUserToJoin', (row) => row);
  for (const row of rows) {
    if (!isJsonMap(row)) throw new DecodeError('"allTeamInvitUserToJoin[]": expected map');
    requiredList(row, 'allUsers', (u) => u);
  }
  return rows.map(UserTeamRequest.fromInvitation).filter((r): r is UserTeamRequest => r !== undefined);
}

/** The teams open to the user, invitations, joining and creating, a team's members and requests. */
export function registerTeamsStore(hub: HubArea) {
  const { wire } = hub;
  const subjects = {
    allTeamsForUser: new ReplayingSubject<TeamDetail[]>(),
    teamsUserInvitedToJoin: new ReplayingSubject<UserTeamRequest[]>(),
    teamData: new ReplayingSubject<TeamDetail>(),
    teamMembers: new ReplayingSubject<B2BUser[]>(),
    topTeamMembers: new ReplayingSubject<B2BUser[]>(),
    usersWithoutTeam: new ReplayingSubject<B2bSearchUser[]>(),
    teamJoinRequests: new ReplayingSubject<B2bTeamRequestUser[]>(),
  };

  async function handleJoinATeam(event: JoinATeam, emit: Emit<HubState>): Promise<void> {
    // A request whose answer never came is read back first: the team then shows it as sent.
    const result = await wire.confirmedWrite(
      `team:join:${event.teamId}`,
      () => wire.request('/joinATeam', { teamId: event.teamId }, (reply) => reply),
      async () => {
        const teams = await wire.request('/getAllTeamForUser', {}, (reply) =>
          requiredList(decodeJsonMap(reply), 'bean', items.model(TeamDetail.fromMap)),
        );
        if (teams.isLeft) return undefined;
        return teams.value.some((t) => String(t.id) === event.teamId && t.isJoinRequestSend === true);
      },
    );
    emit(
      result.isRight
        ? new JoinATeamSuccess()
        : new JoinATeamFailure(event.teamId, writeFailureText(result.value)),
    );
  }

  /** The user's team as the back end holds it now (0 or less for none); undefined when it cannot be read. */
  async function usersTeamNow(): Promise<number | undefined> {
    const read = await wire.request('clubbedMore', {}, ClubbedOrgMoreData.fromJson);
    return read.isRight ? (read.value.userDetails.teamId ?? 0) : undefined;
  }

  async function handleUserAcceptedTeamRequest(
    event: UserAcceptedTeamRequest,
    emit: Emit<HubState>,
  ): Promise<void> {
    const result = await wire.confirmedWrite(
      `team:accept:${event.teamId}`,
      () => wire.request('/userAcceptedTeamRequest', { teamId: event.teamId }, (reply) => reply),
      async () => {
        const team = await usersTeamNow();
        return team === undefined ? undefined : String(team) === event.teamId;
      },
    );
    if (result.isLeft) {
      emit(new UserAcceptedTeamRequestFailure(writeFailureText(result.value)));
      return;
    }
    emit(new UserAcceptedTeamRequestSuccess());
    hub.add(new GetUserDetails());
    hub.add(new GetClubbedOrgData());
    hub.add(new GetClubbedOrgMoreData());
  }

  async function handleCreatATeam(event: CreatATeam, emit: Emit<HubState>): Promise<void> {
    // A creation whose answer never came is read back first: a user with a team now has made it.
    const result = await wire.confirmedWrite(
      'team:create',
      () =>
        wire.request(
          '/creatATeam',
          { teamName: event.teamName, slogan: event.slogan, teamPic: event.teamPic },
          (reply) => reply,
        ),
      async () => {
        const team = await usersTeamNow();
        return team === undefined ? undefined : team > 0;
      },
    );
    if (result.isLeft) {
      emit(new CreatATeamFailure(writeFailureText(result.value)));
      return;
    }
    emit(new CreatATeamSuccess());
    hub.add(new GetUserDetails());
    hub.add(new GetClubbedOrgMoreData());
    hub.add(new GetClubbedOrgData());
  }

  /** Only a failure is told: the invite page has already shown the invitation as sent. */
  async function handleSendTeamInvite(event: SendTeamInvite, emit: Emit<HubState>): Promise<void> {
    const result = await wire.request(
      '/sendteamjoiningInvitationtoUser',
      { teamId: event.teamId, userId: event.userId },
      (reply) => reply,
    );
    if (result.isLeft) {
      debugPrint(`team invitation not sent: ${result.value.message}`);
      emit(new SendTeamInviteFailure(event.userId, result.value.message));
    }
  }

  /**
   * Only the exact text "Success" is an acceptance; letter case and blanks count. An add whose answer
   * never came is read back first: a member of the team now was added.
   */
  async function handleAddUserToTeam(event: AddUserToTeam, emit: Emit<HubState>): Promise<void> {
    const result = await wire.confirmedWrite(
      `team:add:${event.teamId}:${event.userId}`,
      () => wire.request('/addUserInTeam', { teamId: event.teamId, userId: event.userId }, (reply) => reply),
      async () => {
        const members = await wire.request(
          '/allteamMembers',
          { teamId: event.teamId },
          listOf(B2BUser.fromMap),
        );
        return members.isRight ? members.value.some((m) => String(m.userId) === event.userId) : undefined;
      },
    );
    if (result.isRight && (result.value === 'Success' || result.value === 'held'))
      emit(new AddUserToTeamSuccess());
    else
      emit(
        new AddUserToTeamFailure(event.userId, result.isLeft ? writeFailureText(result.value) : ADD_REFUSED),
      );
  }

  hub.on(GetAllTeamsForUser, () =>
    wire.intoSubject(
      '/getAllTeamForUser',
      {},
      (reply) => requiredList(decodeJsonMap(reply), 'bean', items.model(TeamDetail.fromMap)),
      subjects.allTeamsForUser,
      { orError: true },
    ),
  );
  hub.on(GetTeamsUserInvitedToJoin, () =>
    wire.intoSubject('/getUserInvitedToJoin', {}, invitationsFromReply, subjects.teamsUserInvitedToJoin, {
      orError: true,
      log: (list) => debugLog(`[${list.join(', ')}]`),
    }),
  );
  hub.on(JoinATeam, (e, emit) => handleJoinATeam(e, emit));
  hub.on(UserAcceptedTeamRequest, (e, emit) => handleUserAcceptedTeamRequest(e, emit));
  hub.on(CreatATeam, (e, emit) => handleCreatATeam(e, emit));
  hub.on(GetTeamData, () =>
    wire.intoSubject(
      '/teamdata',
      {},
      teamDetail,
      subjects.teamData,
      {
        orError: true,
      },
    ),
  );
  hub.on(GetOtherTeamData, (e) =>
    wire.intoSubject(
      '/otherTeamdata',
      { teamId: e.teamId },
      teamDetail,
      e.subject,
      { orError: true },
    ),
  );
  hub.on(GetTeamMembers, (e) =>
    wire.intoSubject(
      '/allteamMembers',
      { teamId: e.teamId },
      listOf(B2BUser.fromMap),
      e.subject ?? subjects.teamMembers,
      { orError: true },
    ),
  );
  hub.on(GetTeamTopMembers, (e) =>
    wire.intoSubject(
      '/teamTopPerformer',
      { teamId: e.teamId },
      listOf(B2BUser.fromMap),
      e.subject ?? subjects.topTeamMembers,
      { orError: true },
    ),
  );
  hub.on(GetUsersWithoutTeam, () =>
    wire.intoSubject(
      '/allUserwithoutteamsearch',
      {},
      listOf(B2bSearchUser.fromMap),
      subjects.usersWithoutTeam,
      {
        orError: true,
      },
    ),
  );
  hub.on(SendTeamInvite, (e, emit) => handleSendTeamInvite(e, emit));
  hub.on(GetTeamJoinRequests, (e) =>
    wire.intoSubject(
      '/allUserRequestedToTeam',
      { teamId: e.teamId, captainId: e.captainId },
      listOf(B2bTeamRequestUser.fromMap),
      subjects.teamJoinRequests,
      { orError: true },
    ),
  );
  hub.on(AddUserToTeam, (e, emit) => handleAddUserToTeam(e, emit));
  hub.on(SendTeamNudge, async (e, emit) => {
    const result = await wire.request(
      'teamNudge',
      { message: e.message, teamId: wireInt(e.teamId) },
      (reply) => reply,
    );
    emit(result.isRight ? new SendTeamNudgeSuccess() : new SendTeamNudgeFailure());
  });

  return subjects;
}

/** What a team page needs of the hub besides the other stores it reads: where its events go, and this store. */
export type TeamsHub = HubBinding & { readonly teams: ReturnType<typeof registerTeamsStore> };
