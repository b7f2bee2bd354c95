import {
  AddTeamMemberStepsFailure,
  AddTeamMemberStepsSuccess,
  type VirtualRunBloc,
} from '@/consumer/events/VirtualRunBloc';

/** What the user entered in the steps sheet of one event. */
export interface StepDraft {
  /** The member's place in the list and id, so a changed list does not move the steps to another. */
  position: number;
  userId: number | undefined;
  steps: string;
  day: Date | undefined;
}

// Kept for the app's life: the sheet closes before the server answers, and a failed send, a
// dismissal or Back must leave the entry to come back to.
const drafts = new Map<number, StepDraft>();

export function stepDraft(runId: number | undefined): StepDraft | undefined {
  return runId === undefined ? undefined : drafts.get(runId);
}

export function keepStepDraft(runId: number | undefined, draft: StepDraft): void {
  if (runId !== undefined) drafts.set(runId, draft);
}

/** Forgets the sent entry once the server has taken it; a failure keeps it for another try. */
export function forgetStepDraftWhenSent(bloc: VirtualRunBloc, runId: number, sent: StepDraft): void {
  const states = bloc.stream.subscribe((state) => {
    if (state instanceof AddTeamMemberStepsSuccess) {
      if (drafts.get(runId) === sent) drafts.delete(runId);
      states.unsubscribe();
    } else if (state instanceof AddTeamMemberStepsFailure) {
      states.unsubscribe();
    }
  });
}

/** The member a draft was for, found again in the list as it is now; else the first. */
export function draftPosition(draft: StepDraft | undefined, members: readonly { userId?: number }[]): number {
  if (!draft) return 0;
  if (members[draft.position]?.userId === draft.userId) return draft.position;
  const found = draft.userId === undefined ? -1 : members.findIndex((m) => m.userId === draft.userId);
  return found < 0 ? 0 : found;
}
