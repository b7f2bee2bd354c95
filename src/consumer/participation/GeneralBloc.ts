/*
 * Turns address and payment events into server requests and reports each outcome as a state. An
 * event is added to the bloc, its handler reads the device token, calls the repository and maps
 * the result: a left is a failed call or an unreadable reply, while a right still has to pass a
 * check of its code, flag or id. A loaded address list is the exception, as it goes out through a
 * replaying subject and emits no state. The payment failures also carry a flag that tells a
 * missing answer from a refusal, so the screens can treat the two differently.
 */
import { SERVER_ERROR_MESSAGE } from '@/core/api/Glitch';
import { ApiClient } from '@/core/api/ApiClient';
import { TimedOutGlitch } from '@/core/api/RestClient';
import { Bloc, type Emit } from '@/core/bloc/Bloc';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { getPreferences } from '@/core/storage/Preferences';
import { debugLog } from '@/core/utils/debugLog';
import { modelText } from '@/core/utils/modelSupport';
import { wireBool, wireInt } from '@/core/utils/wire';

import { GeneralRepository } from './GeneralRepository';
import type { Address } from './models/Address';
import type { PaymentRequest } from './models/PaymentRequest';

/**
 * Has no members of its own; events are told apart by their class, under which the bloc registers
 * one handler each.
 */
export abstract class GeneralEvents {}

export class GetUserAddress extends GeneralEvents {}

/**
 * Carries the form as typed values; the boolean becomes text only when the handler builds the
 * request.
 */
export class AddUserAddress extends GeneralEvents {
  readonly fullName: string;
  readonly mobile: string;
  readonly pinCode: string;
  readonly address: string;
  readonly landmark: string;
  readonly city: string;
  readonly state: string;
  readonly isDefault: boolean;
  readonly country: string;
  readonly countryCode: string;

  constructor(fields: {
    fullName: string;
    mobile: string;
    pinCode: string;
    address: string;
    landmark: string;
    city: string;
    state: string;
    isDefault: boolean;
    country: string;
    countryCode: string;
  }) {
    super();
    this.fullName = fields.fullName;
    this.mobile = fields.mobile;
    this.pinCode = fields.pinCode;
    this.address = fields.address;
    this.landmark = fields.landmark;
    this.city = fields.city;
    this.state = fields.state;
    this.isDefault = fields.isDefault;
    this.country = fields.country;
    this.countryCode = fields.countryCode;
  }

  /**
   * Prints the fields in the order they are declared above, so moving a field changes the text.
   */
  override toString(): string {
    return modelText('AddUserAddress', Object.entries(this));
  }
}

/**
 * The amount stays a number here and gets its two decimals in the handler.
 */
export class GetInstamojoPaymentRequest extends GeneralEvents {
  /** `addressId` is -1 when the tier ships nothing. */
  constructor(
    readonly amount: number,
    readonly purpose: string,
    readonly runId: number,
    readonly addressId: number,
  ) {
    super();
  }

  override toString(): string {
    return modelText('GetInstamojoPaymentRequest', Object.entries(this));
  }
}

/**
 * The field keeps the server's spelling, which is also the name it prints under.
 */
export class VerifyPayment extends GeneralEvents {
  constructor(readonly instamojo_payment_id: string) {
    super();
  }

  override toString(): string {
    return modelText('VerifyPayment', Object.entries(this));
  }
}

export class GetStripePaymentIntent extends GeneralEvents {
  /** `price` is the total in dollars; `name` the event's name before its first "#". */
  constructor(
    readonly price: number,
    readonly name: string,
  ) {
    super();
  }
}

/**
 * The bloc's state may also be undefined, which is its value until a handler emits.
 */
export abstract class GeneralEventState {}

/**
 * Has no loading or success partner: a loaded list is announced by the address subject alone.
 */
export class GetUserAddressFailure extends GeneralEventState {
  constructor(readonly message: string) {
    super();
  }
}
export class AddUserAddressLoading extends GeneralEventState {}
export class AddUserAddressSuccess extends GeneralEventState {}
export class AddUserAddressFailure extends GeneralEventState {
  constructor(readonly message: string) {
    super();
  }
}
export class GetInstamojoPaymentRequestLoading extends GeneralEventState {}
/**
 * Emitted only after the handler has found a non-empty id and `longurl`, so a listener can open
 * the page directly.
 */
