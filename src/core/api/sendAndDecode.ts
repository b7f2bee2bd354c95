import { left, right, type Either } from './Either';
import { ServerErrorGlitch, type Glitch } from './Glitch';
import type { CallOptions, Fields, NetworkClient } from './RestClient';
import { debugPrint } from '@/core/utils/debugLog';
import { DecodeError } from '@/core/utils/fieldReaders';

/** How a request's map travels: as the form body, or as the query of an address on the host. */
export type SentAs = 'body' | 'query';

/**
 * Sends one request and decodes its reply. A reply that cannot be decoded is answered as a server
 * error, so every caller takes its failure path instead of waiting for ever.
 */
export async function sendAndDecode<T>(
  client: NetworkClient,
  path: string,
  map: Fields,
  as: SentAs,
  decode: (reply: string) => T,
  options?: CallOptions,
): Promise<Either<Glitch, T>> {
  const result =
    as === 'body'
      ? await (options ? client.networkCall(path, map, null, options) : client.networkCall(path, map))
      : await client.networkCall(path, null, map, ...(options ? [options] : []));
  if (result.isLeft) return result;
  try {
    return right(decode(result.value));
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
    debugPrint(`${path.split('?')[0]} reply could not be read: ${error.message}`);
    return left(new ServerErrorGlitch());
  }
}
