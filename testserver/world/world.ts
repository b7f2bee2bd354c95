/**
 * The kept world: what signed-in users write, kept in memory for as long as the test back end
 * runs, and laid over the fixtures when they are read. Every road is a handler of one path that
 * either answers itself or leaves the request to its fixture; a reply of JSON then passes through
 * the face's decorators (likes, comments and follows on every post a reply holds, for one).
 */
import type { Face } from './dates';
import type { Calendar } from './weeks';
import { type FixtureDir, type FixtureFile, pageOf } from './fixtures';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

/** One request as the world sees it: its values in the fixtures' time. */
export interface Ask {
  face: Face;
  /** The path's first segment: "getFeeds". */
  name: string;
  path: string;
  /** Query values and form fields together, the query winning. */
  params: Record<string, string>;
  query: Record<string, string>;
  fields: Record<string, string>;
  /** The signed-in user the request's token names. */
  user: number;
  fixture: FixtureFile | undefined;
}

export interface Answer {
  status: number;
  json?: Json;
  text?: string;
}

export interface Env {
  fixtures: FixtureDir;
  /** The current instant in the fixtures' time. */
  now(): number;
  /** A date text a request carried inside a value of its own, moved into the fixtures' time. */
  toFixtureText(text: string): string;
  /** Today in the fixtures' time and the real today's weekday, for replies shaped as weeks. */
  calendar: Calendar;
}

/** A handler of one path: an answer, or undefined to leave the request to its fixture. */
export type Road<S> = (ask: Ask, state: S, env: Env) => Answer | undefined;

/** Rewrites a JSON reply in place (or returns a new one) by what the world keeps. */
export type Decorator<S> = (reply: Json, ask: Ask, state: S, env: Env) => Json;

export interface FaceWorld<S> {
  fresh(env: Env): S;
  roads: Record<string, Road<S>>;
  decorators: Decorator<S>[];
  /** The user a sign-in token names. */
  userOf(token: string | undefined, env: Env): number;
}

export const ok = (json: Json): Answer => ({ status: 200, json });

/** A value as text: a text as it is, a number or flag written out, anything else "". */
export const text = (v: Json | undefined): string =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';

/** The fixture of the request as JSON: a paged one as its whole list of pages. */
export function fixtureJson(ask: Ask, env: Env): Json | undefined {
  if (!ask.fixture || ask.fixture.ext !== '.json') return undefined;
  return JSON.parse(env.fixtures.raw(ask.fixture)) as Json;
}

/** The fixture's reply as it would be served: a paged fixture's page. */
export function fixtureReplyJson(ask: Ask, env: Env): Json | undefined {
  const whole = fixtureJson(ask, env);
  if (whole === undefined || !ask.fixture?.paged) return whole;
  return pageOf(whole as Json[], ask) as Json;
}

/** The named fixture as JSON, a fresh copy. */
export const stemJson = (env: Env, stem: string): Json | undefined => env.fixtures.json(stem) as Json | undefined;

export const isMap = (v: Json | undefined): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Every map inside a value, the value too, depth first. */
export function* mapsIn(value: Json): Generator<JsonMap> {
  if (Array.isArray(value)) for (const v of value) yield* mapsIn(v);
  else if (isMap(value)) {
    yield value;
    for (const v of Object.values(value)) yield* mapsIn(v);
  }
}

/** Pages of `size` items of a list, the request's page of them. */
export function pageFrom(list: Json[], size: number, ask: Ask): Json {
  const pages: Json[] = [];
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size));
  return pageOf(pages, ask) as Json;
}

/** One face's kept world. */
export class FaceStore<S> {
  private state: S;

  constructor(
    private readonly world: FaceWorld<S>,
    readonly env: Env,
  ) {
    this.state = world.fresh(env);
  }

  reset(): void {
    this.state = this.world.fresh(this.env);
  }

  userOf(token: string | undefined): number {
    return this.world.userOf(token, this.env);
  }

  /** The world's answer to a request, or undefined to serve the fixture as it is. */
  answer(ask: Ask): Answer | undefined {
    const road = this.world.roads[ask.name];
    const answered = road ? road(ask, this.state, this.env) : undefined;
    if (answered && answered.json === undefined) return answered;
    let reply = answered?.json ?? fixtureReplyJson(ask, this.env);
    if (reply === undefined) return answered;
    const before = answered ? undefined : JSON.stringify(reply);
    for (const decorate of this.world.decorators) reply = decorate(reply, ask, this.state, this.env);
    if (!answered && JSON.stringify(reply) === before) return undefined;
    return { status: answered?.status ?? 200, json: reply };
  }

  /** For unit tests: the state as it stands. */
  get current(): S {
    return this.state;
  }
}
