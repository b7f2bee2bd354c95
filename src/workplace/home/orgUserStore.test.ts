import { describe, expect, it, vi } from 'vitest';

import { ClientErrorGlitch, SERVER_ERROR_MESSAGE, ServerErrorGlitch, TokenExpiredGlitch } from '@/core/api/Glitch';
import { getPreferences } from '@/core/storage/Preferences';
import { TarvelDatabase } from '@/core/storage/TarvelDatabase';
import { B2BUser } from '@/workplace/shared/models/B2BUser';

import {
  GetClubbedOrgData,
  GetClubbedOrgMoreData,
  GetUserAllDetails,
  GetUserDetails,
  GetUserDetailsFailure,
  GetUserDetailsSuccess,
  GetUserSpecificOrgInfo,
  GetUserSpecificOrgInfoFailure,
  UpdateFcmToken,
  GetUserMiniDashboard,
  GetWeighLogData,
} from './HomePageBlocB2B';
import { homeTabOpening } from './homeTabOpening';
import {
  client,
  hub,
  signOut,
  log,
  run,
  states,
  stateNames,
  entries,
  watch,
  maya,
  fixture,
  setUpWorkplaceHub,
  orgReadCase,
  type Reply,
  type OrgReadRow,
} from '@/workplace/shared/hubTestSupport';

setUpWorkplaceHub();

describe('the signed-in user', () => {
  it('yields loading, the cached user, then the fresh one, and keeps the fresh one', async () => {
    const db = await TarvelDatabase.createorGetDatabase();
    await db.put('userDetails', new B2BUser({ userId: 5012, fullName: 'Maya F.' }).toMap());
    await (await getPreferences()).remove('userId');
    await run(new GetUserDetails());
    expect(entries()).toEqual([
      'GetUserDetailsLoading',
      'GetUserDetailsSuccess',
      'request /getUser',
      'GetUserDetailsSuccess',
    ]);
    const [, cached, fresh] = states() as [unknown, GetUserDetailsSuccess, GetUserDetailsSuccess];
    expect([cached.user.fullName, fresh.user.fullName]).toEqual(['Maya F.', 'Maya Fernandes']);
    expect(client.last('getUser')).toEqual({ path: '/getUser', fields: null, query: { token: 'tok-5012' } });
    expect(await db.get('userDetails')).toEqual(maya().toMap());
    expect(await (await getPreferences()).get('userId')).toBe(5012);
  });

  it.each([
    ['of wrong types', { userId: '5012' }],
    ['that is not a map', ['Maya']],
  ])('drops a cached record %s and still loads the user', async (_name, record) => {
    const db = await TarvelDatabase.createorGetDatabase();
    await db.put('userDetails', record);
    await run(new GetUserDetails());
    expect(stateNames()).toEqual(['GetUserDetailsLoading', 'GetUserDetailsSuccess']);
    expect(await db.get('userDetails')).toEqual(maya().toMap());
  });

  it.each<[string, Reply, string]>([
    ['a failed request', new ClientErrorGlitch(), 'Some internal error occurred'],
    ['a reply that cannot be read', '<html>maintenance</html>', SERVER_ERROR_MESSAGE],
    ['a user of wrong types', '{"userId": "5012"}', SERVER_ERROR_MESSAGE],
  ])('%s ends in the failure with its text and keeps the cached record', async (_name, reply, message) => {
    const db = await TarvelDatabase.createorGetDatabase();
    await db.put('userDetails', maya().toMap());
    client.reply('getUser', reply);
    await run(new GetUserDetails());
    expect(stateNames()).toEqual(['GetUserDetailsLoading', 'GetUserDetailsSuccess', 'GetUserDetailsFailure']);
    expect((states()[2] as GetUserDetailsFailure).message).toBe(message);
    expect(await db.get('userDetails')).toEqual(maya().toMap());
  });

  it('a user without an id leaves the stored id as it is', async () => {
    client.reply('getUser', '{"fullName": "Maya Fernandes"}');
    await run(new GetUserDetails());
    expect(stateNames()).toEqual(['GetUserDetailsLoading', 'GetUserDetailsSuccess']);
    expect(await (await getPreferences()).get('userId')).toBe(5012);
  });

  it("an expired token signs out, forgets the sign-in and this person's records, and keeps token and id", async () => {
    const db = await TarvelDatabase.createorGetDatabase();
    await db.put('userDetails', maya().toMap());
    await db.put('clubbedOrgData', JSON.parse(fixture('clubbedOrgNew.json')) as never);
    await db.put('clubbedOrgMoreData', JSON.parse(fixture('clubbedMore.json')) as never);
    client.reply('getUser', new TokenExpiredGlitch());
    await run(new GetUserDetails());
    expect(stateNames()).toEqual([
      'GetUserDetailsLoading',
      'GetUserDetailsSuccess',
      'TokenExpiredHomePageState',
    ]);
    expect(signOut).toHaveBeenCalledOnce();
    const prefs = await getPreferences();
    expect(await prefs.get('userLoginStatusB2B')).toBeUndefined();
    expect([await prefs.get('deviceToken'), await prefs.get('userId')]).toEqual(['tok-5012', 5012]);
    for (const key of ['userDetails', 'clubbedOrgData', 'clubbedOrgMoreData'])
      expect(await db.get(key)).toBeUndefined();
  });

  it('an expired token on any other request takes only that request’s failure path', async () => {
    signOut.mockRejectedValue(new Error('must not be called'));
    client.reply('getUserInfo', new TokenExpiredGlitch());
    client.reply('clubbedOrgNew', new TokenExpiredGlitch());
    watch('own', hub.getownUserDetials);
    await run(new GetUserAllDetails(5012), new GetClubbedOrgData());
    expect(entries()).toEqual([
      'request getUserInfo',
      'own',
      'GetUserAllDetailsSuccess',
      'request clubbedOrgNew',
    ]);
    expect(signOut).not.toHaveBeenCalled();
    expect(await (await getPreferences()).get('userLoginStatusB2B')).toBe(true);
  });
});

