/*
 * Sends the sign-in and personal-details requests and decodes their text replies into models. Both
 * methods return an Either: a failed request comes through untouched, and a reply that cannot be
 * decoded becomes a ServerErrorGlitch, so callers handle one kind of failure.
 */
import { ApiClient } from '@/core/api/ApiClient';
import { left, right, type Either } from '@/core/api/Either';
import { ServerErrorGlitch, type Glitch } from '@/core/api/Glitch';
import type { Fields, NetworkClient } from '@/core/api/RestClient';
import { debugPrint } from '@/core/utils/debugLog';
import { DecodeError } from '@/core/utils/fieldReaders';

import { LoginUserResponse } from './models/LoginUserResponse';
import { SignupApisResponses } from './models/SignupApisResponses';

/** Decodes at the edge: a reply that does not decode is the server's fault, not a crash. */
function decoded<T>(reply: Either<Glitch, string>, decode: (text: string) => T): Either<Glitch, T> {
  if (reply.isLeft) return reply;
  try {
    return right(decode(reply.value));
  } catch (error) {
    // Only decoding errors are turned into a result; anything else is a programming error and is
    // thrown on.
    if (!(error instanceof DecodeError)) throw error;
    debugPrint(error.message);
    return left(new ServerErrorGlitch());
  }
}

/** The sign-in's requests to the consumer back end. */
export class LoginApis {
  /**
   * The client can be replaced through the constructor, for example by a fake one.
   */
  constructor(readonly apiClient: NetworkClient = new ApiClient()) {}

  async getLoginUserResponse(fields: Fields): Promise<Either<Glitch, LoginUserResponse>> {
    return decoded(await this.apiClient.networkCall('loginUser', fields), (text) => LoginUserResponse.fromJson(text));
  }

  async getAddPersonalDetailsResponse(fields: Fields): Promise<Either<Glitch, SignupApisResponses>> {
    const reply = await this.apiClient.networkCall('addUserPersonalDetailsB2CNew', fields);
    if (reply.isRight) debugPrint(reply.value);
    return decoded(reply, (text) => SignupApisResponses.fromJson(text));
  }
}
