/**
 * The local test back end: consumer API, workplace API, upload service and a static host,
 * each on its own loopback port, with a control API to script replies and read requests back.
 */
import { randomUUID } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { medalPng } from './medalPicture';
import { samplePicture } from './samplePictures';
import { cueClip } from './media';
import { consumerWorld } from './world/consumer';
import { DateLens, daysBetween, type Face, FIXTURE_TODAY, localDay } from './world/dates';
import { FixtureDir, pageOf, safeName } from './world/fixtures';
import { writeJson } from './world/numberForms';
import { weekdayOf } from './world/weeks';
import { workplaceWorld } from './world/workplace';
import { type Ask, type Env, FaceStore, type FaceWorld } from './world/world';

export interface TestServerAddresses {
  consumer: string;
  workplace: string;
  upload: string;
  static: string;
}

export interface LoggedRequest {
  method: string;
  /** Percent-decoded; `rawPath` is the path as it came over the wire. */
  path: string;
  rawPath: string;
  query: Record<string, string>;
  fields: Record<string, string>;
  headers: Record<string, string>;
}

interface ScriptedReply {
  /** Query values the request must carry too; none matches every request to the path. */
  query: Record<string, string>;
  status: number;
  body: string;
  contentType?: string;
  delayMs: number;
  times: number | undefined;
}

export interface TestServerOptions {
  /** Consumer on N, workplace N+1, upload N+2, static N+3; 0 picks four free ports. */
  portBase?: number;
  fixturesDir?: string;
  staticDir?: string;
  /**
   * The day the sample world's dates are moved to ("YYYY-MM-DD"): the sample person's records
   * then end on it. Without it the fixtures' own dates are served, as the browser tests expect.
   */
  today?: string;
}

export interface RunningTestServer {
  addresses: TestServerAddresses;
  close(): Promise<void>;
}

// Not `new URL('.', …)`: under jsdom that URL is not a file address.
const here = dirname(fileURLToPath(import.meta.url));
const HOST = '127.0.0.1';

const CORS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Max-Age': '600',
};

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.webm': 'video/webm',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
};

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, status: number, body: string | Buffer, contentType: string): void {
  res.writeHead(status, { ...CORS, 'Content-Type': contentType });
  res.end(body);
}

function json(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

const normalisePath = (p: string): string => p.replace(/^\/+/, '');

function textMap(value: unknown): Record<string, string> | undefined {
  if (value == null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) return undefined;
  const entries = Object.entries(value as Record<string, unknown>);
  return entries.every(([, v]) => typeof v === 'string')
    ? (Object.fromEntries(entries) as Record<string, string>)
    : undefined;
}

const replyKey = (path: string, query: Record<string, string>): string =>
  `${path}?${new URLSearchParams(Object.entries(query).sort(([a], [b]) => a.localeCompare(b))).toString()}`;

/** Request log and scripted replies of one origin, with the control API on top. */
class Origin {
  readonly requests: LoggedRequest[] = [];
  private readonly replies = new Map<string, ScriptedReply>();

  /** Also forgets what the face's kept world holds. */
  constructor(private readonly onReset: () => void = () => undefined) {}

  async handleControl(req: IncomingMessage, res: ServerResponse, path: string): Promise<boolean> {
    if (path === '__control/requests' && req.method === 'GET') {
      json(res, 200, this.requests);
      return true;
    }
    if (path === '__control/reset' && req.method === 'POST') {
      this.requests.length = 0;
      this.replies.clear();
      this.onReset();
      json(res, 200, { ok: true });
      return true;
    }
    if (path === '__control/reply' && req.method === 'POST') {
      let scripted: Record<string, unknown>;
      try {
        scripted = JSON.parse((await readBody(req)).toString('utf8')) as Record<string, unknown>;
      } catch {
        json(res, 400, { error: 'body must be JSON' });
        return true;
      }
      if (typeof scripted.path !== 'string') {
        json(res, 400, { error: 'path is required' });
        return true;
      }
      const body =
        typeof scripted.body === 'string'
          ? scripted.body
          : scripted.body == null
            ? ''
            : JSON.stringify(scripted.body);
      const query = textMap(scripted.query);
      if (query === undefined) {
        json(res, 400, { error: 'query must map names to texts' });
        return true;
      }
      this.replies.set(replyKey(normalisePath(scripted.path), query), {
        query,
        status: typeof scripted.status === 'number' ? scripted.status : 200,
        body,
        contentType: typeof scripted.contentType === 'string' ? scripted.contentType : undefined,
        delayMs: typeof scripted.delayMs === 'number' ? scripted.delayMs : 0,
        times: typeof scripted.times === 'number' ? scripted.times : undefined,
      });
      json(res, 200, { ok: true });
      return true;
    }
    return false;
  }

  /**
   * Takes one use of a scripted reply for the path, if any: the one naming the most query values
   * that the request carries wins over those naming fewer.
   */
  takeReply(path: string, query: URLSearchParams = new URLSearchParams()): ScriptedReply | undefined {
    let best: [string, ScriptedReply] | undefined;
    for (const entry of this.replies) {
      const [key, reply] = entry;
      if (key.split('?')[0] !== path) continue;
      if (!Object.entries(reply.query).every(([k, v]) => query.get(k) === v)) continue;
      if (!best || Object.keys(reply.query).length > Object.keys(best[1].query).length) best = entry;
    }
    if (!best) return undefined;
    const [key, reply] = best;
    if (reply.times !== undefined) {
      reply.times -= 1;
      if (reply.times <= 0) this.replies.delete(key);
    }
    return reply;
  }

  log(req: IncomingMessage, path: string, url: URL, body: Buffer): LoggedRequest {
    const type = req.headers['content-type'] ?? '';
    const fields =
      type.startsWith('application/x-www-form-urlencoded') && body.length > 0
        ? Object.fromEntries(new URLSearchParams(body.toString('utf8')))
        : {};
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) headers[k] = String(v);
    const entry = {
      method: req.method ?? '',
      path,
      rawPath: url.pathname,
      query: Object.fromEntries(url.searchParams),
      fields,
      headers,
    };
    this.requests.push(entry);
    return entry;
  }
}

