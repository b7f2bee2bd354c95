import type { Either } from '@/core/api/Either';
import type { Glitch } from '@/core/api/Glitch';
import {
  BACKGROUND_TIME_LIMIT_MS,
  TimedOutGlitch,
  UNCONFIRMED_SAVE_TEXT,
  type CallOptions,
  type Fields,
  type NetworkClient,
} from '@/core/api/RestClient';
import type { Handler, HandlerOptions, StateSource } from '@/core/bloc/Bloc';
import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { getPreferences } from '@/core/storage/Preferences';
import { TarvelDatabase } from '@/core/storage/TarvelDatabase';
import { debugPrint } from '@/core/utils/debugLog';
import { DecodeError, decodeJsonList, isJsonMap, items, type JsonMap } from '@/core/utils/fieldReaders';

import { sendAndDecode } from '@/core/api/sendAndDecode';
import { UnconfirmedWrites } from '@/core/api/UnconfirmedWrites';

import type { HomePageRepositoryB2B } from './HomePageRepositoryB2B';
import type { HomePageEventB2B, HomePageStateB2B } from './hubMessages';

/** The error text the hub puts on a subject when its request failed. */
export const SUBJECT_ERROR = 'Server error';

export type HubState = HomePageStateB2B | undefined;

/* eslint-disable @typescript-eslint/no-explicit-any -- event classes take any constructor arguments */
type EventClass<E> = abstract new (...args: any[]) => E;
/* eslint-enable @typescript-eslint/no-explicit-any */

/**
 * What an area of the workplace hub is given: where it registers its events, where it sends the
 * events that follow from one, and the hub's requests. The areas never see the hub class itself.
 */
export interface HubArea {
  /** `background` for a read the hub sends on its own (see `HandlerOptions`). */
  on<E extends HomePageEventB2B>(cls: EventClass<E>, handler: Handler<E, HubState>, options?: HandlerOptions): void;
  add(event: HomePageEventB2B): void;
  readonly wire: HubWire;
  readonly repository: HomePageRepositoryB2B;
}

/** What a feature's screen needs of the hub besides its store: where its events go, where the states come from. */
export interface HubBinding extends StateSource<HubState> {
  add(event: HomePageEventB2B): void;
}

/** A write that ran out of time is not known to have failed: it is told so. */
export function writeFailureText(glitch: Glitch): string {
  return glitch instanceof TimedOutGlitch ? UNCONFIRMED_SAVE_TEXT : glitch.message;
}

/**
 * The Home tab's card reads, which the app sends on its own: they run one after another in the
 * hub, so each gets the short limit and a back end that never answers cannot hold the last card
 * past the request limit.
 */
export const CARD_READ: CallOptions = { timeLimitMs: BACKGROUND_TIME_LIMIT_MS };

export const listOf =
  <T>(fromMap: (m: JsonMap) => T) =>
  (reply: string): T[] =>
    decodeJsonList(reply).map(items.model(fromMap));

/** Day records keyed by their day: a later record of a day replaces the earlier in its place. */
export const keyedBy =
  <T>(fromMap: (m: JsonMap) => T, key: (record: T) => string) =>
  (reply: string): ReadonlyMap<string, T> =>
    new Map(
      decodeJsonList(reply)
        .map((v) => items.model(fromMap)(v))
        .map((r) => [key(r), r] as const),
    );

/** Whether the answer of one read still stands: see `HubWire.turn`. */
export type Turn = () => boolean;

type ReadCounts = { begun: number; taken: number };

/** The shape every handler of the hub follows: its requests, subjects and kept records. */
export class HubWire {
  private readonly unconfirmed = new UnconfirmedWrites('unconfirmedWorkplaceWrites');
  // Of each subject, by read: the reads begun and the last whose answer was taken.
  private readonly turns = new WeakMap<object, Map<string, ReadCounts>>();
  // The subjects of kept records that a reply has reached: a kept copy read after it is older.
  private readonly replied = new WeakSet<object>();

  constructor(private readonly client: NetworkClient) {}

  /** The field map every request starts with. */
  async tokenFields(): Promise<Fields> {
    const token = await (await getPreferences()).get('deviceToken');
    return token === undefined ? {} : { token };
  }

