import { defineModel, field } from '@/core/utils/defineModel';
import { DecodeError, isJsonMap, list, text, type JsonMap, type JsonValue } from '@/core/utils/fieldReaders';

/** A JSON value in its text form; none gives the empty text. */
function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** One invitation of a team to the signed-in user. */
export class UserTeamRequest extends defineModel(
  'UserTeamRequest',
  {
    /** The inviting team's id as decimal text; empty when the reply had none. */
    teamId: field.text({ default: '' }),
    /** The name shown for the invitation. */
    fullname: field.text({ default: '' }),
    score: field.text({ default: '' }),
    /** The inviting user's id as decimal text. */
    userId: field.text({ default: '' }),
    /** Set in place when the user accepts. */
    isAccepted: field.bool({ default: false }),
  },
  { equality: 'identity' },
) {
  declare isAccepted: boolean;

  /**
   * The invitation of one element of "allTeamInvitUserToJoin": the team's id and the first of its
   * "allUsers". An element without users gives none.
   */
  static fromInvitation(this: void, element: JsonValue): UserTeamRequest | undefined {
    if (!isJsonMap(element)) throw new DecodeError('"allTeamInvitUserToJoin[]": expected map');
    const users = list(element, 'allUsers', (u) => u);
    if (users === undefined || users.length === 0) return undefined;
    const first = users[0];
    if (!isJsonMap(first)) throw new DecodeError('"allUsers[]": expected map');
    return new UserTeamRequest({
      teamId: textForm(element.teamId),
      fullname: text(first, 'fullName') ?? '',
      score: textForm(first.score),
      userId: textForm(first.userId),
    });
  }

  /** Every invitation of a "/getUserInvitedToJoin" reply, in reply order. */
  static listFromReply(this: void, reply: JsonMap): UserTeamRequest[] {
    const elements = list(reply, 'allTeamInvitUserToJoin', (e) => e) ?? [];
    return elements.map(UserTeamRequest.fromInvitation).filter((r): r is UserTeamRequest => r !== undefined);
  }
}
