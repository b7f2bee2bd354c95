/*
 * Checks the decisions taken when someone joins an event: how distances and prices are written,
 * which tier an id stands for, which choice is missing, which step follows, and whether a bloc
 * state answers the page's pending request. The rules are plain functions, so the tests build
 * small models with just the fields a case needs. No bloc runs; its state objects are made by
 * hand.
 */
import { RunPlans } from '@/consumer/shared/models/RunPlans';
import { VirtualRun } from '@/consumer/shared/models/VirtualRun';
import {
  JoinVirtualEventFailure,
  JoinVirtualEventSuccess,
  SendOtpSuccess,
  VerifyOtpSuccess,
} from '@/consumer/events/VirtualRunBloc';

import {
  answerTo,
  cardTier,
  CHOOSE_DISTANCE_TEXT,
  CHOOSE_TIER_TEXT,
  distanceChipLabel,
  joinDistanceText,
  joinRoad,
  joinTier,
  missingChoice,
  tierPriceText,
} from './tierRules';

const tier = (fields: ConstructorParameters<typeof RunPlans>[0]) => new RunPlans(fields);
const event = (fields: ConstructorParameters<typeof VirtualRun>[0]) => new VirtualRun(fields);

describe('distances', () => {
  // The chip rounds to one decimal while the join carries the full figure: 42.195 shows as 42.2K
  // but is sent as 42.195.
  it.each([
    [5, '5K', '5.0'],
    [10, '10K', '10.0'],
    [21.1, '21.1K', '21.1'],
    [42.195, '42.2K', '42.195'],
  ])('%s km reads %s on its chip and goes out as %s', (km, label, sent) => {
    expect(distanceChipLabel(km)).toBe(label);
    expect(joinDistanceText([3, km], 1)).toBe(sent);
  });

  it('sends "0" without a choice', () => {
    expect(joinDistanceText([], undefined)).toBe('0');
    expect(joinDistanceText([5, 10], undefined)).toBe('0');
  });
});

describe('card prices', () => {
  // Only isPaid set to true makes a tier paid, so a missing flag reads Free even with a price. A
  // dollar price other than 0 wins over rupees, and both are cut to whole units.
  it.each([
    ['a free tier, whatever its prices', { isPaid: false, price: 999, dollarPrice: 15 }, 'Free'],
    ['a tier without the paid flag', { price: 999 }, 'Free'],
    ['whole dollars', { isPaid: true, price: 999, dollarPrice: 15.0 }, '$15'],
    ['dollars cut, not rounded', { isPaid: true, price: 999, dollarPrice: 15.99 }, '$15'],
    ['a dollar price of 0 is a rupee tier', { isPaid: true, price: 999, dollarPrice: 0 }, '₹999'],
    ['no dollar price is a rupee tier', { isPaid: true, price: 999.5 }, '₹999'],
  ])('%s', (_name, fields, text) => {
    expect(tierPriceText(tier(fields))).toBe(text);
  });
});

describe('tier lookup', () => {
  // Id 2 appears twice on purpose: the card lookup searches from the front and the join lookup
  // from the back, so they return different tiers.
  const tiers = [
    tier({ tierId: 1, name: 'Basic' }),
    tier({ tierId: 2, name: 'Premium' }),
    tier({ tierId: 2, name: 'Premium, later offer' }),
  ];

  it('shows the first tier of an id and joins with the last', () => {
    expect(cardTier(tiers, 2)?.name).toBe('Premium');
    expect(joinTier(tiers, 2)?.name).toBe('Premium, later offer');
    expect(joinTier(tiers, 1)?.name).toBe('Basic');
  });

  it('finds nothing for an id the event does not offer', () => {
    expect(cardTier(tiers, 3)).toBeUndefined();
    expect(joinTier(tiers, 3)).toBeUndefined();
    expect(joinTier(tiers, undefined)).toBeUndefined();
  });
});

describe('joining', () => {
  // The distance is an index, so 0 is a real choice and must not be mistaken for none. It is asked
  // for before the tier, but only when the event offers some.
  it.each([
    ['distances offered, none chosen, no tier', [5, 10], undefined, undefined, CHOOSE_DISTANCE_TEXT],
    ['a distance, no tier', [5, 10], 0, undefined, CHOOSE_TIER_TEXT],
    ['no distances offered, no tier', [], undefined, undefined, CHOOSE_TIER_TEXT],
    ['no distances offered, a tier', [], undefined, 1, undefined],
    ['both chosen', [5, 10], 1, 2, undefined],
  ])('%s', (_name, runTypes, distance, tierId, missing) => {
    expect(missingChoice(event({ runTypes }), distance, tierId)).toBe(missing);
  });

  // The checks run in order: private, paid, address needed. The first case meets all three and
  // still goes to the email check.
  it.each([
    [
      'a private event, even for a paid tier',
      { isPrivate: true },
      { isPaid: true, isAddressNeeded: true },
      'emailCheck',
    ],
    ['a paid tier', { isPrivate: false }, { isPaid: true, isAddressNeeded: true }, 'payment'],
    ['a free tier that ships something', {}, { isPaid: false, isAddressNeeded: true }, 'address'],
    ['a free tier', {}, { isPaid: false }, 'join'],
  ])('%s', (_name, eventFields, tierFields, road) => {
    expect(joinRoad(event(eventFields), tier(tierFields))).toBe(road);
  });
});

describe('answers of the shared events bloc', () => {
  const join = { kind: 'join', runId: 501 } as const;
  const emailCheck = { kind: 'emailCheck' } as const;

  // A success must carry the run id asked for, 501 here; a failure is taken as the answer to
  // whatever join is pending. With no request, or one of the other kind, the state is ignored.
  it.each([
    ['this event joined', new JoinVirtualEventSuccess(501), join, 'joined'],
    ['another event joined', new JoinVirtualEventSuccess(64), join, undefined],
    ['a join while the page asked nothing', new JoinVirtualEventSuccess(501), undefined, undefined],
    ['a refused join', new JoinVirtualEventFailure('Event is full'), join, 'failed'],
    [
      'a refused join while the page asked nothing',
      new JoinVirtualEventFailure(undefined),
      undefined,
      undefined,
    ],
    ['a code accepted for the page', new VerifyOtpSuccess(), emailCheck, 'verified'],
    ['a code accepted while the page joins', new VerifyOtpSuccess(), join, undefined],
    ['a join while the page checks an address', new JoinVirtualEventSuccess(501), emailCheck, undefined],
    ['another state', new SendOtpSuccess(), emailCheck, undefined],
  ])('%s', (_name, state, request, answer) => {
    expect(answerTo(state, request)).toBe(answer);
  });
});
