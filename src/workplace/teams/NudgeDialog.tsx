import { MessageDialog, type MessageDialogLook } from '@/core/ui/MessageDialog';

import avatar from './images/avatar.svg?no-inline';
import nudgeIcon from './images/ic_nudge.svg?no-inline';
import type { TeamDetail } from '@/workplace/shared/models/TeamDetail';
import { FadeInPicture, shown } from './teamParts';
import { NUDGE_MAX } from './teamRules';

const LOOK: MessageDialogLook = {
  backdrop: 'team-dialog-backdrop',
  dialog: 'team-dialog',
  titleId: 'team-nudge-title',
  title: 'team-dialog-title',
  content: 'team-dialog-content',
  line: 'team-dialog-line',
  person: 'team-dialog-team',
  personName: 'team-dialog-team-name',
  box: 'team-dialog-box',
  text: 'team-dialog-text',
  textLabel: 'Nudge message',
  counter: 'team-dialog-counter',
  counterInBox: false,
  actions: 'team-dialog-actions',
  cancel: 'team-dialog-button',
  send: 'team-dialog-button team-dialog-primary',
  overBody: false,
  emptyDisabled: true,
  sendOnce: false,
};

/**
 * The team nudge: the team, a message of at most 140 characters, Cancel and Nudge. A tap beside
 * it does not close it; the message belongs to the page, so it is there again next time.
 */
export function NudgeDialog({
  team,
  message,
  onMessage,
  onCancel,
  onNudge,
}: {
  team: TeamDetail;
  message: string;
  onMessage: (text: string) => void;
  onCancel: () => void;
  onNudge: () => void;
}) {
  return (
    <MessageDialog
      look={LOOK}
      title="Nudge"
      sendIcon={nudgeIcon}
      picture={(key) => (
        <FadeInPicture
          key={key}
          src={team.imageLink}
          size={34}
          radius={12}
          placeholder={avatar}
          fadeMs={100}
        />
      )}
      name={shown(team.name)}
      maxLength={NUDGE_MAX}
      text={message}
      onText={onMessage}
      onCancel={onCancel}
      onSend={() => onNudge()}
    />
  );
}
