import { defineModel, field } from '@/core/utils/defineModel';
import type { JsonMap, JsonValue } from '@/core/utils/fieldReaders';

/** Any JSON value in its text form: the back end sends these as numbers or texts, and none as "null". */
function asText(source: JsonMap, key: string): string {
  const v: JsonValue | undefined = source[key];
  if (v === undefined || v === null) return 'null';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** A user who asked to join a team, one row of the join-request list. */
export class B2bTeamRequestUser extends defineModel('B2bTeamRequestUser', {
  userName: field.text(),
  userId: field.custom(asText, { default: 'null' }),
  userScore: field.custom(asText, { default: 'null' }),
}) {
  declare static readonly fromMap: (source: JsonMap) => B2bTeamRequestUser;
}