describe('profiles, home, steps, notifications and the push token', () => {
  it.each<[Reply | undefined, string]>([
    [undefined, 'UpdateFcmTokenSuccess'],
    [new ClientErrorGlitch(), 'UpdateFcmTokenFailure'],
  ])('the push token registration (%s) yields %s', async (reply, state) => {
    if (reply !== undefined) client.reply('notifreg', reply);
    await run(new UpdateFcmToken());
    expect(client.last('notifreg').query).toEqual({
      token: 'tok-5012',
      deviceId: 'install-42',
      deviceType: 'android',
      notifToken: 'push-abc',
    });
    expect(stateNames()).toEqual([state]);
  });
});

describe('the organisation and the leaderboards', () => {
  const bundles = [
    ['clubbedOrgData', 'clubbedOrgNew', () => new GetClubbedOrgData(), () => hub.getClubbedOrgData],
    ['clubbedOrgMoreData', 'clubbedMore', () => new GetClubbedOrgMoreData(), () => hub.getClubbedOrgMoreData],
  ] as const;
  const shownBundles = () =>
    (log as Array<[string, { toMap(): Record<string, unknown> }]>)
      .filter(([name]) => name === 'bundle')
      .map(([, bundle]) => bundle);

  it.each(bundles)(
    '%s: asked for at once, the cached bundle shown while the reply is out, then the reply, which replaces the record',
    async (record, path, event, subject) => {
      const db = await TarvelDatabase.createorGetDatabase();
      await db.put(record, JSON.parse(fixture(`${path}.json`)) as never);
      let answer!: (reply: string) => void;
      client.reply(path, new Promise<string>((resolve) => (answer = resolve)));
      watch('bundle', subject());
      hub.add(event());
      await vi.waitFor(() => expect(entries()).toEqual([`request ${path}`, 'bundle']));
      answer(fixture(`${path}.json`));
      await run();
      expect(entries()).toEqual([`request ${path}`, 'bundle', 'bundle']);
      expect(client.last(path)).toEqual({ path, fields: { token: 'tok-5012' }, query: null });
      const [first, second] = shownBundles();
      expect(first).not.toBe(second);
      expect(await db.get(record)).toEqual(second.toMap());
    },
  );

  it.each(bundles)(
    '%s: a cached bundle read only after the reply is older, and is never shown over it',
    async (record, path, event, subject) => {
      const db = await TarvelDatabase.createorGetDatabase();
      await db.put(record, JSON.parse(fixture(`${path}.json`)) as never);
      watch('bundle', subject());
      await run(event());
      expect(entries()).toEqual([`request ${path}`, 'bundle']);
      expect(subject().value).toBe(shownBundles()[0]);
      expect(await db.get(record)).toEqual(shownBundles()[0].toMap());
    },
  );

  it.each<[string, Reply]>([
    ['a failure', new ServerErrorGlitch()],
    ['a bundle without its team', '{"userDetails": {}}'],
  ])(
    '%s keeps the cached bundle and the record; without one the subject holds the failure',
    async (_name, reply) => {
      const db = await TarvelDatabase.createorGetDatabase();
      const record = JSON.parse(fixture('clubbedOrgNew.json')) as never;
      await db.put('clubbedOrgData', record);
      client.reply('clubbedOrgNew', reply);
      client.reply('clubbedMore', reply);
      await run(new GetClubbedOrgData(), new GetClubbedOrgMoreData());
      expect(hub.getClubbedOrgData.value?.teamDetails.name).toBe('Pune Pacers');
      expect(await db.get('clubbedOrgData')).toEqual(record);
      expect(hub.getClubbedOrgMoreData.snapshot.kind).toBe('error');
    },
  );

  it('drops a cached bundle that no longer decodes and fetches', async () => {
    const db = await TarvelDatabase.createorGetDatabase();
    await db.put('clubbedOrgMoreData', { userDetails: { interests: 'Running' } });
    watch('more', hub.getClubbedOrgMoreData);
    await run(new GetClubbedOrgMoreData());
    expect(entries()).toEqual(['request clubbedMore', 'more']);
    expect(hub.getClubbedOrgMoreData.value?.userOrgInfo.name).toBe('Kestrel Logistics');
  });

  it.each<OrgReadRow>([
    [
      'user switches',
      new GetUserSpecificOrgInfo(),
      'getUserSpecificOrgInfo',
      () => hub.getUserSpecificOrgInfo,
      GetUserSpecificOrgInfoFailure,
    ],
  ])('%s: the form with the token, the reply into its subject; a failure keeps it and says so', orgReadCase);
});

