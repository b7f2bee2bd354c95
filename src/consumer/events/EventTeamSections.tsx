/*
 * Draws the team side of an event: step syncing, the team's name, the day's target and the members
 * with their actions. The team arrives through a replaying subject, and the sections reading it
 * show no team until it holds a value. A member handed back by the add sheet goes to
 * VirtualRunBloc as an AddTeamMember event; the rows here change only when the subject brings a
 * new team. The event's dates decide which actions are offered, and the sheets of the members
 * section share one state slot, so opening one replaces another.
 */
import { useRef, useState } from 'react';

import { useSubject, useSubjectValue } from '@/core/bloc/hooks';
import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { screenPart, screenSheet, type SheetContent } from '@/core/navigation/screens';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { showErrorSnackBar } from '@/core/ui/snackBar';
import type { HubPort } from '@/consumer/shared/hubPort';
import type { TeamDetails } from '@/consumer/shared/models/TeamDetails';
import type { Teammate } from '@/consumer/shared/models/Teammate';
import { ConnectToStepsTrackingService } from '@/consumer/shared/ConnectToStepsTrackingService';

import { EventSheet } from './EventSheet';
import {
  canAddMember,
  dayCountText,
  memberLimitText,
  stepTargetText,
  teamMembersOf,
} from './eventTeamRules';
import addUserIcon from './images/ic_add_user.svg?no-inline';
import runningManIcon from './images/runningman.svg?no-inline';
import type { VirtualRun } from '@/consumer/shared/models/VirtualRun';
import { AddTeamMember, type VirtualRunBloc } from './VirtualRunBloc';
import { VirtualRunUtils } from '@/consumer/shared/VirtualRunUtils';

import './EventTeamSections.css';

/** The health-store tile of a step event, which uploads the user's recent steps. */
export function StepSyncSection({ hub }: { hub: HubPort }) {
  return (
    <section className="event-step-sync" data-testid="event-step-sync">
      <h2 className="headline2 event-section-title">Sync your steps</h2>
      <ConnectToStepsTrackingService bloc={hub} />
    </section>
  );
}

/** The user's team name, once the team has come. */
export function TeamNameBox({ team, onRetry }: { team: ReplayingSubject<TeamDetails>; onRetry: () => void }) {
  // useSubject gives the whole reading and not just the value, so a failed load can be told from
  // one still on its way and can offer a retry.
  const read = useSubject(team);
  if (read.kind === 'error')
    return <LoadFailure text="Your team could not be loaded." onRetry={onRetry} testId="event-team-failure" />;
  const value = read.kind === 'value' ? read.value : undefined;
  // Only a missing team hides the box. A team without a name still gets one, left empty.
  if (!value) return null;
  return (
    <div className="event-team-box event-team-name" data-testid="event-team-name">
      {value.teamName ?? ''}
    </div>
  );
}

/** Today's number in the event and its distance target. */
export function DayStepTargetRow({ event }: { event: VirtualRun }) {
  // Compared with true, so an event that leaves the flag undefined shows no row either.
  if (event.isMultiDayEvent !== true) return null;
  return (
    <div className="event-step-target" data-testid="event-step-target">
      <div className="event-team-box">{dayCountText(event)}</div>
      <div className="event-team-box">{stepTargetText(event)}</div>
    </div>
  );
}

/**
 * The members the user added, their log and the two ways to add: steps for a member while the
 * event runs, a member while it is not over and the team is below its limit.
 */
export function MembersSection({
  event,
  team,
  virtualRunBloc,
}: {
  event: VirtualRun;
  team: ReplayingSubject<TeamDetails>;
  virtualRunBloc: VirtualRunBloc;
}) {
  const value = useSubjectValue(team);
  const [sheet, setSheet] = useState<SheetContent | null>(null);
  // The sheet closing (by its own button, the backdrop or Back) must not send its member twice.
  const opening = useRef(0);
  // Has to come after the hooks above, or their order would change once the team arrives.
  if (!value) return null;

  const members = teamMembersOf(value);
  const started = VirtualRunUtils.isEvenStarted(event.date);
  const active = VirtualRunUtils.isEvenTActive(event.date, event.endDate);
  // Asked separately from the other two because it alone hides Add Members: members can be added
  // before the start, while the log needs a started event and the steps an active one.
  const over = VirtualRunUtils.isEventOver(event.endDate);

  const addMember = (count: number) => {
    // At the limit the button stays and explains itself: with three rows and a limit of three, the
    // bar shows and no sheet opens.
    if (!canAddMember(event, count)) {
      showErrorSnackBar(memberLimitText(event));
      return;
    }
    // Copied at the tap, so the member is sent for the event the sheet was opened on.
    const runId = event.runId;
    // Numbers each opening so that its sheet can answer once. The first opening gets 1; its
    // onAdded finds 1, raises the counter to 2 and sends. A second call still holds 1, no longer
    // matches and stops, and the next opening gets 3.
    const thisOpening = ++opening.current;
    setSheet(() =>
      screenSheet('addTeammate', {
        onAdded: (teammate: Teammate) => {
          if (thisOpening !== opening.current || runId === undefined) return;
          // Raised before the event is added, so the opening is already used up whatever the bloc
          // does in response.
          opening.current += 1;
          virtualRunBloc.add(new AddTeamMember(teammate, runId));
        },
      }),
    );
  };
  // The list is fixed when the sheet opens; a team that arrives meanwhile changes the rows behind
  // it, not this list.
  const addStepForMember = (list: Teammate[]) =>
    setSheet(() => screenSheet('addTeammateSteps', { members: list, virtualRunBloc, event }));
  const viewTeamStepLog = () => {
    // The check does not carry over into the arrow for a property such as event.runId, hence the
    // cast inside it.
    if (event.runId !== undefined)
      setSheet(() => screenSheet('memberStepLog', { virtualRunBloc, runId: event.runId as number }));
  };

  // Row keys join the user id and the position, so members without an id stay distinct: at
  // positions 0 and 1 they get new-0 and new-1. The log and step buttons need at least one member,
  // but Add Members stands outside that condition so that the first one can be added.
  return (
    <section className="event-members" data-testid="event-members">
      <h2 className="headline2 event-section-title">Members</h2>
      {members.length > 0 && (
        <>
          <div className="event-members-rows">
            {members.map((member, position) => (
              <div key={`${member.userId ?? 'new'}-${position}`} data-testid="event-member-row">
                {screenPart('teammateInfo', { teammate: member, position })}
              </div>
            ))}
          </div>
          {started && (
            <button type="button" className="event-members-log" onClick={viewTeamStepLog}>
              View Log
            </button>
          )}
          {active && (
            <button type="button" className="event-members-action" onClick={() => addStepForMember(members)}>
              <img src={runningManIcon} width={24} height={24} alt="" />
              <span className="headline3">Add Steps for Members</span>
            </button>
          )}
        </>
      )}
      {!over && (
        <button
          type="button"
          className="event-members-action event-members-add"
          onClick={() => addMember(members.length)}
        >
          <img src={addUserIcon} width={24} height={24} alt="" />
          <span className="headline3">Add Members</span>
        </button>
      )}
      <EventSheet content={sheet} onClose={() => setSheet(null)} />
    </section>
  );
}
