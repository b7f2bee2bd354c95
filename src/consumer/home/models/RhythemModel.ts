/*
 * Turns the rhythm reply, given as text or as an already parsed map, into one flat read-only model
 * and back. `fromJson` only parses and leaves the field reading to `fromMap`; `toJson` relies on
 * `toMap` in the same way.
 */
import { int, text, type JsonMap } from '@/core/utils/fieldReaders';
import { decodeJsonMapOrNull, modelText, orNull, type ModelFields } from '@/core/utils/modelSupport';

/** The reply of "getUserRhythm". */
export class RhythemModel {
  /**
   * Field names double as the reply's keys, hence `user_id` beside `rhythmText`. The keys are
   * repeated as strings in `fromMap` and `toString`, so a rename has to reach those too.
   */
  readonly user_id?: number;
  readonly rhythm_id?: number;
  readonly gif?: string;
  readonly rhythmText?: string;
  readonly suggestion?: string;

  constructor(fields: ModelFields<RhythemModel> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(this: void, m: JsonMap | null | undefined): RhythemModel | undefined {
    // Only a missing map gives undefined; a map that merely lacks `suggestion` still gives a
    // model.
    if (m == null) return undefined;
    return new RhythemModel({
      user_id: int(m, 'user_id'),
      rhythm_id: int(m, 'rhythm_id'),
      gif: text(m, 'gif'),
      rhythmText: text(m, 'rhythmText'),
      suggestion: text(m, 'suggestion'),
    });
  }

  static fromJson(this: void, source: string): RhythemModel | undefined {
    return RhythemModel.fromMap(decodeJsonMapOrNull(source));
  }

  toMap(): JsonMap {
    return {
      user_id: orNull(this.user_id),
      rhythm_id: orNull(this.rhythm_id),
      gif: orNull(this.gif),
      rhythmText: orNull(this.rhythmText),
      suggestion: orNull(this.suggestion),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return modelText('RhythemModel', [
      ['user_id', this.user_id],
      ['rhythm_id', this.rhythm_id],
      ['gif', this.gif],
      ['rhythmText', this.rhythmText],
      ['suggestion', this.suggestion],
    ]);
  }
}
