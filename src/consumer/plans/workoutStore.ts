/**
 * Keeps the guided workout under way on the device (record "workoutInProgress" of the local
 * document database): the plan, the day and where the workout stands, so that a closed or
 * reloaded app can offer to go on with it, as it does a recording.
 */
import { RecordKeys, TarvelDatabase } from '@/core/storage/TarvelDatabase';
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

export async function loadSavedWorkout(): Promise<SavedWorkout | undefined> {
  try {
    const db = await TarvelDatabase.createorGetDatabase();
    return readSavedWorkout(await db.get(RecordKeys.workoutInProgress));
  } catch (error) {
    debugPrint(error);
    return undefined;
  }
}

export async function clearSavedWorkout(): Promise<void> {
  try {
    const db = await TarvelDatabase.createorGetDatabase();
    await db.delete(RecordKeys.workoutInProgress);
  } catch (error) {
    debugPrint(error);
  }
}

/** Follows one workout and writes where it stands from "Start" until it ends or is left. */
export class WorkoutStore {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastShape = '';
  private stopped = false;
  private writing: Promise<void> = Promise.resolve();
  private readonly unsubscribe: () => void;
  private readonly origin: JsonMap;

  constructor(
    private readonly engine: WorkoutEngine,
    origin: WorkoutOrigin,
    private readonly now: () => number = Date.now,
  ) {
    this.origin = { plan: origin.plan.toMap(), userProPlan: origin.userProPlan.toMap(), day: origin.day.toMap() };
    this.unsubscribe = engine.subscribe(() => this.onChange());
    document.addEventListener('visibilitychange', this.onHidden);
    window.addEventListener('pagehide', this.onHidden);
    // A resumed workout is kept from the moment it is back.
    if (engine.position) void this.saveNow();
  }

  private readonly onHidden = (): void => {
    void this.saveNow();
  };

  private onChange(): void {
    const view = this.engine.view;
    // A start, a pause, a resume or a new phase is written at once; the ticks between at a pace.
    const shape = `${view.started}:${view.paused}:${view.stage}:${view.intervalIndex}`;
    if (shape !== this.lastShape) {
      this.lastShape = shape;
      void this.saveNow();
      return;
    }
    this.timer ??= setTimeout(() => void this.saveNow(), SAVE_EVERY_MS);
  }

  saveNow(): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const position = this.engine.position;
    if (this.stopped || !position) return this.writing;
    const record: JsonMap = { version: 1, ...this.origin, position: { ...position }, savedAt: this.now() };
    this.writing = this.writing.then(async () => {
      if (this.stopped) return;
      try {
        const db = await TarvelDatabase.createorGetDatabase();
        await db.put(RecordKeys.workoutInProgress, record);
      } catch (error) {
        debugPrint(error);
      }
    });
    return this.writing;
  }

  /** Stops following; `keep` false also removes what was kept (finished or left). */
  async stop(keep: boolean): Promise<void> {
    this.unsubscribe();
    document.removeEventListener('visibilitychange', this.onHidden);
    window.removeEventListener('pagehide', this.onHidden);
    if (keep) await this.saveNow();
    this.stopped = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    await this.writing;
    if (!keep) await clearSavedWorkout();
  }
}
