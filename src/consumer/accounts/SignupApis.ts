import { ApiClient } from '@/core/api/ApiClient';
import { left, right, type Either } from '@/core/api/Either';
import { ServerErrorGlitch, type Glitch } from '@/core/api/Glitch';
import type { Fields, NetworkClient } from '@/core/api/RestClient';
import { debugPrint } from '@/core/utils/debugLog';
import { DecodeError } from '@/core/utils/fieldReaders';

import { SignupApisResponses } from './models/SignupApisResponses';

export const SHORT_BIO_PATH = 'addUserShortBio';

/** The profile requests of sign-up and the profile editor, over the consumer client. */
export class SignupApis {
  constructor(readonly apiClient: NetworkClient = new ApiClient()) {}

  /**
   * A save or the user-name check. A reply that cannot be read answers as a server error, so the
   * page that waits for it ends in its failure state instead of spinning.
   */
  async getAddPersonalDetailsResponse(path: string, fields: Fields): Promise<Either<Glitch, SignupApisResponses>> {
    const reply = await this.apiClient.networkCall(path, fields);
    if (reply.isLeft) return reply;
    debugPrint(reply.value);
    try {
      return right(SignupApisResponses.fromJson(reply.value));
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      debugPrint(`${path} reply could not be read: ${error.message}`);
      return left(new ServerErrorGlitch());
    }
  }

  /** The short-bio save; the repository reads its reply. */
  async apiCall(fields: Fields): Promise<Either<Glitch, string>> {
    const reply = await this.apiClient.networkCall(SHORT_BIO_PATH, fields);
    if (reply.isRight) debugPrint(reply.value);
    return reply;
  }
}
