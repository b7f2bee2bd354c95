import { left, right, type Either } from '@/core/api/Either';
import { ServerErrorGlitch, type Glitch } from '@/core/api/Glitch';
import type { Fields } from '@/core/api/RestClient';
import { secureStorage } from '@/core/platform/secureStorage';
import { getPreferences, type Prefs } from '@/core/storage/Preferences';
import { debugPrint } from '@/core/utils/debugLog';
import { DecodeError } from '@/core/utils/fieldReaders';

import { SignupApisResponses } from './models/SignupApisResponses';

import { SignupApis } from './SignupApis';

export const PERSONAL_DETAILS_PATH = 'addUserPersonalDetailsB2CNew';
export const UNIQUE_USERNAME_PATH = 'verifyUniqueUsername';

export type Result<T> = Either<Glitch, T>;

/** Form fields in the order given, leaving out values nobody has. */
function fields(entries: Array<[string, string | undefined]>): Fields {
  const out: Fields = {};
  for (const [k, v] of entries) if (v !== undefined) out[k] = v;
  return out;
}

export interface PersonalDetails {
  fullName?: string;
  gender?: string;
  dob?: string;
  height?: string;
  weight?: string;
  username?: string;
  notificationType?: string;
  notificationLanguage?: string;
}

/** Builds the fields of the profile requests; the sign-in token rides along as `token`. */
export class SignupReposiroy {
  constructor(
    /** Requested when the repository is made, awaited before every token read. */
    readonly preferences: Promise<Prefs> = getPreferences(),
    readonly signupApis: SignupApis = new SignupApis(),
    /** The sign-in keeps its token in the secure store; in a browser that is the preferences. */
    private readonly readToken: () => Promise<string | undefined> = () => secureStorage().get('deviceToken'),
  ) {}

  private async token(): Promise<string | undefined> {
    await this.preferences;
    return this.readToken();
  }

  async addPersonalDetails(d: PersonalDetails): Promise<Result<boolean | undefined>> {
    const reply = await this.signupApis.getAddPersonalDetailsResponse(
      PERSONAL_DETAILS_PATH,
      fields([
        ['token', await this.token()],
        ['fullName', d.fullName],
        ['gender', d.gender],
        ['dob', d.dob],
        ['height', d.height],
        ['weight', d.weight],
        ['username', d.username],
        ['notificationType', d.notificationType],
        ['notificationLanguage', d.notificationLanguage],
      ]),
    );
    return reply.isLeft ? reply : right(reply.value.status);
  }

  /** True when a user of that name already exists. Sent without the token. */
  async chekUniqueUsername(username: string | undefined): Promise<Result<boolean | undefined>> {
    const reply = await this.signupApis.getAddPersonalDetailsResponse(
      UNIQUE_USERNAME_PATH,
      fields([['username', username]]),
    );
    return reply.isLeft ? reply : right(reply.value.status);
  }

  async addPersonalDetailsSecond(workout: string | undefined, interest: string | undefined): Promise<Result<boolean | undefined>> {
    const reply = await this.signupApis.getAddPersonalDetailsResponse(
      PERSONAL_DETAILS_PATH,
      fields([
        ['token', await this.token()],
        ['workout', workout],
        ['interest', interest],
      ]),
    );
    return reply.isLeft ? reply : right(reply.value.status);
  }

  /**
   * Saved only when the reply says so, as the other saves are: an error page, an empty reply or
   * `{}` from a host in trouble is no saved bio. An unreadable reply is a server error.
   */
  async addShortBio(shortBio: string): Promise<Result<boolean>> {
    const reply = await this.signupApis.apiCall(
      fields([
        ['token', await this.token()],
        ['shortBio', shortBio],
      ]),
    );
    if (reply.isLeft) return reply;
    try {
      return right(SignupApisResponses.fromJson(reply.value).status === true);
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      debugPrint(`addUserShortBio reply could not be read: ${error.message}`);
      return left(new ServerErrorGlitch());
    }
  }
}
