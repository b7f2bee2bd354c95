/*
 * Runs the workplace sign-up bloc against a scripted client and checks the requests it sends, the
 * states it emits, the interest lists it pushes and the name it stores. Most cases go through one
 * helper, which subscribes first, adds the events, waits for the bloc to settle and hands back
 * what was recorded. The session token and the saved name live in the shared preferences, so they
 * are set up before each case and cleared after it. Replies are compared as exact text, which is
 * why near misses have rows of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { left, right, type Either } from '@/core/api/Either';
import { ServerErrorGlitch, TokenExpiredGlitch, type Glitch } from '@/core/api/Glitch';
import type { Fields, NetworkClient } from '@/core/api/RestClient';
import { setBlocErrorHook } from '@/core/bloc/Bloc';
import { getPreferences } from '@/core/storage/Preferences';

import { Interest } from './models/Interest';
import {
  AddIntrest,
  AddPersonalDetailsEvent,
  AddWalkingGoal,
  GetInterest,
  SignUpBlocB2b,
  type SignUpEventB2b,
} from './SignUpBlocB2b';

/**
 * A string stands for a request that succeeded with that body, a `Glitch` for one that failed.
 */
type Reply = string | Glitch;
interface Call {
  path: string;
  fields: Fields | null | undefined;
  query: Fields | null | undefined;
}

const TOKEN = 'wp-session-5031';
const CATALOGUE = JSON.stringify({
  allInterestList: [
    { id: 41, interestName: 'Running', category: 'Cardio', distanceNeeded: true, countNeeded: false, isFood: false },
    { id: 53, interestName: 'Yoga', category: 'Mind and body' },
  ],
});

/** Answers each path with its queue of replies in turn; every request is logged. */
class FakeClient implements NetworkClient {
  /**
   * Filled before the reply is chosen, so failed requests are logged too.
   */
  readonly calls: Call[] = [];
  constructor(private readonly replies: Record<string, Reply[]>) {}
  networkCall(path: string, fields?: Fields | null, query?: Fields | null): Promise<Either<Glitch, string>> {
    this.calls.push({ path, fields, query });
    // `shift` uses a reply up, so a second request on the same path gets the next one. A path with
    // no queue, or one already emptied, answers as a server error instead of throwing. An empty
    // text is still a reply, because `??` only replaces a missing one.
    const reply = this.replies[path]?.shift() ?? new ServerErrorGlitch();
    return Promise.resolve(typeof reply === 'string' ? right(reply) : left(reply));
  }
}

async function run(replies: Record<string, Reply[]>, ...events: SignUpEventB2b[]) {
  const client = new FakeClient(replies);
  const bloc = new SignUpBlocB2b({ client });
  const states: string[] = [];
  const lists: Array<Array<string | undefined>> = [];
  // States are recorded by class name, so the expected values in the tables must match the class
  // names letter for letter, odd spellings included.
  bloc.stream.subscribe((s) => states.push(s?.constructor.name ?? 'none'));
  bloc.getInterest.subscribe((l) => lists.push(l.map((i) => i.interestName)));
  for (const e of events) bloc.add(e);
  // The handlers are asynchronous; reading the records before this resolves would find them
  // incomplete.
  await bloc.settled();
  return { client, states, lists, name: await (await getPreferences()).get('name') };
}

const details = new AddPersonalDetailsEvent('Noah Walker', 'Male', '30', '60.96', '60.0', '161.46');

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The bloc reads this key anew for every event, so it has to be stored before any event is
  // added.
  await (await getPreferences()).set('deviceToken', TOKEN);
});

afterEach(async () => {
  vi.restoreAllMocks();
  // Takes out the hook that the decoding case installs, so later cases do not report into its
  // array.
  setBlocErrorHook(null);
  await (await getPreferences()).clear();
});