describe('the Home tab’s card reads', () => {
  const held = () => {
    let answer!: (reply: Reply) => void;
    const reply = new Promise<Reply>((resolve) => (answer = resolve));
    return { reply, answer };
  };

  it('after the organisation’s bundle, the other cards’ reads go out together, none waiting for another’s answer', async () => {
    const paths = [
      'clubbedMore',
      'getUserMiniDashboard',
      'getUserSpecificOrgInfo',
      'getSleepLogData',
      'getWaterLogging',
      'getWeightLogData',
    ];
    const answers = paths.map((path) => {
      const h = held();
      client.reply(path, h.reply);
      return h.answer;
    });
    for (const event of homeTabOpening({
      today: '2024-04-14',
      yesterday: '2024-04-13',
      windowStart: '2024-04-12',
    }))
      hub.add(event);
    await vi.waitFor(() =>
      expect(client.paths().map((p) => p.replace(/^\//, ''))).toEqual(['clubbedOrgNew', ...paths]),
    );
    expect(hub.getClubbedOrgData.hasValue).toBe(true);
    paths.forEach((path, i) => answers[i](fixture(`${path}.json`)));
    await run();
    for (const subject of [
      hub.getClubbedOrgMoreData,
      hub.getUserMiniDashboardStream,
      hub.getUserSpecificOrgInfo,
      hub.getSleepDashboardStream,
      hub.getWaterDashboardStream,
      hub.getWeightLogs,
    ])
      expect(subject.snapshot.kind).toBe('value');
  });

  // A read asked again while the first is out (Try again, a pull to refresh): the later one's answer
  // stands, also when the first one's comes after it.
  it.each([
    [
      'the step goal',
      'getUserMiniDashboard',
      () => new GetUserMiniDashboard(),
      () => hub.getUserMiniDashboardStream,
    ],
    [
      'the figures',
      'getUserSpecificOrgInfo',
      () => new GetUserSpecificOrgInfo(),
      () => hub.getUserSpecificOrgInfo,
    ],
    [
      'the weigh-ins',
      'getWeightLogData',
      () => new GetWeighLogData('2024-04-14', 2),
      () => hub.getWeightLogs,
    ],
  ] as const)('%s: an earlier read failing last changes nothing', async (_name, path, event, subject) => {
    const [first, second] = [held(), held()];
    client.reply(path, first.reply, second.reply);
    hub.add(event());
    hub.add(event());
    await vi.waitFor(() => expect(client.calls).toHaveLength(2));
    second.answer(fixture(`${path}.json`));
    await vi.waitFor(() => expect(subject().hasValue).toBe(true));
    const shown = subject().value;
    first.answer(new ServerErrorGlitch());
    await run();
    expect(subject().snapshot).toEqual({ kind: 'value', value: shown });
    expect(stateNames().filter((name) => name.endsWith('Failure'))).toEqual([]);
  });

  it.each([
    [
      'the step goal',
      'getUserMiniDashboard',
      ['"steps": 8000', '"steps": 9000'],
      () => new GetUserMiniDashboard(),
      () => hub.getUserMiniDashboardStream.value?.steps,
      9000,
    ],
    [
      'the second bundle',
      'clubbedMore',
      ['Kestrel Logistics', 'Kestrel Freight'],
      () => new GetClubbedOrgMoreData(),
      () => hub.getClubbedOrgMoreData.value?.userOrgInfo.name,
      'Kestrel Freight',
    ],
  ] as const)(
    '%s: of two reads, the later one’s answer stands though the earlier one’s comes after it',
    async (_name, path, [from, to], event, shown, later) => {
      const [first, second] = [held(), held()];
      client.reply(path, first.reply, second.reply);
      hub.add(event());
      hub.add(event());
      await vi.waitFor(() => expect(client.calls).toHaveLength(2));
      second.answer(fixture(`${path}.json`).replaceAll(from, to));
      first.answer(fixture(`${path}.json`));
      await run();
      expect(shown()).toBe(later);
    },
  );
});
