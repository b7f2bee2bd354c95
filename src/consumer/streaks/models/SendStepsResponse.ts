import { text, type JsonMap } from '@/core/utils/fieldReaders';
import { decodeJsonMapOrNull, orNull, type ModelFields } from '@/core/utils/modelSupport';

/** The reply of the step upload ("syncSdkForDate"); a `status` of "Success" means it was taken. */
export class SendStepsResponse {
  readonly status?: string;
  readonly message?: string;

  constructor(fields: ModelFields<SendStepsResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(this: void, m: JsonMap | null | undefined): SendStepsResponse | undefined {
    if (m == null) return undefined;
    return new SendStepsResponse({ status: text(m, 'status'), message: text(m, 'message') });
  }

  /** A JSON null gives no response. */
  static fromJson(this: void, source: string): SendStepsResponse | undefined {
    return SendStepsResponse.fromMap(decodeJsonMapOrNull(source));
  }

  toMap(): JsonMap {
    return { status: orNull(this.status), message: orNull(this.message) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `SendStepsResponse(status: ${this.status ?? 'null'}, message: ${this.message ?? 'null'})`;
  }
}
