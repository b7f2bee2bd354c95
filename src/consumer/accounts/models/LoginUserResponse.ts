import { bool, decodeJsonMap, int, text, type JsonMap } from '@/core/utils/fieldReaders';

/** The reply of "loginUser". */
export class LoginUserResponse {
  constructor(
    /** False means the back end refused the sign-in; absent or true means accepted. */
    readonly otpStatus?: boolean,
    readonly message?: string,
    /** True when this sign-in created the account. */
    readonly firstTimeUser?: boolean,
    readonly userId?: number,
    /** The sign-in token, sent as `token` from now on. */
    readonly token?: string,
  ) {}

  static fromMap(map: JsonMap | null | undefined): LoginUserResponse | undefined {
    if (map == null) return undefined;
    return new LoginUserResponse(
      bool(map, 'otpStatus'),
      text(map, 'message'),
      bool(map, 'firstTimeUser'),
      int(map, 'userId'),
      text(map, 'token'),
    );
  }

  static fromJson(source: string): LoginUserResponse {
    return LoginUserResponse.fromMap(decodeJsonMap(source))!;
  }

  toMap(): JsonMap {
    return {
      otpStatus: this.otpStatus ?? null,
      message: this.message ?? null,
      firstTimeUser: this.firstTimeUser ?? null,
      userId: this.userId ?? null,
      token: this.token ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** The token is masked: this text ends up in logs. */
  toString(): string {
    const show = (v: string | number | boolean | undefined): string => (v == null ? 'null' : String(v));
    return (
      `LoginUserResponse(otpStatus: ${show(this.otpStatus)}, message: ${show(this.message)}, ` +
      `firstTimeUser: ${show(this.firstTimeUser)}, userId: ${show(this.userId)}, ` +
      `token: ${this.token == null ? 'null' : '***'})`
    );
  }
}
