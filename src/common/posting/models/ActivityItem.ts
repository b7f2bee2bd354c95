import { defineModel, field } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';

/** One activity of the catalogue a post can name, with what the post must ask for it. */
export class ActivityItem extends defineModel(
  'ActivityItem',
  {
    activityName: field.text(),
    countNeeded: field.bool(),
    distanceNeeded: field.bool(),
    durationNeeded: field.bool(),
    id: field.int(),
  },
  { nullMap: true },
) {
  declare static readonly fromMap: {
    (source: JsonMap): ActivityItem;
    (source: JsonMap | null | undefined): ActivityItem | undefined;
  };
}
