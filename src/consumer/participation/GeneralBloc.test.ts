/*
 * Runs the bloc and its real repository over a fake network client, so each case covers an event's
 * request fields, the decoding of its reply and the states that follow. A shared helper builds a
 * fresh client, repository and bloc for one event, waits until the handlers have finished and
 * hands back what was sent and what came out. Address lists are collected apart from the states,
 * because a loaded list arrives through its own subject. The preferences outlive a single bloc, so
 * they are put back to a known start before each case.
 */
import { left, right, type Either } from '@/core/api/Either';
import { NoInternetGlitch, SERVER_ERROR_MESSAGE, type Glitch } from '@/core/api/Glitch';
import { TimedOutGlitch, type Fields, type NetworkClient } from '@/core/api/RestClient';
import { getPreferences } from '@/core/storage/Preferences';

import {
  AddUserAddress,
  AddUserAddressFailure,
  GeneralBloc,
  GetInstamojoPaymentRequest,
  GetInstamojoPaymentRequestFailure,
  GetInstamojoPaymentRequestLoading,
  GetInstamojoPaymentRequestSuccess,
  GetStripePaymentIntent,
  GetStripePaymentIntentLoading,
  GetUserAddress,
  GetUserAddressFailure,
  StripePaymentIntentFailure,
  StripePaymentIntentSuccess,
  VerifyPayment,
  VerifyPaymentFailure,
  VerifyPaymentSuccess,
  type GeneralEvents,
  type GeneralEventState,
} from './GeneralBloc';
import { GeneralRepository } from './GeneralRepository';

/**
 * Gives the same reply to every path and keeps the calls in order, so a case can check the path
 * and fields without the reply depending on them.
 */
class FakeClient implements NetworkClient {
  calls: Array<{ path: string; fields: Fields }> = [];
  constructor(private readonly reply: Either<Glitch, string>) {}
  networkCall(path: string, fields?: Fields | null): Promise<Either<Glitch, string>> {
    // The spread turns absent or null fields into an empty object and records a copy, so later
    // changes to the caller's object do not show. It also keeps the key order, which the
    // field-order case below relies on.
    this.calls.push({ path, fields: { ...fields } });
    return Promise.resolve(this.reply);
  }
}

/**
 * Serves both as an address inside a server reply and as the source of the form fields.
 */
const home = {
  addressId: 7,
  userId: 101,
  fullName: 'Maya Raman',
  mobile: '9876543210',
  pinCode: '560034',
  address: '12 Lake Road',
  landmark: 'Near the park',
  city: 'Bengaluru',
  state: 'Karnataka',
  country: 'India',
  countryCode: 'IN',
};

/**
 * The spread also brings in `addressId` and `userId`, but the event's constructor copies its named
 * fields one by one, so neither reaches the request.
 */
const newAddress = (isDefault: boolean) => new AddUserAddress({ ...home, isDefault, fullName: 'Maya Raman' });

/**
 * Puts one event through a bloc of its own, so no state or list carries over between runs.
 */
async function run(event: GeneralEvents, reply: Either<Glitch, string>) {
  const client = new FakeClient(reply);
  const bloc = new GeneralBloc(new GeneralRepository(client));
  const states: Array<GeneralEventState | undefined> = [];
  const lists: unknown[] = [];
  // Both subscriptions come before the event is added, so the first loading state is caught. The
  // cases read `raw[0]` as the first emitted state, so they also count on the initial undefined
  // not being delivered here.
  bloc.stream.subscribe((s) => states.push(s));
  // One entry for each delivery: `[[7, 8]]` is one list of two addresses, `[[]]` one empty list,
  // and `[]` means that nothing was delivered.
  bloc.getAddress.subscribe((l) => lists.push(l.map((a) => a.addressId)));
  bloc.add(event);
  // The handlers await the preferences and the repository; reading the results before this would
  // miss the later states.
  await bloc.settled();
  // The class names keep the tables short; `raw` holds the state objects for cases that compare
  // messages and flags.
  return { client, states: states.map((s) => s?.constructor.name), raw: states, lists };
}

/**
 * A right only says that the transport brought a body back. The body itself may still be a
 * refusal, such as code 500.
 */
const ok = (body: unknown) => right<string>(JSON.stringify(body));

