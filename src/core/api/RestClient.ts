import {
  debugChannelOn,
  debugLog,
  debugPrint,
  redactAddress,
  redactFields,
  redactReply,
} from '@/core/utils/debugLog';

import { left, right, type Either } from './Either';
import { ClientErrorGlitch, Glitch, NoInternetGlitch, ServerErrorGlitch, TokenExpiredGlitch } from './Glitch';

export type Fields = Record<string, string>;

/** A hung request must not freeze a bloc that handles one event at a time. */
export const REQUEST_TIME_LIMIT_MS = 60_000;

/**
 * Reads the app sends on its own, that nobody waits to see: a slow host must not hold the
 * user's own requests queued behind them for long.
 */
export const BACKGROUND_TIME_LIMIT_MS = 10_000;

/** A server error that was the time limit running out: the host did not answer at all. */
export class TimedOutGlitch extends ServerErrorGlitch {}

/**
 * What a write that ran out of time is told as: the host may have taken it, so the app reads back
 * what the back end holds before sending it again.
 */
export const UNCONFIRMED_SAVE_TEXT = 'We could not confirm this was saved';

/** What one call may set for itself. */
export interface CallOptions {
  timeLimitMs?: number;
}

export interface RestClientOptions {
  timeLimitMs?: number;
  fetch?: typeof fetch;
}

/** The one call every repository makes; both faces' clients speak it. */
export interface NetworkClient {
  networkCall(
    path: string,
    fields?: Fields | null,
    query?: Fields | null,
    options?: CallOptions,
  ): Promise<Either<Glitch, string>>;
}

/** Shared transport of the two back-end clients; they differ only in their addresses. */
export abstract class RestClient implements NetworkClient {
  private readonly timeLimitMs: number;
  private readonly fetchImpl: typeof fetch;

  protected constructor(
    readonly baseAddress: string,
    readonly host: string,
    options: RestClientOptions = {},
  ) {
    this.timeLimitMs = options.timeLimitMs ?? REQUEST_TIME_LIMIT_MS;
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  async networkCall(
    path: string,
    fields?: Fields | null,
    query?: Fields | null,
    options: CallOptions = {},
  ): Promise<Either<Glitch, string>> {
    assertTextMap(fields, 'fields');
    assertTextMap(query, 'query');
    const address = this.address(path, query);
    // Guarded, so that a release build, whose channel is off, drops the redaction with it.
    if (debugChannelOn) {
      debugLog(`===========${redactAddress(address)}=======`);
      debugLog(`=====parameter${redactFields(fields)}`);
    }

    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type':
        fields != null ? 'application/x-www-form-urlencoded; charset=utf-8' : 'application/x-www-form-urlencoded',
    };
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, options.timeLimitMs ?? this.timeLimitMs);
    try {
      const reply = await this.fetchImpl(address, {
        method: 'POST',
        headers,
        body: fields != null ? formEncode(fields) : undefined,
        signal: controller.signal,
      });
      const text = decodeBody(new Uint8Array(await reply.arrayBuffer()), reply.headers.get('content-type'));
      // Some paths carry the sign-in token in their own query.
      if (debugChannelOn) debugLog(`${redactAddress(path)} response${redactReply(text)}`);
      return mapStatus(reply.status, text);
    } catch (error) {
      debugPrint(error);
      return left(timedOut ? new TimedOutGlitch() : new ServerErrorGlitch());
    } finally {
      clearTimeout(timer);
    }
  }

  private address(path: string, query?: Fields | null): string {
    if (query == null) return `${this.baseAddress}/${path}`;
    const scheme = new URL(this.baseAddress).protocol;
    const segments = (path.startsWith('/') ? path.slice(1) : path).split('/').map(encodeURIComponent);
    const params = new URLSearchParams(query).toString();
    return `${scheme}//${this.host}/${segments.join('/')}${params ? `?${params}` : ''}`;
  }
}

function mapStatus(status: number, text: string): Either<Glitch, string> {
  switch (status) {
    case 200:
      return text.includes('Token not found') ? left(new TokenExpiredGlitch()) : right(text);
    case 400:
      return left(new ClientErrorGlitch());
    case 500:
      return left(new ServerErrorGlitch());
    case 404:
      return left(new NoInternetGlitch());
    default:
      return left(new ServerErrorGlitch());
  }
}

export function formEncode(fields: Fields): string {
  return new URLSearchParams(fields).toString();
}

function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  let label = charset ?? 'latin1';
  // JSON is UTF-8 by definition: reading an unlabelled JSON reply as Latin-1 garbles every non-ASCII text.
  if (!charset && /^\s*application\/json/i.test(contentType ?? '')) label = 'utf-8';
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label, { fatal: true });
  } catch {
    decoder = new TextDecoder('latin1');
  }
  return decoder.decode(bytes);
}

function assertTextMap(map: unknown, what: string): void {
  if (map == null) return;
  if (typeof map !== 'object' || Array.isArray(map)) throw new TypeError(`${what} must be a map of text`);
  for (const [k, v] of Object.entries(map)) {
    if (typeof v !== 'string') throw new TypeError(`${what}.${k} must be text`);
  }
}
