import { ApiClientB2b } from '@/core/api/ApiClientB2b';
import type { Fields, NetworkClient } from '@/core/api/RestClient';
import { Bloc } from '@/core/bloc/Bloc';
import { createBlocBinding } from '@/core/bloc/BlocProvider';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { getPreferences } from '@/core/storage/Preferences';
import { debugPrint } from '@/core/utils/debugLog';
import { wireInt } from '@/core/utils/wire';

import type { Interest } from './models/Interest';
import { ResponseInterest } from './models/ResponseInterest';

export abstract class SignUpEventB2b {
  /** Makes the class nominal: the consumer sign-up's events, alike in shape, are not these. */
  protected readonly face = 'workplace' as const;
}

/** The six texts of the details page, sent as they are. */
export class AddPersonalDetailsEvent extends SignUpEventB2b {
  constructor(
    readonly fullName: string,
    readonly gender: string,
    readonly ageNumber: string,
    readonly height: string,
    readonly weight: string,
    readonly bmi: string,
  ) {
    super();
  }
}

export class GetInterest extends SignUpEventB2b {}

export class AddIntrest extends SignUpEventB2b {
  constructor(
    /** One-based catalogue positions in the order chosen, joined by "," ("3,1,6"). */
    readonly interests: string,
  ) {
    super();
  }
}

export class AddWalkingGoal extends SignUpEventB2b {
  constructor(
    readonly steps: number,
    readonly min: number,
  ) {
    super();
  }
}

export abstract class SignupStateB2B {
  /** Makes the class nominal: the consumer sign-up's states, alike in shape, are not these. */
  protected readonly face = 'workplace' as const;
}

/** The personal details were saved. */
export class PersonalDetailsAddedState extends SignupStateB2B {
  constructor(readonly status = true) {
    super();
  }
}

/** The interests were saved. */
export class PersonalDetailsAddedStateSecond extends SignupStateB2B {
  constructor(readonly status = true) {
    super();
  }
}

export class AddWalkGoalSuccess extends SignupStateB2B {}

export class AddInterstFailure extends SignupStateB2B {}

/** Saving the personal details failed. */
export class ErrorOccuredState extends SignupStateB2B {}

/** The back end's words for a save it took; anything else is a refusal. */
export const DETAILS_SAVED_REPLY = 'true';
export const INTERESTS_SAVED_REPLY = 'Success';
/** Fields the details save always carries, as the four letters the back end expects. */
const UNSET = 'null';

export interface SignUpBlocB2bDeps {
  client?: NetworkClient;
}

/**
 * The workplace onboarding and profile editing: personal details, the interest catalogue, the
 * chosen interests and the daily walking goal, over a workplace client of its own.
 */
export class SignUpBlocB2b extends Bloc<SignUpEventB2b, SignupStateB2B | undefined> {
  private readonly client: NetworkClient;
  private readonly _interest = new ReplayingSubject<Interest[]>();

  constructor(deps: SignUpBlocB2bDeps = {}) {
    super(undefined);
    this.client = deps.client ?? new ApiClientB2b();

    this.on(AddPersonalDetailsEvent, async (e, emit) => {
      const token = await this.token();
      const result = await this.client.networkCall('addUserPersonalDetailsB2C', {
        token,
        fullName: e.fullName,
        gender: e.gender,
        ageNumber: e.ageNumber,
        height: e.height,
        weight: e.weight,
        bmi: e.bmi,
        dateOfBirth: UNSET,
        location: UNSET,
        dob: UNSET,
      });
      if (result.isLeft) {
        emit(new ErrorOccuredState());
        return;
      }
      debugPrint('personal detailds added');
      if (result.value !== DETAILS_SAVED_REPLY) {
        emit(new ErrorOccuredState());
        return;
      }
      // The goal page greets the user by the first word of it.
      await (await getPreferences()).set('name', e.fullName);
      emit(new PersonalDetailsAddedState(true));
    });

    this.on(GetInterest, async () => {
      const token = await this.token();
      const result = await this.client.networkCall('allInteresrList', null, { token });
      if (result.isLeft) {
        this._interest.next([]);
        return;
      }
      // A reply that does not decode throws to the error hook and pushes nothing.
      this._interest.next(ResponseInterest.fromJson(result.value).allInterestList);
    });

    this.on(AddIntrest, async (e, emit) => {
      const token = await this.token();
      const result = await this.client.networkCall('addUserInterest', { interests: e.interests }, { token });
      emit(
        result.isRight && result.value === INTERESTS_SAVED_REPLY
          ? new PersonalDetailsAddedStateSecond(true)
          : new AddInterstFailure(),
      );
    });

    this.on(AddWalkingGoal, async (e, emit) => {
      const token = await this.token();
      const query: Fields = { token, steps: wireInt(e.steps), min: wireInt(e.min), mode: 'custom' };
      const result = await this.client.networkCall('/setExerciseAndWalkingGoalsNew', null, query);
      // Whatever the back end says, a reply is taken as the goal set.
      if (result.isRight) emit(new AddWalkGoalSuccess());
    });
  }

  /** The interest catalogue; empty after a failed request. */
  get getInterest(): ReplayingSubject<Interest[]> {
    return this._interest;
  }

  private async token(): Promise<string> {
    return (await (await getPreferences()).get('deviceToken')) ?? '';
  }
}

export function createSignUpBlocB2b(): SignUpBlocB2b {
  return new SignUpBlocB2b();
}

/** Provides the `SignUpBlocB2b` of one onboarding route to the pages under it. */
export const SignUpBlocB2bBinding = createBlocBinding<SignUpBlocB2b>('SignUpBlocB2b');
