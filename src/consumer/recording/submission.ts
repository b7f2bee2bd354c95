/** What the submit page sends for a recording, and how it learns what became of it. */
import { SubmitRecordedActivity } from '@/consumer/shared/hubEvents';
import { SubmitRecordedActivityFailure, SubmitRecordedActivityLoading, SubmitRecordedActivitySuccess } from '@/consumer/shared/hubStates';
import type { HubPort } from '@/consumer/shared/hubPort';

import { cueClips, numberClip } from './recordingCues';
import type { RecordingResult } from './RecordingEngine';

/** What the user entered on the submit page. */
export interface SubmitForm {
  /** Trimmed; absent when the field was never edited. */
  title?: string;
  /** As typed; absent when the field was never edited. */
  description?: string;
  /** The effort, 0 (easy) to 1 (exhausting). */
  difficulty: number;
  /** Download address of the uploaded photo. */
  image?: string;
}

/** A text read as a number, 0 when it is none. */
function realOf(text: string): number {
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

export function buildSubmission(run: RecordingResult, form: SubmitForm): SubmitRecordedActivity {
  return new SubmitRecordedActivity(
    form.title ?? '',
    run.kind.toLowerCase(),
    form.image,
    form.description,
    run.encodedRoute,
    form.difficulty,
    realOf(run.distanceText),
    run.paceText,
    run.elapsedSeconds,
    run.splits.map((s) => String(s)),
  );
}

/** "Average pace, m minutes, s seconds, per kilometre" for a pace "m.s"; none for any other text. */
export function paceCuePlaylist(paceText: string): string[] | undefined {
  const parts = paceText.split('.');
  if (parts.length !== 2 || !parts.every((p) => /^\d+$/.test(p))) return undefined;
  const [m, s] = parts.map(Number);
  const list = ['v1621483444/cues/cue27-avg_pace_or2pfl.wav'];
  if (m !== 0) list.push(numberClip(m), cueClips.minutes);
  if (s !== 0) list.push(numberClip(s), cueClips.seconds);
  list.push('v1621483452/cues/cue34-per_kilometer_capdby.wav');
  return list;
}

export type SubmissionOutcome =
  | { kind: 'sent' }
  /** The back end answered without accepting it. */
  | { kind: 'refused' }
  | { kind: 'failed'; message: string };

/** The snack bar of a submission that did not go through. */
export function failureText(outcome: Exclude<SubmissionOutcome, { kind: 'sent' }>): string {
  return outcome.kind === 'refused' ? 'Submit Activity Failed' : `Submit Activity Failed : ${outcome.message}`;
}

const NO_ANSWER = 'There was some problem connecting to server.';

/**
 * Adds the submission to the hub and resolves with its own outcome. The hub handles events one at
 * a time, so the outcome that follows the last loading state before this event is settled is the
 * one of this event, whatever other submissions were queued around it.
 */
export function sendRecordedActivity(hub: HubPort, event: SubmitRecordedActivity): Promise<SubmissionOutcome> {
  let outcome: SubmissionOutcome | undefined;
  const sub = hub.stream.subscribe((state) => {
    if (state instanceof SubmitRecordedActivityLoading) outcome = undefined;
    else if (state instanceof SubmitRecordedActivitySuccess) outcome = state.success ? { kind: 'sent' } : { kind: 'refused' };
    else if (state instanceof SubmitRecordedActivityFailure) outcome = { kind: 'failed', message: state.message };
  });
  hub.add(event);
  // Its own turn only: a read still out beside the queue says nothing of this submission.
  return hub.queueSettled().then(
    () => {
      sub.unsubscribe();
      // A hub that was closed, or a handler that broke off, gave no answer.
      return outcome ?? { kind: 'failed', message: NO_ANSWER };
    },
    () => {
      sub.unsubscribe();
      return { kind: 'failed', message: NO_ANSWER };
    },
  );
}
