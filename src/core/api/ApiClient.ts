/*
 * Points the shared `RestClient` transport at the consumer addresses, read from `settings()` at
 * each construction unless the caller passes its own.
 */
import { settings } from '@/core/settings';

import { RestClient, type RestClientOptions } from './RestClient';

/** REST client of the consumer back end. */
export class ApiClient extends RestClient {
  constructor(
    baseAddress: string = settings().consumerApiBase,
    host: string = settings().consumerApiHost,
    options?: RestClientOptions,
  ) {
    super(baseAddress, host, options);
  }
}
