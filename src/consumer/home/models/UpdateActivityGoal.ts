import { int, text, type JsonMap } from '@/core/utils/fieldReaders';
import { decodeJsonMapOrNull, modelText, orNull, type ModelFields } from '@/core/utils/modelSupport';

/** The reply of "updateActivityGoal"; "updateAllActivityGoal" answers with a list of them. */
export class UpdateActivityGoal {
  readonly goal?: number;
  readonly activity?: string;

  constructor(fields: ModelFields<UpdateActivityGoal> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(this: void, m: JsonMap): UpdateActivityGoal;
  static fromMap(this: void, m: JsonMap | null | undefined): UpdateActivityGoal | undefined;
  static fromMap(this: void, m: JsonMap | null | undefined): UpdateActivityGoal | undefined {
    if (m == null) return undefined;
    return new UpdateActivityGoal({ goal: int(m, 'goal'), activity: text(m, 'activity') });
  }

  static fromJson(this: void, source: string): UpdateActivityGoal | undefined {
    return UpdateActivityGoal.fromMap(decodeJsonMapOrNull(source));
  }

  toMap(): JsonMap {
    return { goal: orNull(this.goal), activity: orNull(this.activity) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return modelText('UpdateActivityGoal', [
      ['goal', this.goal],
      ['activity', this.activity],
    ]);
  }
}
