import { left, right, type Either } from '@/core/api/Either';
import type { Glitch } from '@/core/api/Glitch';
import type { Fields, NetworkClient } from '@/core/api/RestClient';

import { GetVRunsListResponse } from './models/GetVRunsListResponse';

/** The event endpoints of the consumer back end. */
export class VirtualRunRepository {
  constructor(private readonly apiClient: NetworkClient) {}

  /** "getVRunsListNew" with `token` and `ipaddress`; a reply that does not decode fails the promise. */
  async getVirtualRunsList(fields: Fields): Promise<Either<Glitch, GetVRunsListResponse | undefined>> {
    const result = await this.apiClient.networkCall('getVRunsListNew', fields);
    if (result.isLeft) return left(result.value);
    console.log(result.value);
    return right(GetVRunsListResponse.fromJson(result.value));
  }
}
