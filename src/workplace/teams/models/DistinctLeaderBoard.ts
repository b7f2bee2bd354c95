import { defineModel, field } from '@/core/utils/defineModel';
import { items, type JsonMap } from '@/core/utils/fieldReaders';

// The map form has capitalised keys: the leaderboard menu takes them as its cards' titles and
// filter keys (lower-cased again when sent). So it is not a form `fromMap` reads.
const names = (mapKey: string) => field.list(items.text, { required: true, mapKey });

/** The organisation's distinct countries, cities, departments and age groups ("getDistinct"). */
export class DistinctLeaderBoard extends defineModel(
  'DistinctLeaderBoard',
  { country: names('Country'), city: names('City'), department: names('Department'), age: names('Age') },
  { equality: 'identity' },
) {
  declare static readonly fromMap: (source: JsonMap) => DistinctLeaderBoard;
  declare static readonly fromJson: (source: string) => DistinctLeaderBoard;
}
