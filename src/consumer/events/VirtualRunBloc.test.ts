import { left, right, type Either } from '@/core/api/Either';
import { ServerErrorGlitch, TokenExpiredGlitch, type Glitch } from '@/core/api/Glitch';
import type { Fields, NetworkClient } from '@/core/api/RestClient';
import { setFirebaseAuth, type FirebaseAuth } from '@/core/platform/firebaseAuth';
import { getPreferences } from '@/core/storage/Preferences';
import { TarvelDatabase } from '@/core/storage/TarvelDatabase';

import {
  GetAllVirtualRuns,
  GetAllVirtualRunsFailure,
  GetAllVirtualRunsLoading,
  GetAllVirtualRunsSuccess,
  TokenExpiredState,
  VIRTUAL_RUNS_RECORD,
  VirtualRunBloc,
  type VirtualRunState,
} from './VirtualRunBloc';
import { VirtualRunRepository } from './VirtualRunRepository';

const event = (runId: number, flags: { isJoined?: boolean; isRunCompletedByUser?: boolean } = {}) => ({
  runId,
  name: `Event ${runId}`,
  runTypes: [5.0],
  tiers: [],
  discounts: [],
  users: [],
  ...flags,
});

class FakeClient implements NetworkClient {
  calls: Array<{ path: string; fields: Fields }> = [];
  constructor(private readonly reply: Either<Glitch, string>) {}
  networkCall(path: string, fields?: Fields | null): Promise<Either<Glitch, string>> {
    this.calls.push({ path, fields: { ...fields } });
    return Promise.resolve(this.reply);
  }
}

async function run(reply: Either<Glitch, string>, cacheFirst: boolean) {
  const client = new FakeClient(reply);
  const bloc = new VirtualRunBloc(client, new VirtualRunRepository(client));
  const states: VirtualRunState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  bloc.add(new GetAllVirtualRuns(cacheFirst));
  await bloc.settled();
  return { bloc, client, states };
}

const ids = (list: Array<{ runId?: number }> | undefined) => list?.map((e) => e.runId);

describe('VirtualRunBloc: the event list', () => {
  beforeEach(async () => {
    await TarvelDatabase.resetForTests();
    await (await getPreferences()).set('deviceToken', 'tok-1');
  });

  it('shows the cached list first, then the reply, split into completed, joined and active', async () => {
    const db = await TarvelDatabase.createorGetDatabase();
    await db.put(VIRTUAL_RUNS_RECORD, [event(9)]);
    const reply = {
      code: 200,
      myVRuns: [
        event(1, { isRunCompletedByUser: true }),
        event(2, { isJoined: true, isRunCompletedByUser: true }),
        event(3, { isJoined: true }),
      ],
    };
    const { bloc, client, states } = await run(right(JSON.stringify(reply)), true);

    expect(states.map((s) => s.constructor)).toEqual([
      GetAllVirtualRunsLoading,
      GetAllVirtualRunsSuccess,
      GetAllVirtualRunsSuccess,
    ]);
    expect(client.calls).toEqual([{ path: 'getVRunsListNew', fields: { token: 'tok-1', ipaddress: '' } }]);
    expect(ids(bloc.getCompletedEvents.value)).toEqual([2, 1]);
    expect(ids(bloc.getMyEvents.value)).toEqual([3]);
    expect(ids(bloc.getActiveEvents.value)).toEqual([]);
    const stored = (await db.get(VIRTUAL_RUNS_RECORD)) as Array<{ runId: number }>;
    expect(stored.map((e) => e.runId)).toEqual([1, 2, 3]);
  });

  it('without cacheFirst reads no cache; a reply with another code fails with its message', async () => {
    const db = await TarvelDatabase.createorGetDatabase();
    await db.put(VIRTUAL_RUNS_RECORD, [event(9)]);
    const { bloc, states } = await run(
      right(JSON.stringify({ code: 500, message: 'busy', myVRuns: [] })),
      false,
    );
    expect(states.map((s) => s.constructor)).toEqual([GetAllVirtualRunsLoading, GetAllVirtualRunsFailure]);
    expect((states[1] as GetAllVirtualRunsFailure).message).toBe('busy');
    expect(bloc.getActiveEvents.hasValue).toBe(false);
  });

  it('an expired token signs out and removes only userLoginStatus', async () => {
    const signOut = vi.fn(() => Promise.resolve());
    setFirebaseAuth({ signOut } as unknown as FirebaseAuth);
    const prefs = await getPreferences();
    await prefs.set('userLoginStatus', true);
    await prefs.set('lastTimeYearApiCalled', '2026-03-01 10:00:00.000000');
    const { states } = await run(left(new TokenExpiredGlitch()), false);
    setFirebaseAuth(null);

    expect(states.at(-1)).toBeInstanceOf(TokenExpiredState);
    expect(signOut).toHaveBeenCalledOnce();
    expect(await prefs.get('userLoginStatus')).toBeUndefined();
    expect(await prefs.get('lastTimeYearApiCalled')).toBeDefined();
    expect(await prefs.get('deviceToken')).toBe('tok-1');
  });

  it('a transport failure ends in the failure state with the glitch message', async () => {
    const { states } = await run(left(new ServerErrorGlitch()), false);
    expect((states.at(-1) as GetAllVirtualRunsFailure).message).toBe(new ServerErrorGlitch().message);
  });
});