async function answerScripted(res: ServerResponse, reply: ScriptedReply): Promise<void> {
  if (reply.delayMs > 0) await new Promise((r) => setTimeout(r, reply.delayMs));
  const looksJson = /^\s*[[{"]/.test(reply.body) || /^\s*(true|false|null|-?\d)/.test(reply.body);
  send(
    res,
    reply.status,
    reply.body,
    reply.contentType ?? (looksJson ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8'),
  );
}

/** A face's fixtures, its kept world and the lens that moves their dates. */
interface FaceSetup {
  face: Face;
  fixtures: FixtureDir;
  store: FaceStore<unknown>;
  lens: DateLens;
  /** The day the dates are moved to (the real one without a day given). */
  today(): string;
}

const JSON_TYPE = 'application/json; charset=utf-8';

function apiHandler(origin: Origin, setup: FaceSetup, assetsDir?: string) {
  const { face, fixtures, store, lens } = setup;
  // Outside fitness service accounts linked through the stand-in authorisation page.
  let stravaLinked = false;
  return async (req: IncomingMessage, res: ServerResponse, url: URL, path: string): Promise<void> => {
    const body = await readBody(req);
    const entry = origin.log(req, path, url, body);
    // The authorisation page returns here with a code: from then on the sample account is linked,
    // and the replies that tell of the link are those of the "strava-linked" fixtures.
    if (path === 'stravaauth' && entry.query.code) stravaLinked = true;
    // A scripted reply may name form fields as well as query values (a board by its type).
    const scripted = origin.takeReply(path, new URLSearchParams({ ...entry.fields, ...entry.query }));
    if (scripted) return answerScripted(res, scripted);
    // The site's card-checkout page and its success and cancel pages.
    const asset = /^assets\/([A-Za-z0-9_-]+\.html)$/.exec(path);
    if (asset && assetsDir && existsSync(join(assetsDir, asset[1])))
      return send(res, 200, readFileSync(join(assetsDir, asset[1])), MIME['.html']);
    // A path of several segments ("verifyEmail/<address>") answers from the fixture of its first.
    const name = safeName(path) ?? (path.includes('/') ? safeName(path.split('/')[0]) : undefined);
    if (req.method !== 'POST' && req.method !== 'GET')
      return send(res, 405, 'method not allowed', 'text/plain');
    if (!name) return send(res, 404, 'no fixture', 'text/plain; charset=utf-8');
    // The world and the fixtures work in the fixtures' own time.
    const today = setup.today();
    const query = lens.toFixtureTime(face, entry.query, today);
    const fields = lens.toFixtureTime(face, entry.fields, today);
    const choosing = { query, fields: stravaLinked ? { ...fields, strava: 'linked' } : fields };
    const fixture = fixtures.choose(name, choosing);
    const ask: Ask = {
      face,
      name,
      path,
      params: { ...fields, ...query },
      query,
      fields,
      user: store.userOf(query.token ?? fields.token),
      fixture,
    };
    const answer = store.answer(ask);
    if (answer) {
      if (answer.json === undefined) return send(res, answer.status, answer.text ?? '', 'text/plain; charset=utf-8');
      return send(res, answer.status, writeJson(lens.toToday(answer.json), fixtures.realPlaces(name)), JSON_TYPE);
    }
    if (!fixture) return send(res, 404, 'no fixture', 'text/plain; charset=utf-8');
    const text = fixtures.raw(fixture);
    if (fixture.ext === '.json' && (fixture.paged || lens.moves)) {
      const whole = JSON.parse(text) as unknown;
      const reply = fixture.paged ? pageOf(whole as unknown[], choosing) : whole;
      return send(res, 200, writeJson(lens.toToday(reply), fixtures.realPlaces(name)), JSON_TYPE);
    }
    send(res, 200, text, MIME[fixture.ext]);
  };
}

interface Upload {
  bytes: Buffer;
  contentType: string;
}

function listen(handler: (req: IncomingMessage, res: ServerResponse) => void, port: number): Promise<Server> {
  return new Promise((resolveServer, reject) => {
    const server = createServer(handler);
    server.once('error', reject);
    server.listen(port, HOST, () => resolveServer(server));
  });
}

function wrap(
  origin: Origin,
  inner: (req: IncomingMessage, res: ServerResponse, url: URL, path: string) => Promise<void>,
) {
  return (req: IncomingMessage, res: ServerResponse): void => {
    void (async () => {
      try {
        if (req.method === 'OPTIONS') return send(res, 204, '', 'text/plain');
        const url = new URL(req.url ?? '/', `http://${HOST}`);
        const path = normalisePath(decodeURIComponent(url.pathname));
        if (path.startsWith('__control/') && (await origin.handleControl(req, res, path))) return;
        await inner(req, res, url, path);
      } catch (error) {
        if (!res.headersSent) send(res, 500, String(error), 'text/plain');
      }
    })();
  };
}

export async function startTestServer(options: TestServerOptions = {}): Promise<RunningTestServer> {
  const fixtures = options.fixturesDir ?? join(here, 'fixtures');
  const staticDir = resolve(options.staticDir ?? join(here, 'static'));
  const base = options.portBase ?? 8700;
  const port = (i: number): number => (base === 0 ? 0 : base + i);
  const addresses = {} as TestServerAddresses;

  const lens = new DateLens(options.today);
  const started = Date.now();
  const today = (): string => options.today ?? localDay(Date.now());
  // In the fixtures' time: the browser tests' usual morning of the consumer fixtures' today, moving
  // on from the start, or the real time of day on the day the dates are moved to, moved back.
  const now = (): number =>
    lens.moves
      ? lens.moveInstant(Date.now() + daysBetween(localDay(Date.now()), today()) * 86_400_000, -1, 'consumer')
      : Date.parse('2026-12-21T09:00:00+05:30') + (Date.now() - started);
  const setupOf = <S>(face: Face, world: FaceWorld<S>): FaceSetup => {
    const dir = new FixtureDir(join(fixtures, face), () => addresses.static);
    const env: Env = {
      fixtures: dir,
      now,
      toFixtureText: (text) => lens.moveText(text, -1, face),
      calendar: { today: FIXTURE_TODAY[face], weekday: weekdayOf(options.today ?? FIXTURE_TODAY[face]), moved: lens.moves },
    };
    return { face, fixtures: dir, store: new FaceStore(world, env) as FaceStore<unknown>, lens, today };
  };
  const consumerSetup = setupOf('consumer', consumerWorld);
  const workplaceSetup = setupOf('workplace', workplaceWorld);
  const consumer = new Origin(() => consumerSetup.store.reset());
  const workplace = new Origin(() => workplaceSetup.store.reset());
  const upload = new Origin();
  const statics = new Origin();
  const uploads = new Map<string, Upload>();

  const uploadHandler = async (
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    path: string,
  ): Promise<void> => {
    const body = await readBody(req);
    const entry = upload.log(req, path, url, req.method === 'PUT' ? Buffer.alloc(0) : body);
    const scripted = upload.takeReply(path);
    if (scripted) return answerScripted(res, scripted);
    if (path === 'generatePresignedUrl' && req.method === 'POST') {
      const id = randomUUID();
      const fileName = (entry.fields.fileName ?? 'file').replace(/[^A-Za-z0-9._-]/g, '_') || 'file';
      const folder = (entry.fields.path ?? '').replace(/[^A-Za-z0-9/_-]/g, '_').replace(/\/+/g, '/');
      const key = `${folder ? `${folder}/` : ''}${id}-${fileName}`;
      return json(res, 201, {
        success: true,
        message: 'url generated',
        uploadUrl: `${addresses.upload}/put/${encodeURIComponent(key)}`,
        downloadUrl: `${addresses.static}/uploads/${key}`,
      });
    }
    if (path.startsWith('put/') && req.method === 'PUT') {
      uploads.set(path.slice('put/'.length), {
        bytes: body,
        contentType: req.headers['content-type'] ?? 'application/octet-stream',
      });
      return send(res, 200, '', 'text/plain');
    }
    send(res, 404, 'not found', 'text/plain');
  };

  const latestProfileUpload = (userId: string): Upload | undefined => {
    let found: Upload | undefined;
    for (const [key, upload] of uploads)
      if (new RegExp(`^images/profile/[^/]+-${userId}(\\.[a-z]+)?$`).test(key)) found = upload;
    return found;
  };

  const staticHandler = async (
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    path: string,
  ): Promise<void> => {
    await readBody(req);
    statics.log(req, path, url, Buffer.alloc(0));
    const scripted = statics.takeReply(path);
    if (scripted) return answerScripted(res, scripted);
    if (path.startsWith('uploads/')) {
      const stored = uploads.get(path.slice('uploads/'.length));
      return stored
        ? send(res, 200, stored.bytes, stored.contentType)
        : send(res, 404, 'not found', 'text/plain');
    }
    // A profile picture uploaded for a user is what the image host shows for them, at every size.
    const profile = /^images\/profile\/([A-Za-z0-9]+)_\d+x\d+$/.exec(path);
    const uploaded = profile ? latestProfileUpload(profile[1]) : undefined;
    if (uploaded) return send(res, 200, uploaded.bytes, uploaded.contentType);
    // The workout animations are drawn as animated SVG; the folder answers to the ".gif" names
    // the workouts catalogue asks for.
    const workout = /^workouts\/([A-Za-z0-9_-]+)\.gif$/.exec(path);
    if (workout) {
      const drawn = join(staticDir, 'workouts', `${workout[1]}.svg`);
      if (existsSync(drawn)) return send(res, 200, readFileSync(drawn), 'image/svg+xml');
    }
    const file = normalize(join(staticDir, path));
    if (!file.startsWith(staticDir + sep)) return send(res, 404, 'not found', 'text/plain');
    if (existsSync(file) && statSync(file).isFile()) {
      const bytes = readFileSync(file);
      // Profile pictures are named like the image host's, without an extension.
      const sniffed =
        bytes.subarray(1, 4).toString('latin1') === 'PNG' ? 'image/png' : 'application/octet-stream';
      return send(res, 200, bytes, MIME[extname(file)] ?? sniffed);
    }
    // Badges and medals are captured and shared, so they are real pictures of their named type.
    if (/^images\/(badges|medals)\//.test(path)) return send(res, 200, medalPng(path), 'image/png');
    if (path.startsWith('images/')) return send(res, 200, samplePicture(path), 'image/svg+xml');
    const clip = cueClip(path);
    if (clip) return send(res, 200, clip, 'audio/wav');
    send(res, 404, 'not found', 'text/plain');
  };

  const servers = await Promise.all([
    listen(
      wrap(consumer, apiHandler(consumer, consumerSetup, join(staticDir, 'assets'))),
      port(0),
    ),
    listen(
      wrap(workplace, apiHandler(workplace, workplaceSetup)),
      port(1),
    ),
    listen(wrap(upload, uploadHandler), port(2)),
    listen(wrap(statics, staticHandler), port(3)),
  ]);
  const [c, w, u, s] = servers.map((srv) => `http://${HOST}:${(srv.address() as AddressInfo).port}`);
  Object.assign(addresses, { consumer: c, workplace: w, upload: u, static: s });

  return {
    addresses,
    close: () =>
      Promise.all(
        servers.map(
          (srv) =>
            new Promise<void>((r) => {
              srv.closeAllConnections();
              srv.close(() => r());
            }),
        ),
      ).then(() => undefined),
  };
}
