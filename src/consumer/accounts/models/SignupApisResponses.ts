import { bool, decodeJsonMap, type JsonMap } from '@/core/utils/fieldReaders';

/** The reply of the profile saves and the user-name check: `status` alone. */
export class SignupApisResponses {
  constructor(readonly status?: boolean) {}

  static fromMap(map: JsonMap | null | undefined): SignupApisResponses | undefined {
    if (map == null) return undefined;
    return new SignupApisResponses(bool(map, 'status'));
  }

  static fromJson(source: string): SignupApisResponses {
    return SignupApisResponses.fromMap(decodeJsonMap(source))!;
  }

  toMap(): JsonMap {
    return { status: this.status ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `SignupApisResponses(status: ${this.status ?? 'null'})`;
  }
}
