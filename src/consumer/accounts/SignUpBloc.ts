import { Bloc, type Emit } from '@/core/bloc/Bloc';
import { createBlocBinding } from '@/core/bloc/BlocProvider';
import { debugPrint } from '@/core/utils/debugLog';

import { SignupReposiroy, type PersonalDetails } from './SignupReposiroy';

export abstract class SignUpEvent {}

export interface PersonalDetailsFields extends PersonalDetails {
  shortBio?: string;
}

export class AddPersonalDetailsEvent extends SignUpEvent {
  readonly fullName?: string;
  readonly gender?: string;
  readonly dob?: string;
  readonly height?: string;
  readonly weight?: string;
  readonly username?: string;
  readonly shortBio?: string;
  readonly notificationType?: string;
  readonly notificationLanguage?: string;

  constructor(
    f: PersonalDetailsFields,
    /** An empty bio is sent too, so that a profile editor can clear the stored one. */
    readonly sendEmptyShortBio = false,
  ) {
    super();
    this.fullName = f.fullName;
    this.gender = f.gender;
    this.dob = f.dob;
    this.height = f.height;
    this.weight = f.weight;
    this.username = f.username;
    this.shortBio = f.shortBio;
    this.notificationType = f.notificationType;
    this.notificationLanguage = f.notificationLanguage;
  }
}

export class CheckUniqueUsernameEvent extends SignUpEvent {
  constructor(readonly username?: string) {
    super();
  }
}

export class AddPersonDetailssecond extends SignUpEvent {
  constructor(
    /** The activity level's wire text. */
    readonly workout?: string,
    /** The goals as one bracketed text. */
    readonly interest?: string,
  ) {
    super();
  }
}

export abstract class SignupState {}

export class PersonalDetailsAddedState extends SignupState {
  constructor(readonly status = true) {
    super();
  }
}

export class PersonalDetailsAddedStateSecond extends SignupState {
  constructor(readonly status = true) {
    super();
  }
}

export class UniqueUserNameCheckedState extends SignupState {
  constructor(
    /** True when a user with that name already exists; the reply's value as it came. */
    readonly status: boolean | undefined,
    /** The name the answer is about. */
    readonly username?: string,
  ) {
    super();
  }
}

export const SAVE_REFUSED = 'Your details could not be saved. Please try again.';
/** The details went through and the bio did not: the user is told what was kept. */
export const BIO_NOT_SAVED = 'Your details were saved, but your bio was not. Please try again.';

export class ErrorOccuredState extends SignupState {
  constructor(
    /** The event whose request failed, so a page tells a failed save from a failed name check. */
    readonly source?: SignUpEvent,
    /** What to tell the user. */
    readonly message: string = SAVE_REFUSED,
  ) {
    super();
  }
}

/**
 * The sign-up pager's machine: saves the profile details, the activity level and the goals, and
 * checks user names. No state until the first event is answered; one state per event, after all
 * of its requests.
 */
export class SignUpBloc extends Bloc<SignUpEvent, SignupState | undefined> {
  constructor(readonly repository: SignupReposiroy) {
    super(undefined);
    this.on(AddPersonalDetailsEvent, (e, emit) => this.addPersonalDetails(e, emit));
    this.on(CheckUniqueUsernameEvent, (e, emit) => this.checkUniqueUsername(e, emit));
    this.on(AddPersonDetailssecond, (e, emit) => this.addPersonalDetailsSecond(e, emit));
  }

  private async addPersonalDetails(e: AddPersonalDetailsEvent, emit: Emit<SignupState | undefined>): Promise<void> {
    const details = await this.repository.addPersonalDetails(e);
    if (details.isLeft) {
      emit(new ErrorOccuredState(e, details.value.message));
      return;
    }
    debugPrint('personal detailds added');
    if (details.value !== true) {
      emit(new ErrorOccuredState(e));
      return;
    }
    // Only once the details are saved, so a failed save never leaves half a profile behind.
    const sendBio = e.shortBio !== undefined && (e.shortBio !== '' || e.sendEmptyShortBio);
    if (sendBio) {
      const bio = await this.repository.addShortBio(e.shortBio ?? '');
      if (bio.isLeft || bio.value !== true) {
        emit(new ErrorOccuredState(e, BIO_NOT_SAVED));
        return;
      }
    }
    emit(new PersonalDetailsAddedState(true));
  }

  private async checkUniqueUsername(e: CheckUniqueUsernameEvent, emit: Emit<SignupState | undefined>): Promise<void> {
    const reply = await this.repository.chekUniqueUsername(e.username);
    if (reply.isLeft) emit(new ErrorOccuredState(e, reply.value.message));
    else emit(new UniqueUserNameCheckedState(reply.value, e.username));
  }

  private async addPersonalDetailsSecond(e: AddPersonDetailssecond, emit: Emit<SignupState | undefined>): Promise<void> {
    const reply = await this.repository.addPersonalDetailsSecond(e.workout, e.interest);
    if (reply.isLeft) {
      emit(new ErrorOccuredState(e, reply.value.message));
      return;
    }
    debugPrint('personal detailds added');
    emit(reply.value === true ? new PersonalDetailsAddedStateSecond(true) : new ErrorOccuredState(e));
  }
}

/** A new chain for each push of the pager: preferences requested now, a new consumer client. */
export function createSignUpBloc(): SignUpBloc {
  return new SignUpBloc(new SignupReposiroy());
}

/** Hands the pager's bloc to the pager and its pages. */
export const SignUpBlocBinding = createBlocBinding<SignUpBloc>('SignUpBloc');
