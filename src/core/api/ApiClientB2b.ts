/*
 * Gives `RestClient` the workplace addresses as defaults; sending, decoding and error mapping are
 * inherited, so both clients behave alike.
 */
import { settings } from '@/core/settings';

import { RestClient, type RestClientOptions } from './RestClient';

/** REST client of the workplace back end. */
export class ApiClientB2b extends RestClient {
  constructor(
    baseAddress: string = settings().workplaceApiBase,
    host: string = settings().workplaceApiHost,
    options?: RestClientOptions,
  ) {
    super(baseAddress, host, options);
  }
}
