import { defineModel, field } from '@/core/utils/defineModel';
import { items, type JsonMap } from '@/core/utils/fieldReaders';

/** The organisation's distinct countries, cities, departments and age groups ("getDistinct"). */
export class DistinctLeaderBoard extends defineModel(
  'DistinctLeaderBoard',
  {
    country: field.list(items.text, { required: true }),
    city: field.list(items.text, { required: true }),
    department: field.list(items.text, { required: true }),
    age: field.list(items.text, { required: true }),
  },
  { equality: 'identity' },
) {
  declare static readonly fromMap: (source: JsonMap) => DistinctLeaderBoard;
  declare static readonly fromJson: (source: string) => DistinctLeaderBoard;

  /**
   * Under capitalised keys: the leaderboard menu takes them as its cards' titles and filter keys
   * (lower-cased again when sent). So this form is not one `fromMap` reads.
   */
  override toMap(): JsonMap {
    return {
      Country: [...this.country],
      City: [...this.city],
      Department: [...this.department],
      Age: [...this.age],
    };
  }
}
