/*
 * Sends each address or payment request to its endpoint and decodes the text that comes back. The
 * public methods differ only in path and decoder and share one private call, which returns either
 * a glitch or a typed reply. Business refusals are still decoded replies, so callers must check
 * the code or flag themselves.
 */
import { left, right, type Either } from '@/core/api/Either';
import { ServerErrorGlitch, type Glitch } from '@/core/api/Glitch';
import type { Fields, NetworkClient } from '@/core/api/RestClient';
import { CommonResponse } from '@/core/api/CommonResponse';
import { debugLog } from '@/core/utils/debugLog';
import { DecodeError } from '@/core/utils/fieldReaders';

import { AddAddressResponse, GetUserAddressesResponse } from './models/Address';
import { InstomojoPaymentRequestResponse, StripePaymentIntent } from './models/PaymentRequest';

export type Result<T> = Either<Glitch, T>;

/**
 * The address and payment endpoints. A reply that cannot be read is answered as a server error,
 * so the screen waiting on it ends in its failure state.
 */
export class GeneralRepository {
  constructor(private readonly apiClient: NetworkClient) {}

  /**
   * A transport glitch is passed on untouched, so the bloc can still recognise a timeout. The
   * decoder is called as a plain function, so it must not depend on `this`.
   */
  private async call<T>(path: string, fields: Fields, decode: (reply: string) => T): Promise<Result<T>> {
    const result = await this.apiClient.networkCall(path, fields);
    if (result.isLeft) return result;
    try {
      return right(decode(result.value));
    } catch (error) {
      // Only decoding errors become a server glitch; anything else is thrown on and rejects the
      // promise, so a programming error is not shown as a bad reply.
      if (!(error instanceof DecodeError)) throw error;
      debugLog(`${path} reply could not be read: ${error.message}`);
      return left(new ServerErrorGlitch());
    }
  }

  getAddressesList(fields: Fields): Promise<Result<GetUserAddressesResponse>> {
    return this.call('getUserAddresses', fields, GetUserAddressesResponse.fromJson);
  }

  addUserAddress(fields: Fields): Promise<Result<AddAddressResponse>> {
    return this.call('addUserAddress', fields, AddAddressResponse.fromJson);
  }

  getInstamojoPaymentRequest(fields: Fields): Promise<Result<InstomojoPaymentRequestResponse>> {
    return this.call('getInstaMojoOrderId', fields, InstomojoPaymentRequestResponse.fromJson);
  }

  verifyinstamojopayment(fields: Fields): Promise<Result<CommonResponse>> {
    return this.call('verifyInstaMojoPaymentOrder', fields, CommonResponse.fromJson);
  }

  getStripePaymentIntent(fields: Fields): Promise<Result<StripePaymentIntent>> {
    return this.call('stripeCheckout', fields, StripePaymentIntent.fromJson);
  }
}
