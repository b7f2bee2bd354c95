import { bool, int, text, type JsonMap } from '@/core/utils/fieldReaders';
import { decodeJsonMapOrNull, modelText, orNull, type ModelFields } from '@/core/utils/modelSupport';

/** The reply to checking a one-time code; a refusal tells why in `messageType`. */
export class VerifyOtpResponse {
  /** 2 wrong code, 3 timed out, 4 address already registered. */
  readonly messageType?: number;
  readonly status?: boolean;
  readonly message?: string;

  constructor(fields: ModelFields<VerifyOtpResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(this: void, m: JsonMap | null | undefined): VerifyOtpResponse | undefined {
    if (m == null) return undefined;
    return new VerifyOtpResponse({
      messageType: int(m, 'messageType'),
      status: bool(m, 'status'),
      message: text(m, 'message'),
    });
  }

  static fromJson(this: void, source: string): VerifyOtpResponse | undefined {
    return VerifyOtpResponse.fromMap(decodeJsonMapOrNull(source));
  }

  toMap(): JsonMap {
    return {
      messageType: orNull(this.messageType),
      status: orNull(this.status),
      message: orNull(this.message),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return modelText('VerifyOtpResponse', Object.entries(this.toMap()));
  }
}
