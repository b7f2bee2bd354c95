import { CommonResponse } from '@/core/api/CommonResponse';
import { left, right, type Either } from '@/core/api/Either';
import { ServerErrorGlitch, type Glitch } from '@/core/api/Glitch';
import type { CallOptions, Fields, NetworkClient } from '@/core/api/RestClient';
import { debugChannelOn, debugLog, redactReply } from '@/core/utils/debugLog';
import { DecodeError, decodeJsonMap, items } from '@/core/utils/fieldReaders';
import { requiredList } from '@/core/utils/modelSupport';
import { UpdateTSize } from '@/consumer/shared/models/UpdateTSize';

import { FAQmodel } from './models/FAQmodel';
import { GetVRunsListResponse } from './models/GetVRunsListResponse';
import { ResponseGetVrRunDetails } from './models/ResponseGetVrRunDetails';
import { SendOtpResponse } from './models/SendOtpResponse';
import { SpecialVrunDetailResponse } from './models/SpecialVrunDetailResponse';
import { VerifyOtpResponse } from './models/VerifyOtpResponse';

export type Result<T> = Either<Glitch, T>;

/** A reply that is JSON null where a reply is needed is as unreadable as a broken one. */
function present<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new DecodeError(`${what}: the reply is null`);
  return value;
}

/** A "getVRunsListNew" reply's text, from the back end or as the device kept it. */
export function decodeEventList(text: string): GetVRunsListResponse {
  return present(GetVRunsListResponse.fromJson(text), 'getVRunsListNew');
}

/**
 * The event endpoints of the consumer back end that the events bloc reaches through a repository.
 * Each posts the fields it is given unchanged. A transport failure comes back as the client's
 * `Glitch`; a reply that cannot be decoded comes back as a server error, so no caller waits on.
 */
export class VirtualRunRepository {
  constructor(private readonly apiClient: NetworkClient) {}

  private async call<T>(
    path: string,
    fields: Fields,
    decode: (reply: string) => T,
    options?: CallOptions,
  ): Promise<Result<T>> {
    const result = await this.apiClient.networkCall(path, fields, null, options);
    if (result.isLeft) return left(result.value);
    try {
      return right(decode(result.value));
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      debugLog(`${path} reply could not be read: ${error.message}`);
      return left(new ServerErrorGlitch());
    }
  }

  /** "getVRunsListNew": `token`, `ipaddress`. */
  getVirtualRunsList(fields: Fields): Promise<Result<GetVRunsListResponse>> {
    return this.call('getVRunsListNew', fields, (reply) => {
      if (debugChannelOn) debugLog(redactReply(reply));
      return decodeEventList(reply);
    });
  }

  /** The same, with the reply's text beside its decoding: the text is kept on the device as it came. */
  getVirtualRunsListWithText(
    fields: Fields,
    options?: CallOptions,
  ): Promise<Result<{ list: GetVRunsListResponse; text: string }>> {
    return this.call(
      'getVRunsListNew',
      fields,
      (reply) => {
        if (debugChannelOn) debugLog(redactReply(reply));
        return { list: decodeEventList(reply), text: reply };
      },
      options,
    );
  }

  /** "joinVRun": `token`, `runId`, `type`, `isPaid`, `addressId` (when given), `tierId`. */
  joinVirtualEvent(fields: Fields): Promise<Result<CommonResponse>> {
    return this.call('joinVRun', fields, (reply) =>
      present(CommonResponse.fromMap(decodeJsonMap(reply)), 'joinVRun'),
    );
  }

  /** "updateRunManual": `token`, `runId`, `date`, `duration`, `imageLink`, `distance` (when given). */
  submitScreenshot(fields: Fields): Promise<Result<CommonResponse>> {
    return this.call('updateRunManual', fields, (reply) =>
      present(CommonResponse.fromJson(reply), 'updateRunManual'),
    );
  }

  /** "getVRunDetails": `token`, `runId`. */
  getVirtualRunDetails(fields: Fields): Promise<Result<ResponseGetVrRunDetails | undefined>> {
    return this.call('getVRunDetails', fields, ResponseGetVrRunDetails.fromJson);
  }

  /** "getSpecialVRDetails": `token`, `runId`. */
  getSpecialVirtualRunDetails(fields: Fields): Promise<Result<SpecialVrunDetailResponse>> {
    return this.call('getSpecialVRDetails', fields, SpecialVrunDetailResponse.fromJson);
  }

  /** "sendOtpToEmailId": `token`, `runId`, `emailId`. */
  sendOtpToVerifyEmail(fields: Fields): Promise<Result<SendOtpResponse>> {
    return this.call('sendOtpToEmailId', fields, (reply) =>
      present(SendOtpResponse.fromJson(reply), 'sendOtpToEmailId'),
    );
  }

  /** "verifyEmailIdOTP": `token`, `runId`, `emailId`, `otp`. */
  veriFyOtpToVerifyEmail(fields: Fields): Promise<Result<VerifyOtpResponse>> {
    return this.call('verifyEmailIdOTP', fields, (reply) => VerifyOtpResponse.fromMap(decodeJsonMap(reply)));
  }

  /** "updateUserTSize": `token`, `runId`, `tSize`, `gender`. */
  updateTshirtSize(fields: Fields): Promise<Result<UpdateTSize>> {
    return this.call('updateUserTSize', fields, UpdateTSize.fromJson);
  }

  /** "getFAQ": `token`, `runId`. */
  getFAQ(fields: Fields): Promise<Result<FAQmodel>> {
    return this.call('getFAQ', fields, FAQmodel.fromJson);
  }

  /** "getUserIdsByEvent": `runId` only, no token (the back end's contract); `data` must list integers. */
  getUserIds(fields: Fields): Promise<Result<number[]>> {
    return this.call('getUserIdsByEvent', fields, (reply) =>
      requiredList(decodeJsonMap(reply), 'data', items.int),
    );
  }
}
