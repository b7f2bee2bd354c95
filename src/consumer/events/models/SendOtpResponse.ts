import { text, type JsonMap } from '@/core/utils/fieldReaders';
import { decodeJsonMapOrNull, modelText, orNull } from '@/core/utils/modelSupport';

/** The reply to sending a one-time code for a private event; sent exactly when `status` is "success". */
export class SendOtpResponse {
  constructor(readonly status?: string) {}

  static fromMap(this: void, m: JsonMap | null | undefined): SendOtpResponse | undefined {
    return m == null ? undefined : new SendOtpResponse(text(m, 'status'));
  }

  static fromJson(this: void, source: string): SendOtpResponse | undefined {
    return SendOtpResponse.fromMap(decodeJsonMapOrNull(source));
  }

  toMap(): JsonMap {
    return { status: orNull(this.status) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return modelText('SendOtpResponse', [['status', this.status]]);
  }
}
