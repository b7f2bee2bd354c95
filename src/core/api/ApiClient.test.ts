// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { setDebugSink } from '@/core/utils/debugLog';
import { startTestServer, type RunningTestServer } from '../../../testserver/server';

import { ApiClient } from './ApiClient';
import { ApiClientB2b } from './ApiClientB2b';
import { TimedOutGlitch } from './RestClient';
import {
  ClientErrorGlitch,
  Glitch,
  NoInternetGlitch,
  ServerErrorGlitch,
  TokenExpiredGlitch,
} from './Glitch';

/**
 * The server is started once for the whole file and shared, while `consumer` is rebuilt before
 * each test. Tests therefore have to script their own replies and must not lean on what an earlier
 * one left behind.
 */
let server: RunningTestServer;
let consumer: ApiClient;

/**
 * Only `requests` called without a body goes out as GET; other control calls are POST, which is
 * why `reset` passes an empty object.
 */
const control = (path: string, body?: unknown) =>
  fetch(`${server.addresses.consumer}/__control/${path}`, {
    method: body === undefined && path === 'requests' ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
/**
 * Scripts one answer for `path`. `extra` is spread last, so it can add `delayMs` or `contentType`
 * and could also override `times`.
 */
const reply = (path: string, status: number, body: string, extra: object = {}) =>
  control('reply', { path, status, body, times: 1, ...extra });
const requests = async () =>
  (await (await control('requests')).json()) as Array<{
    path: string;
    query: Record<string, string>;
    fields: Record<string, string>;
    headers: Record<string, string>;
  }>;

// The addresses are read from the running server afterwards, so no test writes down a port.
beforeAll(async () => {
  server = await startTestServer({ portBase: 0 });
});
afterAll(() => server.close());
// The host is cut from the same address as the base because `networkCall` uses the base address
// for plain calls but `host` for calls with a query map; if the two differed, the query tests
// would reach another server.
beforeEach(async () => {
  await control('reset', {});
  consumer = new ApiClient(server.addresses.consumer, new URL(server.addresses.consumer).host);
});

describe('networkCall status mapping', () => {
  // A `kind` of null marks a `Right`. An empty 200 body still counts as success, and a 200 whose
  // text contains the token phrase becomes a `Left`, so the status alone does not decide. The 401,
  // 403 and 502 rows go through the default branch of `mapStatus`.
  it.each([
    [200, '{"ok":true}', null, '{"ok":true}'],
    [200, '', null, ''],
    [200, '{"text":"a post saying Token not found here"}', TokenExpiredGlitch, 'Token not found'],
    [400, 'x', ClientErrorGlitch, 'Some internal error occurred'],
    [404, 'x', NoInternetGlitch, 'Unable to connect to internet'],
    [500, 'x', ServerErrorGlitch, 'There was some problem connecting to server.'],
    [401, 'x', ServerErrorGlitch, 'There was some problem connecting to server.'],
    [403, 'x', ServerErrorGlitch, 'There was some problem connecting to server.'],
    [502, 'x', ServerErrorGlitch, 'There was some problem connecting to server.'],
  ])('status %i with %j', async (status, body, kind, expected) => {
    await reply('getUser', status, body);
    const result = await consumer.networkCall('getUser', { token: 't' });
    if (kind === null) {
      expect(result.isRight).toBe(true);
      expect(result.value).toBe(expected);
    } else {
      expect(result.isLeft).toBe(true);
      expect(result.value).toBeInstanceOf(kind);
      // The message is checked apart from the class because callers can see either: `equals` on a
      // glitch compares messages only.
      expect((result.value as Glitch).message).toBe(expected);
    }
  });

  // Nothing is expected to listen on port 1, so `fetch` itself rejects and the catch block turns
  // that into a `Left`. `toEqual` compares the message here, not the class.
  it('a refused connection is a server error, not a throw', async () => {
    const dead = new ApiClient('http://127.0.0.1:1', '127.0.0.1:1');
    const result = await dead.networkCall('getUser', {});
    expect(result.value).toEqual(new ServerErrorGlitch());
  });

  // The limit is 100 ms and the answer comes after 2000 ms, so finishing below 1500 ms shows that
  // the abort ended the call, not the late reply. Both class checks hold because `TimedOutGlitch`
  // extends `ServerErrorGlitch`.
  it('a request still unanswered after the time limit ends as a server error', async () => {
    const client = new ApiClient(server.addresses.consumer, new URL(server.addresses.consumer).host, {
      timeLimitMs: 100,
    });
    await reply('slow', 200, 'late', { delayMs: 2000 });
    const started = Date.now();
    const result = await client.networkCall('slow', {});
    expect(result.value).toBeInstanceOf(ServerErrorGlitch);
    expect(result.value).toBeInstanceOf(TimedOutGlitch);
    expect(Date.now() - started).toBeLessThan(1500);
  });

  // `consumer` has the default limit of 60 000 ms, so only the fourth argument can end the first
  // call early. The second half matters to `UnconfirmedWrites`, which reads back only after a
  // `TimedOutGlitch`; an answered 500 must stay a plain server error.
  it('one call may have a shorter limit than the client; a quick failure is no time-out', async () => {
    await reply('slow', 200, 'late', { delayMs: 2000 });
    const started = Date.now();
    const late = await consumer.networkCall('slow', {}, null, { timeLimitMs: 100 });
    expect(late.value).toBeInstanceOf(TimedOutGlitch);
    expect(Date.now() - started).toBeLessThan(1500);
    await reply('broken', 500, 'x');
    const failed = await consumer.networkCall('broken', {}, null, { timeLimitMs: 100 });
    expect(failed.value).toBeInstanceOf(ServerErrorGlitch);
    expect(failed.value).not.toBeInstanceOf(TimedOutGlitch);
  });
});

describe('networkCall request shape', () => {
  // The name holds a non-ASCII letter, spaces and an ampersand: it travels as `Zo%C3%AB+%26+co`,
  // so the ampersand does not split the field in two.
  it('posts the fields as a utf-8 form with the two headers', async () => {
    await reply('updateUser', 200, 'true');
    await consumer.networkCall('updateUser', { token: 'abc', name: 'Zoë & co', page: '0' });
    const [req] = await requests();
    expect(req.path).toBe('updateUser');
    expect(req.fields).toEqual({ token: 'abc', name: 'Zoë & co', page: '0' });
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
  });

  // Without a query map the path is appended to the base address untouched, so its `?` survives.
  // With a map, each segment would be percent-encoded and the `?` would become `%3F`.
  it('keeps a query written inside the path', async () => {
    await reply('getFeeds', 200, '[]');
    await consumer.networkCall('getFeeds?type=home&limit=10', { token: 't', page: '0' });
    const [req] = await requests();
    expect(req.path).toBe('getFeeds');
    expect(req.query).toEqual({ type: 'home', limit: '10' });
  });

  // Passing null fields and a query map selects the other way of building the address: one leading
  // slash is dropped, so both spellings end as `/setPedometer`, and the parameters move from the
  // body to the address.
  it.each(['setPedometer', '/setPedometer'])(
    'query form of %s: one slash, no body, form content type, scheme of the base',
    async (path) => {
      await reply('setPedometer', 200, 'ok');
      const result = await consumer.networkCall(path, null, { token: 'a b', steps: '12' });
      expect(result.value).toBe('ok');
      const [req] = await requests();
      expect(req.path).toBe('setPedometer');
      expect(req.query).toEqual({ token: 'a b', steps: '12' });
      expect(req.fields).toEqual({});
      expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded');
      // A POST without a body may carry a zero length or no such header at all; both are accepted.
      expect(req.headers['content-length'] ?? '0').toBe('0');
    },
  );

  // No reply is scripted for this path, and `NoInternetGlitch` comes only from a 404, so the
  // result shows that a server did answer.
  it('the workplace client talks to its own back end', async () => {
    const b2b = new ApiClientB2b(server.addresses.workplace, new URL(server.addresses.workplace).host);
    const result = await b2b.networkCall('nothingHere', {});
    expect(result.value).toBeInstanceOf(NoInternetGlitch);
  });

  // The field check runs before the `try` block, so a wrong type rejects the promise instead of
  // coming back as a `Left`, and nothing is sent. The cast is needed to get a number past the
  // compiler.
  it('rejects fields that are not text', async () => {
    await expect(consumer.networkCall('x', { page: 0 } as unknown as Record<string, string>)).rejects.toThrow(
      TypeError,
    );
  });
});

describe('reply text decoding', () => {
  // The rows cover the choice of decoder: a named set is used, unlabelled JSON is read as UTF-8,
  // other unlabelled text as Latin-1 (byte 0xe9 gives é), and an unknown set name falls back to
  // Latin-1.
  it.each([
    ['application/json; charset=utf-8', Buffer.from('{"n":"Zoë"}', 'utf8'), '{"n":"Zoë"}'],
    ['application/json', Buffer.from('{"n":"Zoë"}', 'utf8'), '{"n":"Zoë"}'],
    ['text/plain', Buffer.from([0x63, 0x61, 0x66, 0xe9]), 'café'],
    ['text/plain; charset=no-such-set', Buffer.from('true', 'latin1'), 'true'],
  ])('%s', async (contentType, bytes, expected) => {
    await reply('getUser', 200, bytes.toString('latin1'), { contentType });
    // The test server writes its scripted body as UTF-8; send raw bytes through a stub instead.
    const client = new ApiClient('http://stub.local', 'stub.local', {
      fetch: () => Promise.resolve(new Response(bytes, { status: 200, headers: { 'content-type': contentType } })),
    });
    expect((await client.networkCall('getUser', {})).value).toBe(expected);
  });

  // The byte 0xff can never occur in UTF-8, and the decoder is created as fatal, so decoding
  // throws inside the `try` block instead of yielding replacement characters.
  it('a body that is invalid in its named character set is a server error', async () => {
    const client = new ApiClient('http://stub.local', 'stub.local', {
      fetch: () =>
        Promise.resolve(
          new Response(new Uint8Array([0xff, 0xfe, 0xc3]), {
            status: 200,
            headers: { 'content-type': 'text/plain; charset=utf-8' },
          }),
        ),
    });
    expect((await client.networkCall('x', {})).value).toBeInstanceOf(ServerErrorGlitch);
  });
});

describe('diagnostic lines', () => {
  it('write address, fields and reply with every secret masked', async () => {
    const lines: string[] = [];
    // The sink is shared by the whole module, so the `finally` below has to remove it even when a
    // call fails.
    setDebugSink((l) => lines.push(l));
    try {
      await reply('loginUser', 200, '{"token":"server-secret","userId":7}');
      await consumer.networkCall('loginUser', { token: 'dev-secret', fbToken: 'fb', idToken: 'id-secret', name: 'Ann' });
      await reply('syncSdkForDate', 200, 'ok');
      const data = JSON.stringify(JSON.stringify([{ token: 'nested-secret', steps: 5 }]));
      await consumer.networkCall('syncSdkForDate', { data });
      await reply('verifyOtp', 200, 'ok');
      await consumer.networkCall('verifyOtp', null, { otp: '1234', password: 'pw', notifToken: 'n', email: 'a@b.c' });
      await reply('react', 200, 'ok');
      // Here the token sits in the path's own query, which is logged twice: within the full
      // address and again in front of the reply.
      await consumer.networkCall('react?token=path-secret&id=7781&react=like', {});
    } finally {
      setDebugSink(null);
    }
    const log = lines.join('\n');
    // Each call logs address, fields and reply in that order, so the first three lines belong to
    // `loginUser`. Values that are not secret, such as the name and the user id, stay readable.
    expect(lines[0]).toBe(`===========${server.addresses.consumer}/loginUser=======`);
    expect(lines[1]).toBe('=====parameter{token: ***, fbToken: ***, idToken: ***, name: Ann}');
    expect(lines[2]).toBe('loginUser response{"token":"***","userId":7}');
    expect(log).toContain('email=a%40b.c');
    expect(lines).toContain('react?token=***&id=7781&react=like responseok');
    // Two entries carry extra characters because the bare values would also match harmless text:
    // `fb` is part of the field name `fbToken`, and `n` occurs all over the log.
    for (const secret of ['path-secret', 'dev-secret', 'server-secret', 'id-secret', 'fb,', '1234', 'pw', 'notifToken=n']) {
      expect(log).not.toContain(secret);
    }
  });
});