describe('SignUpBlocB2b', () => {
  it('sends the details as form fields with the token and the three "null" texts', async () => {
    const { client } = await run({ addUserPersonalDetailsB2C: ['true'] }, details);
    // `toEqual` ignores the order of keys, which is why the order gets a separate check below.
    expect(client.calls).toEqual([
      {
        path: 'addUserPersonalDetailsB2C',
        fields: {
          token: TOKEN,
          fullName: 'Noah Walker',
          gender: 'Male',
          ageNumber: '30',
          height: '60.96',
          weight: '60.0',
          bmi: '161.46',
          dateOfBirth: 'null',
          location: 'null',
          dob: 'null',
        },
        query: undefined,
      },
    ]);
    // Field order is part of the form the back end reads.
    expect(Object.keys(client.calls[0].fields ?? {})).toEqual([
      'token', 'fullName', 'gender', 'ageNumber', 'height', 'weight', 'bmi', 'dateOfBirth', 'location', 'dob',
    ]);
  });

  // Only the first row stores a name. The capital letter, the trailing space and the line break
  // show that the reply is neither trimmed nor case-folded before it is compared.
  it.each<[string, Reply, string, string | undefined]>([
    ['exactly "true"', 'true', 'PersonalDetailsAddedState', 'Noah Walker'],
    ['"True"', 'True', 'ErrorOccuredState', undefined],
    ['"true " with a space', 'true ', 'ErrorOccuredState', undefined],
    ['"true" and a line break', 'true\n', 'ErrorOccuredState', undefined],
    ['"false"', 'false', 'ErrorOccuredState', undefined],
    ['a failed request', new ServerErrorGlitch(), 'ErrorOccuredState', undefined],
    ['an expired token', new TokenExpiredGlitch(), 'ErrorOccuredState', undefined],
  ])('details answered with %s', async (_, reply, state, name) => {
    const result = await run({ addUserPersonalDetailsB2C: [reply] }, details);
    // A one-element list also proves that no second state follows, such as a success after an
    // error.
    expect(result.states).toEqual([state]);
    expect(result.name).toBe(name);
  });

  it.each<[string, Reply, string]>([
    ['exactly "Success"', 'Success', 'PersonalDetailsAddedStateSecond'],
    ['"success"', 'success', 'AddInterstFailure'],
    ['"Success." ', 'Success.', 'AddInterstFailure'],
    ['a failed request', new ServerErrorGlitch(), 'AddInterstFailure'],
  ])('interests answered with %s', async (_, reply, state) => {
    const { client, states } = await run({ addUserInterest: [reply] }, new AddIntrest('3,1,6'));
    expect(states).toEqual([state]);
    // The token travels in the address, the choice in the body.
    expect(client.calls).toEqual([{ path: 'addUserInterest', fields: { interests: '3,1,6' }, query: { token: TOKEN } }]);
  });

  // Here the body is not compared at all: even an empty text counts as success. A failed request
  // emits nothing, so the expected list is empty rather than holding a failure state.
  it.each<[string, Reply, string[]]>([
    ['"Success"', 'Success', ['AddWalkGoalSuccess']],
    ['any other text', 'goal stored, thanks', ['AddWalkGoalSuccess']],
    ['an empty text', '', ['AddWalkGoalSuccess']],
    ['a failed request', new ServerErrorGlitch(), []],
    ['an expired token', new TokenExpiredGlitch(), []],
  ])('the walking goal answered with %s', async (_, reply, states) => {
    // The client looks replies up by exact path, so the leading slash is needed here although the
    // other paths have none. The numbers 10000 and 40 must arrive as the texts "10000" and "40".
    const result = await run({ '/setExerciseAndWalkingGoalsNew': [reply] }, new AddWalkingGoal(10000, 40));
    expect(result.states).toEqual(states);
    expect(result.client.calls).toEqual([
      {
        path: '/setExerciseAndWalkingGoalsNew',
        fields: null,
        query: { token: TOKEN, steps: '10000', min: '40', mode: 'custom' },
      },
    ]);
  });

  it('loads the catalogue through the address; a failed one gives an empty list, a later one replaces it', async () => {
    const { client, states, lists } = await run(
      { allInteresrList: [new ServerErrorGlitch(), CATALOGUE] },
      new GetInterest(),
      new GetInterest(),
    );
    // The first event takes the error and pushes an empty list; the second takes the catalogue and
    // pushes both names.
    expect(lists).toEqual([[], ['Running', 'Yoga']]);
    // The catalogue travels through its own subject, so loading it never touches the state stream.
    expect(states).toEqual([]);
    expect(client.calls[0]).toEqual({ path: 'allInteresrList', fields: null, query: { token: TOKEN } });
  });

  it('pushes nothing for a catalogue that does not decode, and goes on with the next event', async () => {
    const errors: unknown[] = [];
    // Collects the decoding error, so the case can show that it was reported exactly once.
    setBlocErrorHook((e) => errors.push(e));
    const { lists, states } = await run(
      { allInteresrList: ['{"interests":[]}'], addUserInterest: ['Success'] },
      new GetInterest(),
      new AddIntrest('1,2,3'),
    );
    // No push at all, unlike a failed request, which would leave one empty list here (`[[]]`).
    // Decoding throws before the subject is reached, so a list shown earlier would stay.
    expect(lists).toEqual([]);
    expect(errors).toHaveLength(1);
    expect(states).toEqual(['PersonalDetailsAddedStateSecond']);
  });

  it('hands the catalogue to a page that subscribes later', async () => {
    const bloc = new SignUpBlocB2b({ client: new FakeClient({ allInteresrList: [CATALOGUE] }) });
    bloc.add(new GetInterest());
    await bloc.settled();
    const seen: Interest[][] = [];
    bloc.getInterest.subscribe((l) => seen.push(l));
    // Checked right after subscribing with no wait, so the kept list has to be replayed
    // synchronously.
    expect(seen).toHaveLength(1);
    expect(seen[0][0]).toEqual(
      Interest.fromMap({ id: 41, interestName: 'Running', category: 'Cardio', distanceNeeded: true, countNeeded: false, isFood: false }),
    );
    // The second entry gives only three fields; the others must decode to null, not to false or an
    // empty text.
    expect(seen[0][1].toString()).toBe(
      'Interest(id: 53, interestName: Yoga, category: Mind and body, distanceNeeded: null, countNeeded: null, isFood: null, imageLink: null, interestCategory: null)',
    );
  });
});
