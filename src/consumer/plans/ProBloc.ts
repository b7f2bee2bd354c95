import { ApiClient } from '@/core/api/ApiClient';
import type { Either } from '@/core/api/Either';
import type { Glitch } from '@/core/api/Glitch';
import { TimedOutGlitch, type Fields } from '@/core/api/RestClient';
import { Bloc, type Emit } from '@/core/bloc/Bloc';
import { createBlocBinding } from '@/core/bloc/BlocProvider';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { getPreferences } from '@/core/storage/Preferences';
import { debugPrint } from '@/core/utils/debugLog';
import { wireBool } from '@/core/utils/wire';

import type { FitnessModel } from './models/FitnessModel';
import type { JoinPlanResponse } from './models/JoinPlanResponse';
import type { ProPlan } from './models/ProPlan';
import type { RunInfoModel } from './models/RunInfoModel';
import type { UserProPlan } from './models/UserProPlan';
import { JOIN_PLAN_PATH, ProRepository, SUBMIT_WORKOUT_PATH } from './ProRepository';

export abstract class ProEvent {}

/** Asks for the plan catalogue. */
export class GetProPlans extends ProEvent {}

export class JoinProPlan extends ProEvent {
  constructor(
    /** "veg" or "non-veg". */
    readonly meal: string,
    /** "yyyy-MM-dd". */
    readonly startDate: string,
    /** Kilograms. */
    readonly weight: number,
    readonly planId: number | undefined,
    /** The plan's name. */
    readonly plan: string | undefined,
  ) {
    super();
  }
}

export class GetUserProPlan extends ProEvent {
  constructor(readonly planId: number | undefined) {
    super();
  }
}

export class SubmitExercise extends ProEvent {
  constructor(
    readonly planId: number | undefined,
    readonly proPlanId: number | undefined,
    /** The day's `date`, as it came. */
    readonly workoutDate: string | undefined,
    readonly workoutDayCount: number | undefined,
    readonly isCompleted: boolean,
    readonly weight: number,
  ) {
    super();
  }
}

export class GetFitnessTips extends ProEvent {}
export class GetRunKeyBoardInfo extends ProEvent {}

export abstract class ProState {}
export class GetProPlansLoading extends ProState {}
export class GetProPlansSuccess extends ProState {}
export class GetProPlansFailure extends ProState {}
export class GetUserProPlanLoading extends ProState {}
export class GetUserProPlanSuccess extends ProState {}
export class GetUserProPlanFailure extends ProState {}
/** Starts a join and also a workout submission. */
export class JoinProPlansLoading extends ProState {}
export class JoinProPlanSuccess extends ProState {
  constructor(readonly response: JoinPlanResponse) {
    super();
  }
}
export class JoinProPlanFailure extends ProState {
  /** True when the join ran out of time: the back end may have taken it. */
  constructor(readonly unconfirmed = false) {
    super();
  }
}
export class SubmitExerciseSuccess extends ProState {}
export class SubmitExerciseFailure extends ProState {
  /** True when the submission ran out of time: the back end may have taken it. */
  constructor(readonly unconfirmed = false) {
    super();
  }
}

/** An empty number goes out as the text "null", as the back end has always received it. */
function decimal(value: number | undefined): string {
  return value === undefined ? 'null' : String(value);
}

async function deviceToken(): Promise<string> {
  const prefs = await getPreferences();
  return (await prefs.get('deviceToken')) ?? '';
}

/** What the tips and run-types subjects carry when they could not be had. */
export const TIPS_ERROR = 'Tips could not be loaded';
export const RUN_INFO_ERROR = 'Run types could not be loaded';

/**
 * The machine of the plan pages, one per opening of the plans. A failure keeps a subject's last
 * value; tips and run types yield no state at all, and with none yet their subject takes an error.
 */
export class ProBloc extends Bloc<ProEvent, ProState | undefined> {
  /** Undefined when the back end answered null (no catalogue). */
  readonly getProPlansList = new ReplayingSubject<ProPlan[] | undefined>();
  readonly getUserProPlan = new ReplayingSubject<UserProPlan>();
  readonly getFitnessTips = new ReplayingSubject<FitnessModel>();
  readonly getRunInfo = new ReplayingSubject<RunInfoModel>();

