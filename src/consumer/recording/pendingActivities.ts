/**
 * Recorded activities that were not (yet) taken by the back end, kept on the device (record
 * "pendingActivities" of the local document database) until they are sent or discarded, so that
 * a failed submission, a closed page or a closed app loses no run.
 */
import { UNCONFIRMED_SAVE_TEXT } from '@/core/api/RestClient';
import type { DraftPicture } from '@/core/storage/drafts';
import { RecordKeys, TarvelDatabase } from '@/core/storage/TarvelDatabase';
import { debugPrint, debugText } from '@/core/utils/debugLog';
import {
  bool,
  int,
  isJsonMap,
  list,
  real,
  text,
  type JsonMap,
  type JsonValue,
} from '@/core/utils/fieldReaders';
import type { HubPort } from '@/consumer/shared/hubPort';

import type { RecordingResult } from './RecordingEngine';
import { pendingActivitiesChanged, watchPendingActivities } from './pendingActivityChanges';
import { buildSubmission, sendRecordedActivity, type SubmissionOutcome, type SubmitForm } from './submission';

export interface PendingActivity {
  /** One per submit page, so that each new try of the same activity replaces the last. */
  id: string;
  /** Epoch milliseconds of the last try. */
  savedAt: number;
  run: RecordingResult;
  form: SubmitForm;
  /**
   * The photo the user picked and that has not been uploaded yet, kept with the form so that the
   * form opened again shows it.
   */
  picture?: DraftPicture;
  /** Submit has been tapped at least once: the home's Retry sends the entry rather than opening its form. */
  submitted?: boolean;
  /**
   * A try ran out of time: the back end may hold the activity already. Kept until a try is
   * taken, whatever later tries answer.
   */
  unconfirmed?: boolean;
}

