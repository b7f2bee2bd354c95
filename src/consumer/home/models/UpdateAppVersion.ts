import { bool, type JsonMap } from '@/core/utils/fieldReaders';
import { decodeJsonMapOrNull, modelText, orNull, type ModelFields } from '@/core/utils/modelSupport';

/** The reply of "updateAndCheckCurrentAppVersion". */
export class UpdateAppVersion {
  /** The installed version must be updated; no default when the reply leaves it out. */
  readonly updateRequired?: boolean;

  constructor(fields: ModelFields<UpdateAppVersion> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(this: void, m: JsonMap | null | undefined): UpdateAppVersion | undefined {
    if (m == null) return undefined;
    return new UpdateAppVersion({ updateRequired: bool(m, 'updateRequired') });
  }

  static fromJson(this: void, source: string): UpdateAppVersion | undefined {
    return UpdateAppVersion.fromMap(decodeJsonMapOrNull(source));
  }

  toMap(): JsonMap {
    return { updateRequired: orNull(this.updateRequired) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return modelText('UpdateAppVersion', [['updateRequired', this.updateRequired]]);
  }
}