  constructor(private readonly repository: ProRepository) {
    super(undefined);
    this.on(GetProPlans, (_e, emit) =>
      this.request(
        emit,
        new GetProPlansLoading(),
        () => new GetProPlansFailure(),
        async () => {
          const reply = await this.repository.getProPlansResponse({ token: await deviceToken() });
          return onSuccess(reply, (plans) => {
            this.getProPlansList.next(plans);
            return new GetProPlansSuccess();
          });
        },
      ),
    );
    this.on(GetUserProPlan, (e, emit) =>
      this.request(
        emit,
        new GetUserProPlanLoading(),
        () => new GetUserProPlanFailure(),
        async () => {
          const fields = { token: await deviceToken(), planId: decimal(e.planId) };
          const reply = await this.repository.getUserProPlanResponse(fields);
          return onSuccess(reply, (plan) => {
            this.getUserProPlan.next(plan);
            return new GetUserProPlanSuccess();
          });
        },
      ),
    );
    this.on(JoinProPlan, (e, emit) =>
      this.request(
        emit,
        new JoinProPlansLoading(),
        () => new JoinProPlanFailure(),
        async () => {
          const fields: Fields = {
            token: await deviceToken(),
            meal: e.meal,
            planId: decimal(e.planId),
            startDate: e.startDate,
            weight: decimal(e.weight),
            plan: e.plan ?? 'null',
          };
          const reply = await this.repository.addUserToProPlanResponse(JOIN_PLAN_PATH, fields);
          if (reply.isLeft && reply.value instanceof TimedOutGlitch) return new JoinProPlanFailure(true);
          return onSuccess(reply, (response) => new JoinProPlanSuccess(response));
        },
      ),
    );
    this.on(SubmitExercise, (e, emit) =>
      this.request(
        emit,
        new JoinProPlansLoading(),
        () => new SubmitExerciseFailure(),
        async () => {
          const fields: Fields = {
            token: await deviceToken(),
            planId: decimal(e.planId),
            workoutDate: e.workoutDate ?? 'null',
            weight: decimal(e.weight),
            proPlanId: decimal(e.proPlanId),
            workoutDayCount: decimal(e.workoutDayCount),
            isCompleted: wireBool(e.isCompleted),
          };
          const reply = await this.repository.addUserToProPlanResponse(SUBMIT_WORKOUT_PATH, fields);
          if (reply.isLeft && reply.value instanceof TimedOutGlitch) return new SubmitExerciseFailure(true);
          return onSuccess(reply, () => new SubmitExerciseSuccess());
        },
      ),
    );
    this.on(GetFitnessTips, () =>
      this.quietly(
        () => deviceToken().then((token) => this.repository.getFitnessTips({ token })),
        (tips) => this.getFitnessTips.next(tips),
        // Tips shown stay; with none, the dashboard says where they would be.
        () => {
          if (!this.getFitnessTips.hasValue) this.getFitnessTips.error(TIPS_ERROR);
        },
      ),
    );
    this.on(GetRunKeyBoardInfo, () =>
      this.quietly(
        () => deviceToken().then((token) => this.repository.getRunKeyWordInfo({ token })),
        (info) => this.getRunInfo.next(info),
        () => {
          if (!this.getRunInfo.hasValue) this.getRunInfo.error(RUN_INFO_ERROR);
        },
      ),
    );
  }

  /** Loading first; then the success state, or the failure state for a glitch or any error thrown. */
  private async request(
    emit: Emit<ProState | undefined>,
    loading: ProState,
    failure: () => ProState,
    run: () => Promise<ProState | undefined>,
  ): Promise<void> {
    emit(loading);
    try {
      emit((await run()) ?? failure());
    } catch (error) {
      debugPrint(error);
      emit(failure());
    }
  }

  /** No states: a value goes into its subject; a glitch or an error goes to `failed`, if given. */
  private async quietly<T>(
    ask: () => Promise<Either<Glitch, T>>,
    keep: (value: T) => void,
    failed: () => void = () => {},
  ): Promise<void> {
    try {
      const reply = await ask();
      if (reply.isRight) keep(reply.value);
      else failed();
    } catch (error) {
      debugPrint(error);
      failed();
    }
  }
}

/** Logs the result; the success state from its value, or undefined for a glitch. */
function onSuccess<T>(reply: Either<Glitch, T>, success: (value: T) => ProState): ProState | undefined {
  debugPrint(reply.isLeft ? `Glitch: ${reply.value.message}` : reply.value);
  return reply.isLeft ? undefined : success(reply.value);
}

/** The plan flow's bloc over its own repository and consumer client. */
export function createProBloc(): ProBloc {
  return new ProBloc(new ProRepository(new ApiClient()));
}

export const ProBlocBinding = createBlocBinding<ProBloc>('ProBloc');
