/**
 * Keeps the guided workout under way on the device (record "workoutInProgress" of the local
 * document database): the plan, the day and where the workout stands, so that a closed or
 * reloaded app can offer to go on with it, as it does a recording.
 */
import { clearKept, loadKept, ProgressKeeper } from '@/core/storage/keptProgress';
import { RecordKeys } from '@/core/storage/TarvelDatabase';
import { debugPrint } from '@/core/utils/debugLog';
import { isJsonMap, type JsonMap, type JsonValue } from '@/core/utils/fieldReaders';

import { ProPlan } from './models/ProPlan';
import { UserProPlan } from './models/UserProPlan';
import { WorkoutDay } from './models/WorkoutDay';
import type { WorkoutEngine, WorkoutPosition } from './WorkoutEngine';

/** While the clock runs, the position is written this often; a pause or a new phase at once. */
const SAVE_EVERY_MS = 1000;

export interface SavedWorkout {
  plan: ProPlan;
  userProPlan: UserProPlan;
  day: WorkoutDay;
  position: WorkoutPosition;
  savedAt: number;
}

/** What the workout page was opened with: what a resumed workout needs to end in its submission. */
export interface WorkoutOrigin {
  plan: ProPlan;
  userProPlan: UserProPlan;
  day: WorkoutDay;
}

function positionOf(value: JsonValue | undefined): WorkoutPosition | undefined {
  if (!isJsonMap(value)) return undefined;
  const { stage, intervalIndex, elapsedMs } = value;
  if (stage !== 1 && stage !== 2 && stage !== 3) return undefined;
  if (!Number.isInteger(intervalIndex) || !Number.isInteger(elapsedMs)) return undefined;
  return { stage, intervalIndex: intervalIndex as number, elapsedMs: elapsedMs as number };
}

/** A saved workout read back, or undefined when there is none or it is not one. */
export function readSavedWorkout(value: JsonValue | undefined): SavedWorkout | undefined {
  if (!isJsonMap(value) || value.version !== 1) return undefined;
  const position = positionOf(value.position);
  const { plan, userProPlan, day } = value;
  if (!position || !isJsonMap(plan) || !isJsonMap(userProPlan) || !isJsonMap(day)) return undefined;
  try {
    return {
      plan: ProPlan.fromMap(plan),
      userProPlan: UserProPlan.fromMap(userProPlan),
      day: WorkoutDay.fromMap(day),
      position,
      savedAt: typeof value.savedAt === 'number' ? value.savedAt : 0,
    };
  } catch (error) {
    debugPrint(error);
    return undefined;
  }
}

export function loadSavedWorkout(): Promise<SavedWorkout | undefined> {
  return loadKept(RecordKeys.workoutInProgress, readSavedWorkout);
}

export function clearSavedWorkout(): Promise<void> {
  return clearKept(RecordKeys.workoutInProgress);
}

/** Follows one workout and writes where it stands from "Start" until it ends or is left. */
export class WorkoutStore extends ProgressKeeper {
  constructor(engine: WorkoutEngine, origin: WorkoutOrigin, now: () => number = Date.now) {
    const kept: JsonMap = { plan: origin.plan.toMap(), userProPlan: origin.userProPlan.toMap(), day: origin.day.toMap() };
    super(
      RecordKeys.workoutInProgress,
      SAVE_EVERY_MS,
      {
        subscribe: (listener) => engine.subscribe(listener),
        shape: () => {
          const view = engine.view;
          return `${view.started}:${view.paused}:${view.stage}:${view.intervalIndex}`;
        },
        record: () => {
          const position = engine.position;
          return position && { version: 1, ...kept, position: { ...position }, savedAt: now() };
        },
      },
      '',
    );
    // A resumed workout is kept from the moment it is back.
    if (engine.position) void this.saveNow();
  }
}