export class GetInstamojoPaymentRequestSuccess extends GeneralEventState {
  constructor(readonly paymentRequest: PaymentRequest) {
    super();
  }
}
export class GetInstamojoPaymentRequestFailure extends GeneralEventState {
  /** `unanswered`: the order got no answer, so no order id is known and nothing can have been paid on it. */
  constructor(
    readonly message: string,
    readonly unanswered = false,
  ) {
    super();
  }
}
export class VerifyPaymentSuccess extends GeneralEventState {}
export class VerifyPaymentFailure extends GeneralEventState {
  /** `byTransport`: no answer came, so the order may still be paid and is worth asking about again. */
  constructor(
    readonly message: string,
    readonly byTransport = false,
  ) {
    super();
  }
}
export class GetStripePaymentIntentLoading extends GeneralEventState {}
/**
 * The id is never empty, since the handler turns a missing or empty one into a failure.
 */
export class StripePaymentIntentSuccess extends GeneralEventState {
  constructor(readonly sessionId: string) {
    super();
  }
}
export class StripePaymentIntentFailure extends GeneralEventState {
  /** As for the payment link: no session is known, and its checkout never opened. */
  constructor(readonly unanswered = false) {
    super();
  }
}

/** What the payment-link gateway refuses to start without. */
const PAYMENT_LINK_FAILURE = 'Error occurred!';

/**
 * Read anew for each request, so a changed token is used from the next call on. With none stored
 * the request still goes out, with an empty text in its place.
 */
async function token(): Promise<string> {
  return (await (await getPreferences()).get('deviceToken')) ?? '';
}

/**
 * Delivery addresses and entry-fee payments of the join flow. It has no state until its first
 * handler yields one; the user's address list travels through `getAddress`.
 */
export class GeneralBloc extends Bloc<GeneralEvents, GeneralEventState | undefined> {
  /**
   * Kept apart from the state so that a later loading or failure state does not replace the last
   * list.
   */
  private readonly _addresses = new ReplayingSubject<Address[]>();

  /**
   * An event class without a line here has no handler, so a new event needs its registration as
   * well as its method.
   */
  constructor(private readonly repository: GeneralRepository) {
    super(undefined);
    this.on(GetUserAddress, (_e, emit) => this.getUserAddress(emit));
    this.on(AddUserAddress, (e, emit) => this.addUserAddress(e, emit));
    this.on(GetInstamojoPaymentRequest, (e, emit) => this.instamojoPaymentRequest(e, emit));
    this.on(VerifyPayment, (e, emit) => this.verifyPayment(e, emit));
    this.on(GetStripePaymentIntent, (e, emit) => this.stripePaymentIntent(e, emit));
  }

  get getAddress(): ReplayingSubject<Address[]> {
    return this._addresses;
  }

  /**
   * A list that is loaded leaves the current state as it was, so a listener waiting for a success
   * state would wait in vain.
   */
  private async getUserAddress(emit: Emit<GeneralEventState | undefined>): Promise<void> {
    const result = await this.repository.getAddressesList({ token: await token() });
    if (result.isLeft) return emit(new GetUserAddressFailure(result.value.message));
    const reply = result.value;
    debugLog(reply.toString());
    // An empty list with code 200 is passed on as a real answer. With code 404 and "No user", no
    // list is sent and that message goes into the failure.
    if (reply.code === 200) this._addresses.next(reply.addresses);
    else emit(new GetUserAddressFailure(reply.message ?? ''));
  }

  /**
   * Loading comes before the first await, so the screen can react before the token is read and the
   * request sent.
   */
  private async addUserAddress(e: AddUserAddress, emit: Emit<GeneralEventState | undefined>): Promise<void> {
    emit(new AddUserAddressLoading());
    debugLog(e.toString());
    // The keys are listed in the order they are sent, which a test checks entry by entry.
    const result = await this.repository.addUserAddress({
      token: await token(),
      fullName: e.fullName,
      mobile: e.mobile,
      pinCode: e.pinCode,
      address: e.address,
      landmark: e.landmark,
      city: e.city,
      state: e.state,
      isDefault: wireBool(e.isDefault),
      country: e.country,
      countryCode: e.countryCode,
    });
    if (result.isLeft) return emit(new AddUserAddressFailure(result.value.message));
    const reply = result.value;
    debugLog(reply.toString());
    // Returning here keeps a refused address from becoming the stored default.
    if (reply.code !== 200) return emit(new AddUserAddressFailure(reply.message ?? ''));
    // Stored before the success, so the list that success reloads selects the new default.
    if (e.isDefault && reply.addressId !== undefined)
      await (await getPreferences()).set('defaultAddressId', reply.addressId);
    emit(new AddUserAddressSuccess());
  }

