// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ClubbedOrgModel } from '@/workplace/shared/models/ClubbedOrgModel';
import { ClubbedOrgMoreData } from '@/workplace/shared/models/ClubbedOrgMoreData';

import { startTestServer, type RunningTestServer } from './server';

/**
 * One server serves every test here except the one that starts its own, so scripted replies,
 * request logs and the kept worlds carry over from test to test until a reset.
 */
let server: RunningTestServer;
beforeAll(async () => {
  // With a base of 0 each of the four services asks the system for a free port, so the addresses
  // are known only once this resolves.
  server = await startTestServer({ portBase: 0 });
});
afterAll(() => server.close());

describe('test back end', () => {
  it('hands out upload addresses, takes the PUT and serves the bytes', async () => {
    // The file name arrives as "../pic.jpg". Characters outside letters, digits, dot, underscore
    // and hyphen become underscores, giving ".._pic.jpg", while the folder keeps its slash. The
    // key is then "images/post/<uuid>-.._pic.jpg".
    const presign = await fetch(`${server.addresses.upload}/generatePresignedUrl`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'fileType=image%2Fjpeg&fileName=..%2Fpic.jpg&path=images%2Fpost&isextrequired=true',
    });
    expect(presign.status).toBe(201);
    const { success, uploadUrl, downloadUrl } = (await presign.json()) as Record<string, string | boolean>;
    expect(success).toBe(true);
    expect(uploadUrl).toMatch(new RegExp(`^${server.addresses.upload}/`));
    expect(downloadUrl).toMatch(
      new RegExp(`^${server.addresses.static}/uploads/images/post/.+-\\.\\._pic\\.jpg$`),
    );
    // The upload address carries the whole key percent-encoded as one segment. The server decodes
    // the path before storing the bytes, so the key matches the plain path in the download
    // address, and the static host reads the same in-memory map.
    const put = await fetch(uploadUrl as string, { method: 'PUT', body: new Uint8Array([1, 2, 3]) });
    expect(put.status).toBe(200);
    const got = await fetch(downloadUrl as string);
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('answers 404 without a fixture, scripted replies until reset, with CORS on every reply', async () => {
    const base = server.addresses.workplace;
    const post = () => fetch(`${base}/getThing`, { method: 'POST' });
    expect((await post()).status).toBe(404);
    // The leading slash is stripped before the reply is stored, so "/getThing" and "getThing" are
    // the same path. Without "times" the reply is not used up, hence the two equal answers below.
    await fetch(`${base}/__control/reply`, {
      method: 'POST',
      body: JSON.stringify({ path: '/getThing', body: 'yes' }),
    });
    expect(await (await post()).text()).toBe('yes');
    expect(await (await post()).text()).toBe('yes');
    await fetch(`${base}/__control/reset`, { method: 'POST' });
    const after = await post();
    expect(after.status).toBe(404);
    expect(after.headers.get('access-control-allow-origin')).toBe('*');
    const log = (await (await fetch(`${base}/__control/requests`)).json()) as unknown[];
    // Control requests are answered before the logging step and the reset emptied the log, so only
    // the last getThing call is counted.
    expect(log).toHaveLength(1);
  });

  it('answers an address check for any address from one fixture, a scripted exact path first', async () => {
    const base = server.addresses.workplace;
    // Encoding keeps a slash inside the address from splitting the URL on the wire. Once decoded,
    // the path has several segments, and the fixture is looked up by the first one, "verifyEmail".
    const check = (address: string) =>
      fetch(`${base}/verifyEmail/${encodeURIComponent(address)}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ email: address }).toString(),
      }).then((r) => r.text());
    await fetch(`${base}/__control/reset`, { method: 'POST' });
    expect(await check('maya.fernandes@kestrel-logistics.example')).toBe('3');
    expect(await check('a/b@kestrel-logistics.example')).toBe('3');
    // Scripted replies are matched on the whole decoded path, so this one answers for a single
    // address and the others still get the fixture's "3".
    await fetch(`${base}/__control/reply`, {
      method: 'POST',
      body: JSON.stringify({ path: 'verifyEmail/new.hire@kestrel-logistics.example', body: '2' }),
    });
    expect(await check('new.hire@kestrel-logistics.example')).toBe('2');
    expect(await check('maya.fernandes@kestrel-logistics.example')).toBe('3');
    const log = (await (await fetch(`${base}/__control/requests`)).json()) as Array<{ path: string; rawPath: string }>;
    // Index 1 is the second check since the reset. The log keeps the decoded path for matching and
    // the raw one as proof of what the client really encoded.
    expect(log[1]).toMatchObject({
      path: 'verifyEmail/a/b@kestrel-logistics.example',
      rawPath: '/verifyEmail/a%2Fb%40kestrel-logistics.example',
    });
    await fetch(`${base}/__control/reset`, { method: 'POST' });
  });

  it('never serves files outside its folders', async () => {
    // The encoded slashes stop fetch from collapsing the dots itself. Decoded and joined to the
    // static folder, the path becomes server.ts one level above it, a file that exists, so the 404
    // comes from the folder check and not from a missing file.
    const res = await fetch(`${server.addresses.static}/site/..%2F..%2Fserver.ts`);
    expect(res.status).toBe(404);
  });

  it('serves the organisation bundles on the workplace face, pictures on the static host', async () => {
    const post = (path: string) => fetch(`${server.addresses.workplace}/${path}`, { method: 'POST', body: 'token=t' });
    const org = ClubbedOrgModel.fromJson(await (await post('clubbedOrgNew')).text());
    const more = ClubbedOrgMoreData.fromJson(await (await post('clubbedMore')).text());
    expect(org.userDetails.userDetails.userId).toBe(more.userDetails.userId);
    // The link must lead to the running static host. Its port is not known when the fixtures are
    // set up, so they are handed a callback for the address.
    const picture = await fetch(org.teamDetails.captainImageLink ?? '');
    expect(picture.status).toBe(200);
  });
});

describe('test back end fixtures by query and page', () => {
  // The type travels in the query and the page in the form body; the server passes both on when it
  // chooses a fixture and cuts out the page.
  const feeds = (face: 'consumer' | 'workplace', type: string, page: string) =>
    fetch(`${server.addresses[face]}/getFeeds?type=${type}&limit=10`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `token=t&page=${page}`,
    }).then((r) => r.json() as Promise<Array<{ id: number; userId: number }>>);

  it('answers a feed by its type and the page the form asks for, an empty list past the end', async () => {
    const home0 = await feeds('consumer', 'home', '0');
    const home1 = await feeds('consumer', 'home', '1');
    expect(home0).toHaveLength(10);
    expect(home1.length).toBeGreaterThan(0);
    // An id on both pages would mean that the page boundaries overlap.
    expect(home1.some((p) => home0.some((q) => q.id === p.id))).toBe(false);
    expect(await feeds('consumer', 'home', '2')).toEqual([]);
    expect((await feeds('consumer', 'profile', '0')).every((p) => p.userId === 101)).toBe(true);
    expect((await feeds('workplace', 'profile', '0')).every((p) => p.userId === 5012)).toBe(true);
  });

  it('picks a fixture by a query value or form field, falling back to the plain one', async () => {
    const ask = (q: string) =>
      fetch(`${server.addresses.consumer}/feedHashtag?token=t&${q}`, { method: 'POST' }).then(
        (r) => r.json() as Promise<unknown[]>,
      );
    expect((await ask('src=sundayrun')).length).toBeGreaterThan(0);
    expect(await ask('src=nothing-here')).toEqual([]);
    const comments = (id: string) =>
      fetch(`${server.addresses.consumer}/getCommentsForFeedItem?token=t`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `feedType=physicalActivity&id=${id}`,
      }).then((r) => r.json() as Promise<unknown[]>);
    expect(await comments('7764')).toHaveLength(1);
    expect(await comments('1')).toEqual([]);
  });

  it('scripts a reply for a path plus query values, ahead of one for the path alone', async () => {
    const base = server.addresses.consumer;
    const script = (scripted: object) =>
      fetch(`${base}/__control/reply`, { method: 'POST', body: JSON.stringify(scripted) });
    await script({ path: 'getFeeds', body: '"any"' });
    // The query is part of the key under which a reply is stored, so this does not replace the
    // reply above. For a profile request both match and the one naming more query values wins;
    // "times: 1" removes it after that use, and the next profile request gets "any" again.
    await script({ path: 'getFeeds', query: { type: 'profile' }, body: '"mine"', times: 1 });
    expect(await feeds('consumer', 'home', '0')).toBe('any');
    expect(await feeds('consumer', 'profile', '0')).toBe('mine');
    expect(await feeds('consumer', 'profile', '0')).toBe('any');
    // Query values must be texts. The number 1 is refused before anything is stored.
    expect((await script({ path: 'getFeeds', query: { type: 1 } })).status).toBe(400);
    await fetch(`${base}/__control/reset`, { method: 'POST' });
  });
});

describe('the sample user of the test back end', () => {
  // The content type matters: the server parses form fields only under this type, and otherwise
  // sees none.
  const form = (fields: Record<string, string>) => ({
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  const ask = async (path: string, fields: Record<string, string> = {}) =>
    (await (await fetch(`${server.addresses.consumer}/${path}`, form(fields))).json()) as Record<string, unknown>;

  // The last four rows reach user 1043 by different fields. No reset runs between them, so signing
  // in must not turn a first-time user into a returning one.
  it.each([
    [{ loginType: 'google', emailId: 'maya.fernandes@example.com' }, false, 101],
    [{ loginType: 'google', emailId: 'noah.walker@example.com' }, true, 1043],
    [{ loginType: 'facebook', fbEmail: 'noah.walker@example.com' }, true, 1043],
    [{ loginType: 'truecaller', phoneNumber: '2025550143' }, true, 1043],
    [{ loginType: 'google', emailId: 'apple.httpsappleidapplecomnoahwalkerexamplecom' }, true, 1043],
  ])('signs %j in as first-time %s, user %i', async (fields, firstTime, userId) => {
    expect(await ask('loginUser', fields)).toMatchObject({ firstTimeUser: firstTime, userId });
  });

  it('keeps the returning user one person: the login, the record and the picture', async () => {
    const login = await ask('loginUser', { emailId: 'maya.fernandes@example.com' });
    const user = await ask('getUser', { token: String(login.token) });
    expect(user).toMatchObject({ userId: login.userId, fullName: 'Maya Fernandes' });
    // The name has no extension, so the type comes from the file's own bytes. Without a stored
    // file the host would draw an SVG instead, and the check would fail.
    const picture = await fetch(`${server.addresses.static}/images/profile/${String(login.userId)}_160x160`);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it('gives each activity its own dashboards, whose days add up to the figures shown', async () => {
    const seen = new Set<number>();
    for (const activity of ['Running', 'Cycling', 'Walking']) {
      const month = await ask('getFullActivityDashboard', { token: 't', activity, month: '12', year: '2026' });
      const days = month.dailyData as { distance: number }[];
      const monthly = month.monthlyData as { monthlyDistance: number };
      const sum = days.reduce((t, d) => t + d.distance, 0);
      // One decimal place here allows a difference below 0.05, which leaves room for rounding in
      // the daily figures.
      expect(monthly.monthlyDistance).toBeCloseTo(sum, 1);
      seen.add(monthly.monthlyDistance);
      const past = (await ask('getYearlyActivityDashboard', { token: 't', activity })).fullData as {
        yearlyData: { yearlyDistance: number };
        lifetime: { totalDistance: number };
      }[];
      expect(past).toHaveLength(12);
      // Lifetime is never less than the year.
      for (const m of past) expect(m.lifetime.totalDistance).toBeGreaterThanOrEqual(m.yearlyData.yearlyDistance);
    }
    // Three distinct totals show that no two activities share the same figures.
    expect(seen.size).toBe(3);
  });

  it('counts the outside fitness service as linked once its authorisation came back', async () => {
    // The linked flag lives in the request handler and a control reset does not clear it, so a
    // separate server keeps the link away from the other tests.
    const fresh = await startTestServer({ portBase: 0 });
    try {
      const dashboard = async () =>
        ((await (await fetch(`${fresh.addresses.consumer}/getNewDashboard`, form({ token: 't' }))).json()) as Record<string, unknown>)
          .connectToStrava;
      expect(await dashboard()).toBe(false);
      // A non-empty code is what sets the flag; later requests then choose their fixture with an
      // extra "strava" field set to "linked".
      await fetch(`${fresh.addresses.consumer}/stravaauth?state=101&code=code-abc`);
      expect(await dashboard()).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the extra listeners do not stay open.
      await fresh.close();
    }
  });

  it('serves every badge and medal as a PNG', async () => {
    for (const path of ['images/badges/ten-of-twelve.png', 'images/medals/winter-trail-front.png', 'images/medals/any-other.png']) {
      const res = await fetch(`${server.addresses.static}/${path}`);
      expect(res.headers.get('content-type')).toBe('image/png');
      // Bytes 1 to 3 of a PNG spell "PNG". The content type alone would not prove the format,
      // since drawn medals are sent with a fixed header.
      expect(new Uint8Array(await res.arrayBuffer()).subarray(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]));
    }
  });
});