describe('GeneralBloc', () => {
  // Without the removal, the 12 stored by the default add would still be there for the cases that
  // expect no stored id.
  beforeEach(async () => {
    const prefs = await getPreferences();
    await prefs.set('deviceToken', 'tok-1');
    await prefs.remove('defaultAddressId');
  });

  // A loaded list emits no state, so its expected states are empty, and an empty list still counts
  // as loaded. A single pin code of the wrong type fails the whole reply, and no partial list is
  // delivered.
  it.each([
    ['a list', ok({ code: 200, message: 'ok', addresses: [home, { ...home, addressId: 8 }] }), [], [[7, 8]]],
    ['an empty list', ok({ code: 200, addresses: [] }), [], [[]]],
    ['another code', ok({ code: 404, message: 'No user', addresses: [] }), ['GetUserAddressFailure'], []],
    ['no list', ok({ code: 200 }), ['GetUserAddressFailure'], []],
    [
      'a pin code as a number',
      ok({ code: 200, addresses: [{ ...home, pinCode: 560034 }] }),
      ['GetUserAddressFailure'],
      [],
    ],
    ['a glitch', left<Glitch>(new NoInternetGlitch()), ['GetUserAddressFailure'], []],
  ])('address list: %s', async (_name, reply, states, lists) => {
    const r = await run(new GetUserAddress(), reply);
    expect(r.client.calls).toEqual([{ path: 'getUserAddresses', fields: { token: 'tok-1' } }]);
    expect(r.states).toEqual(states);
    expect(r.lists).toEqual(lists);
  });

  it('sends the address fields in order, all text', async () => {
    const r = await run(newAddress(true), ok({ code: 200, addressId: 12 }));
    expect(r.client.calls[0].path).toBe('addUserAddress');
    // Comparing entries rather than the object makes the order count, since `toEqual` on objects
    // ignores key order.
    expect(Object.entries(r.client.calls[0].fields)).toEqual([
      ['token', 'tok-1'],
      ['fullName', 'Maya Raman'],
      ['mobile', '9876543210'],
      ['pinCode', '560034'],
      ['address', '12 Lake Road'],
      ['landmark', 'Near the park'],
      ['city', 'Bengaluru'],
      ['state', 'Karnataka'],
      ['isDefault', 'true'],
      ['country', 'India'],
      ['countryCode', 'IN'],
    ]);
  });

  // The last column is the id left in the preferences: 12 needs a default address, an accepted add
  // and an id in the reply all together. Without the id the add still succeeds.
  it.each([
    [
      'a default add',
      true,
      ok({ code: 200, addressId: 12 }),
      ['AddUserAddressLoading', 'AddUserAddressSuccess'],
      12,
    ],
    [
      'an add that is not the default',
      false,
      ok({ code: 200, addressId: 12 }),
      ['AddUserAddressLoading', 'AddUserAddressSuccess'],
      undefined,
    ],
    [
      'a default add without an id',
      true,
      ok({ code: 200 }),
      ['AddUserAddressLoading', 'AddUserAddressSuccess'],
      undefined,
    ],
    [
      'a refused add',
      true,
      ok({ code: 500, message: 'Could not save' }),
      ['AddUserAddressLoading', 'AddUserAddressFailure'],
      undefined,
    ],
    [
      'an unreadable reply',
      true,
      right<string>('<html>'),
      ['AddUserAddressLoading', 'AddUserAddressFailure'],
      undefined,
    ],
  ])('address add: %s', async (_name, isDefault, reply, states, stored) => {
    const r = await run(newAddress(isDefault), reply);
    // Loading is expected even for a refused or unreadable reply, because it is emitted before the
    // request goes out.
    expect(r.states).toEqual(states);
    // The default is stored by the time the success arrives.
    expect(await (await getPreferences()).get('defaultAddressId')).toBe(stored);
  });

  it('carries the reply message or the server text in failures', async () => {
    // The add emits loading first, so its failure is at index 1; the address list has no loading
    // state, so below it is at index 0.
    expect((await run(newAddress(false), ok({ code: 500, message: 'Could not save' }))).raw[1]).toEqual(
      new AddUserAddressFailure('Could not save'),
    );
    // `[]` is valid JSON but not the object the decoder needs, so it ends in the server text like
    // any unreadable body.
    expect((await run(new GetUserAddress(), right<string>('[]'))).raw[0]).toEqual(
      new GetUserAddressFailure(SERVER_ERROR_MESSAGE),
    );
  });

  it('sends a payment-link amount with two decimals and a card price rounded', async () => {
    // The refusal in the reply does not matter here: only the request is looked at, where 850
    // becomes "850.00" and -1 travels as "-1".
    const order = await run(new GetInstamojoPaymentRequest(850, 'Run 5k', 64, -1), ok({ success: false }));
    expect(order.client.calls[0]).toEqual({
      path: 'getInstaMojoOrderId',
      fields: { token: 'tok-1', amount: '850.00', purpose: 'Run 5k', runId: '64', addressId: '-1' },
    });
    // 19.99 with no decimals becomes "20".
    const card = await run(new GetStripePaymentIntent(19.99, 'Winter Run'), ok({ id: 'cs_1' }));
    expect(card.client.calls[0]).toEqual({
      path: 'stripeCheckout',
      fields: { token: 'tok-1', price: '20', name: 'Winter Run', type: 'live' },
    });
  });

  // The base of a complete order; one case replaces `longurl` with null to show that an id alone
  // is not enough.
  const request = {
    id: 'pr_1',
    amount: '850.00',
    longurl: 'https://pay.example/pr_1',
    redirect_url: 'https://x',
  };
  // The matcher stands in for the payment request, so only its id is compared, and the cast lets
  // it pass the constructor's type. A refusal and a missing flag end in different messages, and
  // only the timed-out case sets `unanswered`.
  it.each([
    [
      'an order',
      ok({ success: true, payment_request: request }),
      new GetInstamojoPaymentRequestSuccess(expect.objectContaining({ id: 'pr_1' }) as never),
    ],
    ['a refusal', ok({ success: false }), new GetInstamojoPaymentRequestFailure('Error occurred!')],
    [
      'success without an order',
      ok({ success: true }),
      new GetInstamojoPaymentRequestFailure('Error occurred!'),
    ],
    [
      'an order without its page',
      ok({ success: true, payment_request: { ...request, longurl: null } }),
      new GetInstamojoPaymentRequestFailure('Error occurred!'),
    ],
    ['no success flag', ok({}), new GetInstamojoPaymentRequestFailure(SERVER_ERROR_MESSAGE)],
    [
      'a glitch',
      left<Glitch>(new NoInternetGlitch()),
      new GetInstamojoPaymentRequestFailure('Unable to connect to internet'),
    ],
    // No answer: no order id is known, so nothing can have been paid on it.
    ['no answer', left<Glitch>(new TimedOutGlitch()), new GetInstamojoPaymentRequestFailure(SERVER_ERROR_MESSAGE, true)],
  ])('payment-link order: %s', async (_name, reply, last) => {
    const r = await run(new GetInstamojoPaymentRequest(850, 'Run', 64, 7), reply);
    expect(r.raw[0]).toBeInstanceOf(GetInstamojoPaymentRequestLoading);
    expect(r.raw[1]).toEqual(last);
  });

  // A reply that came but could not be read leaves `unanswered` false; only the timeout sets it.
  it.each([
    ['a session', ok({ id: 'cs_1' }), new StripePaymentIntentSuccess('cs_1')],
    ['no session id', ok({}), new StripePaymentIntentFailure()],
    ['an unreadable reply', right<string>('nope'), new StripePaymentIntentFailure()],
    ['no connection', left<Glitch>(new NoInternetGlitch()), new StripePaymentIntentFailure(false)],
    ['no answer', left<Glitch>(new TimedOutGlitch()), new StripePaymentIntentFailure(true)],
  ])('card checkout: %s', async (_name, reply, last) => {
    const r = await run(new GetStripePaymentIntent(20, 'Run'), reply);
    expect(r.raw[0]).toBeInstanceOf(GetStripePaymentIntentLoading);
    expect(r.raw[1]).toEqual(last);
  });

  it.each([
    ['a confirmation', ok({ code: 200, message: 'ok' }), new VerifyPaymentSuccess()],
    ['another code', ok({ code: 400, message: 'Not paid' }), new VerifyPaymentFailure('Not paid')],
    // No readable answer: the order may be paid, so it is kept to be asked about again.
    ['an unreadable reply', right<string>('true'), new VerifyPaymentFailure(SERVER_ERROR_MESSAGE, true)],
  ])('payment check: %s', async (_name, reply, only) => {
    const r = await run(new VerifyPayment('pr_1'), reply);
    expect(r.client.calls[0]).toEqual({
      path: 'verifyInstaMojoPaymentOrder',
      fields: { token: 'tok-1', instamojo_payment_id: 'pr_1' },
    });
    // Comparing the whole array also shows that a payment check emits no loading state before its
    // result.
    expect(r.raw).toEqual([only]);
  });

  it('prints events in the model style', () => {
    expect(new VerifyPayment('pr_1').toString()).toBe('VerifyPayment(instamojo_payment_id: pr_1)');
    // The pattern fixes the first two and last three fields in their order and lets the address
    // parts between them vary.
    expect(newAddress(false).toString()).toMatch(
      /^AddUserAddress\(fullName: Maya Raman, mobile: 9876543210, .*isDefault: false, country: India, countryCode: IN\)$/,
    );
  });
});