  /**
   * Creates the order to pay on; whether it was paid is asked separately with `VerifyPayment`.
   */
  private async instamojoPaymentRequest(
    e: GetInstamojoPaymentRequest,
    emit: Emit<GeneralEventState | undefined>,
  ): Promise<void> {
    debugLog(e.toString());
    emit(new GetInstamojoPaymentRequestLoading());
    // The request carries text only: an amount of 850 goes as "850.00", run 64 as "64", and no
    // address as "-1".
    const result = await this.repository.getInstamojoPaymentRequest({
      token: await token(),
      amount: e.amount.toFixed(2),
      purpose: e.purpose,
      runId: wireInt(e.runId),
      addressId: wireInt(e.addressId),
    });
    // Only a timeout counts as unanswered. Having no connection, or a reply that could not be
    // read, gives the same failure with the flag false.
    if (result.isLeft)
      return emit(
        new GetInstamojoPaymentRequestFailure(result.value.message, result.value instanceof TimedOutGlitch),
      );
    const reply = result.value;
    debugLog(reply.toString());
    // A missing flag means the reply made no sense and gets the general server text; an explicit
    // false falls through to the gateway's refusal text below.
    if (reply.success === undefined) return emit(new GetInstamojoPaymentRequestFailure(SERVER_ERROR_MESSAGE));
    const request = reply.paymentRequest;
    // Without an order id and its page there is nothing to pay on.
    if (reply.success && request?.id && request.longurl) emit(new GetInstamojoPaymentRequestSuccess(request));
    else emit(new GetInstamojoPaymentRequestFailure(PAYMENT_LINK_FAILURE));
  }

  /**
   * Emits a single state and no loading, so a screen that wants to show the wait has to do so
   * itself.
   */
  private async verifyPayment(e: VerifyPayment, emit: Emit<GeneralEventState | undefined>): Promise<void> {
    debugLog(e.toString());
    const result = await this.repository.verifyinstamojopayment({
      token: await token(),
      instamojo_payment_id: e.instamojo_payment_id,
    });
    // Every left sets the flag, not just a timeout as in the order request: an order already
    // exists here, and an unreadable reply says nothing about whether it was paid.
    if (result.isLeft) return emit(new VerifyPaymentFailure(result.value.message, true));
    const reply = result.value;
    debugLog(reply.toString());
    // Any other code is a readable answer, so the flag stays false and the reply's message is
    // passed on.
    if (reply.code === 200) emit(new VerifyPaymentSuccess());
    else emit(new VerifyPaymentFailure(reply.message ?? ''));
  }

  private async stripePaymentIntent(
    e: GetStripePaymentIntent,
    emit: Emit<GeneralEventState | undefined>,
  ): Promise<void> {
    emit(new GetStripePaymentIntentLoading());
    // The price is rounded to whole units: 19.99 is sent as "20" and 19.4 as "19".
    const result = await this.repository.getStripePaymentIntent({
      token: await token(),
      price: e.price.toFixed(0),
      name: e.name,
      type: 'live',
    });
    // Failures here carry no message, only whether the request timed out.
    if (result.isLeft) return emit(new StripePaymentIntentFailure(result.value instanceof TimedOutGlitch));
    debugLog(result.value.toString());
    // A missing or empty id takes the failure branch, with `unanswered` false because a reply did
    // come.
    const sessionId = result.value.id;
    // A reply without a session opens no checkout.
    if (sessionId) emit(new StripePaymentIntentSuccess(sessionId));
    else emit(new StripePaymentIntentFailure());
  }
}

/** A bloc over its own client, for the sheet or page that provides it. */
export function createGeneralBloc(): GeneralBloc {
  // Each call builds a new bloc, so two callers share neither states nor address lists.
  return new GeneralBloc(new GeneralRepository(new ApiClient()));
}
