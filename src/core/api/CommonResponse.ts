import { int, text, type JsonMap, decodeJsonMap } from '@/core/utils/fieldReaders';

/** The small `code` and `message` reply that several endpoints give. */
export class CommonResponse {
  constructor(
    readonly code?: number,
    readonly message?: string,
  ) {}

  static fromMap(map: JsonMap | null | undefined): CommonResponse | undefined {
    if (map == null) return undefined;
    return new CommonResponse(int(map, 'code'), text(map, 'message'));
  }

  static fromJson(source: string): CommonResponse | undefined {
    return CommonResponse.fromMap(decodeJsonMap(source));
  }

  toMap(): JsonMap {
    return { code: this.code ?? null, message: this.message ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `CommonResponse(code: ${this.code}, message: ${this.message})`;
  }
}
