import { defineModel, field } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';

/** A colleague without a team, one row of the invitation list. */
export class B2bSearchUser extends defineModel('B2bSearchUser', {
  desc: field.text(),
  /** The colleague's name. */
  firstname: field.text(),
  icon: field.text(),
  /** "true" once the colleague has been invited. */
  invited: field.text(),
  label: field.text(),
  type: field.text(),
  /** The colleague's user id. */
  value: field.text(),
}) {
  declare static readonly fromMap: (source: JsonMap) => B2bSearchUser;
  /** Set in place by the invitation page. */
  declare invited: string | undefined;
}