  /** A write that may have gone already (its last try ran out of time) is first read back. */
  confirmedWrite<T>(
    key: string,
    send: () => Promise<Either<Glitch, T>>,
    held: () => Promise<boolean | undefined>,
  ): Promise<Either<Glitch, T | 'held'>> {
    return this.unconfirmed.send(key, send, held);
  }

  /**
   * One request on the hub's own client, the token first: a path beginning with "/" carries its
   * map as the query of the address, any other path as the form body.
   */
  async request<T>(
    path: string,
    extra: Fields,
    decode: (reply: string) => T,
    options?: CallOptions,
  ): Promise<Either<Glitch, T>> {
    const map = { ...(await this.tokenFields()), ...extra };
    return sendAndDecode(this.client, path, map, path.startsWith('/') ? 'query' : 'body', decode, options);
  }

  /** Only the exact reply "Success" counts. */
  async saidSuccess(path: string, extra: Fields): Promise<boolean> {
    const result = await this.request(path, extra, (reply) => reply);
    return result.isRight && result.value === 'Success';
  }

  /**
   * For a read that may run beside another of the same (a concurrent read, asked again while out):
   * called as it begins; the answer of the read begun last stands, so the turn says, once asked with
   * the answer in, whether no read of the same begun after this one has had its answer taken.
   */
  turn(subject: object, read: string): Turn {
    let reads = this.turns.get(subject);
    if (!reads) this.turns.set(subject, (reads = new Map<string, ReadCounts>()));
    const counts = reads.get(read) ?? { begun: 0, taken: 0 };
    reads.set(read, counts);
    const mine = ++counts.begun;
    return () => {
      if (mine < counts.taken) return false;
      counts.taken = mine;
      if (counts.taken === counts.begun) reads.delete(read);
      return true;
    };
  }

  /** A reply into a subject; on failure "Server error" there when `orError`, else nothing. */
  async intoSubject<T>(
    path: string,
    extra: Fields,
    decode: (reply: string) => T,
    subject: ReplayingSubject<T>,
    options: { orError?: boolean; log?: (value: T) => void; call?: CallOptions } = {},
  ): Promise<void> {
    const stands = this.turn(subject, `${path} ${JSON.stringify(extra)}`);
    const result = await this.request(path, extra, decode, options.call);
    if (!stands()) return;
    if (result.isLeft) {
      if (options.orError) subject.error(SUBJECT_ERROR);
      return;
    }
    options.log?.(result.value);
    subject.next(result.value);
  }

  /**
   * A record kept on the device, published as soon as it is read, while its fetch is already out:
   * the fetch waits for no read of the device. The reply is published, then stored; a kept record
   * read only after a reply is older and is not shown. A record that no longer decodes is dropped.
   */
  async cachedFirst<T extends { toMap(): JsonMap }>(
    record: string,
    path: string,
    model: { readonly fromMap: (source: JsonMap) => T; readonly fromJson: (source: string) => T },
    subject: ReplayingSubject<T>,
  ): Promise<void> {
    const kept = TarvelDatabase.createorGetDatabase().then(async (db) => {
      const cached = await this.readRecord(db, record, model.fromMap);
      if (cached !== undefined && !this.replied.has(subject)) subject.next(cached);
      return db;
    });
    // Met below in every case; until then its failure must not count as unhandled.
    kept.catch(() => {});
    const stands = this.turn(subject, path);
    const result = await this.request(path, {}, model.fromJson, CARD_READ);
    if (!stands()) {
      await kept;
      return;
    }
    if (result.isLeft) {
      await kept;
      // A kept record stays shown; with none, the card must learn that the read failed.
      if (!subject.hasValue) subject.error(SUBJECT_ERROR);
      return;
    }
    this.replied.add(subject);
    subject.next(result.value);
    await (await kept).put(record, result.value.toMap());
  }

  async readRecord<T>(
    db: TarvelDatabase,
    record: string,
    fromMap: (m: JsonMap) => T,
  ): Promise<T | undefined> {
    const stored = await db.get(record);
    if (stored === undefined) return undefined;
    try {
      if (!isJsonMap(stored)) throw new DecodeError(`${record}: expected a map`);
      return fromMap(stored);
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      // A record an older build wrote must not keep the data from loading.
      debugPrint(`dropping unreadable record ${record}: ${error.message}`);
      await db.delete(record);
      return undefined;
    }
  }
}