/** A fresh id for one finished recording's entry. */
export function newPendingActivityId(): string {
  return `activity-${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;
}

function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new Error(`pending activity without ${key}`);
  return value;
}

function splitOf(value: JsonValue, index: number): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new Error(`split ${index} is not a whole number`);
}

function readPendingActivity(value: JsonValue): PendingActivity {
  if (!isJsonMap(value)) throw new Error('pending activity is not a map');
  const run = isJsonMap(value.run) ? value.run : undefined;
  const form = isJsonMap(value.form) ? value.form : undefined;
  if (!run || !form) throw new Error('pending activity without run or form');
  const picture = pictureOf(value.picture);
  return {
    id: required(text(value, 'id'), 'id'),
    savedAt: int(value, 'savedAt') ?? 0,
    ...(bool(value, 'unconfirmed') === true ? { unconfirmed: true } : {}),
    ...(bool(value, 'submitted') === true ? { submitted: true } : {}),
    ...(picture ? { picture } : {}),
    run: {
      kind: required(text(run, 'kind'), 'kind'),
      distanceText: required(text(run, 'distanceText'), 'distanceText'),
      paceText: required(text(run, 'paceText'), 'paceText'),
      splits: list(run, 'splits', splitOf) ?? [],
      encodedRoute: text(run, 'encodedRoute') ?? '',
      timeText: required(text(run, 'timeText'), 'timeText'),
      elapsedSeconds: required(int(run, 'elapsedSeconds'), 'elapsedSeconds'),
    },
    form: {
      title: text(form, 'title'),
      description: text(form, 'description'),
      difficulty: real(form, 'difficulty') ?? 0,
      image: text(form, 'image'),
    },
  };
}

function pictureOf(value: JsonValue | undefined): DraftPicture | undefined {
  if (!isJsonMap(value)) return undefined;
  const { name, type, data } = value;
  return typeof name === 'string' && typeof type === 'string' && typeof data === 'string'
    ? { name, type, data }
    : undefined;
}

function toJson(p: PendingActivity): JsonMap {
  const form: JsonMap = { difficulty: p.form.difficulty };
  if (p.form.title !== undefined) form.title = p.form.title;
  if (p.form.description !== undefined) form.description = p.form.description;
  if (p.form.image !== undefined) form.image = p.form.image;
  return {
    id: p.id,
    savedAt: p.savedAt,
    ...(p.unconfirmed === true ? { unconfirmed: true } : {}),
    ...(p.submitted === true ? { submitted: true } : {}),
    ...(p.picture ? { picture: { ...p.picture } } : {}),
    run: { ...p.run, splits: [...p.run.splits] },
    form,
  };
}

/** Every readable entry of the stored list; an entry that is not one is left out. */
export function readPendingActivities(value: JsonValue | undefined): PendingActivity[] {
  if (!Array.isArray(value)) return [];
  const out: PendingActivity[] = [];
  for (const item of value) {
    try {
      out.push(readPendingActivity(item));
    } catch (error) {
      debugPrint(`pending activity left out: ${error instanceof Error ? error.message : debugText(error)}`);
    }
  }
  return out;
}

const sending = new Set<string>();
// Read-modify-write passes one at a time, so two changes never overwrite each other.
let writing: Promise<unknown> = Promise.resolve();

export { watchPendingActivities };

export async function loadPendingActivities(): Promise<PendingActivity[]> {
  await writing.catch(() => undefined);
  try {
    const db = await TarvelDatabase.createorGetDatabase();
    return readPendingActivities(await db.get(RecordKeys.pendingActivities));
  } catch (error) {
    debugPrint(error);
    return [];
  }
}

function update(change: (list: PendingActivity[]) => PendingActivity[]): Promise<void> {
  const next = writing.then(async () => {
    try {
      const db = await TarvelDatabase.createorGetDatabase();
      const kept = change(readPendingActivities(await db.get(RecordKeys.pendingActivities)));
      if (kept.length === 0) await db.delete(RecordKeys.pendingActivities);
      else await db.put(RecordKeys.pendingActivities, kept.map(toJson));
    } catch (error) {
      debugPrint(error);
    }
  });
  writing = next;
  return next.then(pendingActivitiesChanged);
}

/**
 * Keeps the activity, in place of an earlier try with the same id; an earlier try that may have
 * gone keeps it marked so, and an entry once submitted stays so.
 */
export function keepPendingActivity(activity: PendingActivity): Promise<void> {
  return update((list) => {
    const at = list.findIndex((p) => p.id === activity.id);
    if (at < 0) return [...list, activity];
    const next = [...list];
    const unconfirmed = list[at].unconfirmed === true || activity.unconfirmed === true;
    const submitted = list[at].submitted === true || activity.submitted === true;
    next[at] = {
      ...activity,
      ...(unconfirmed ? { unconfirmed } : {}),
      ...(submitted ? { submitted } : {}),
    };
    return next;
  });
}

/**
 * Whether the home's Retry opens the entry's form again instead of sending it: the user never
 * tapped Submit, or the picked photo has not been uploaded yet.
 */
export function opensItsForm(activity: PendingActivity): boolean {
  return activity.submitted !== true || activity.picture !== undefined;
}

export function discardPendingActivity(id: string): Promise<void> {
  return update((list) => list.filter((p) => p.id !== id));
}

/** Whether a try of the activity is under way. */
export function isSendingPendingActivity(id: string): boolean {
  return sending.has(id);
}

/**
 * Sends the activity through the hub. It is kept on the device before it goes and removed only
 * once the back end has taken it, so an answer that never comes leaves it for another try.
 * Nothing is sent, and `undefined` answered, while a try of the same activity is under way.
 */
export async function sendPendingActivity(
  hub: HubPort,
  activity: PendingActivity,
): Promise<SubmissionOutcome | undefined> {
  // A second tap while one try is under way would send the activity twice.
  if (sending.has(activity.id)) return undefined;
  sending.add(activity.id);
  pendingActivitiesChanged();
  try {
    await keepPendingActivity({ ...activity, submitted: true });
    const outcome = await sendRecordedActivity(hub, buildSubmission(activity.run, activity.form));
    if (outcome.kind === 'sent') await discardPendingActivity(activity.id);
    else if (outcome.kind === 'failed' && outcome.message === UNCONFIRMED_SAVE_TEXT)
      await keepPendingActivity({ ...activity, submitted: true, unconfirmed: true });
    return outcome;
  } finally {
    sending.delete(activity.id);
    pendingActivitiesChanged();
  }
}
