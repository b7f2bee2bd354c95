import { MessageDialog, type MessageDialogLook } from '@/core/ui/MessageDialog';
import { FadeImage } from '@/common/feed/FadeImage';
import { socialImages } from '@/common/feed/socialImages';

import nudgeIcon from './images/ic_nudge.svg?no-inline';
import { NUDGE_MAX_LENGTH } from './profileRulesB2B';

const LOOK: MessageDialogLook = {
  backdrop: 'b2b-nudge-backdrop',
  dialog: 'b2b-nudge',
  titleId: 'b2b-nudge-title',
  testId: 'nudge-dialog',
  person: 'b2b-nudge-user',
  box: 'b2b-nudge-box',
  textLabel: 'Message',
  counter: 'b2b-nudge-counter',
  counterInBox: true,
  actions: 'b2b-nudge-actions',
  send: 'b2b-nudge-send',
  // Above the page, not inside the moved rows of its list.
  overBody: true,
  // An empty nudge tells nothing, as on the team page.
  emptyDisabled: true,
  sendOnce: true,
};

export interface NudgeDialogB2BProps {
  picture: string;
  /** Already decoded for display. */
  name: string;
  /** The message box's text; its owner keeps it, so it is still there when the dialog opens again. */
  text: string;
  onText: (text: string) => void;
  /** With the message trimmed (the empty text when there is none). */
  onNudge: (message: string) => void;
  onCancel: () => void;
}

/** The nudge dialog: a short message to the user shown. Only its two buttons close it. */
export function NudgeDialogB2B({ picture, name, text, onText, onNudge, onCancel }: NudgeDialogB2BProps) {
  return (
    <MessageDialog
      look={LOOK}
      title="Nudge"
      sendIcon={nudgeIcon}
      picture={(key) => (
        <FadeImage key={key} src={picture} fit="cover" durationMs={100} placeholder={socialImages.avatar} />
      )}
      name={name}
      maxLength={NUDGE_MAX_LENGTH}
      text={text}
      onText={onText}
      onCancel={onCancel}
      onSend={onNudge}
    />
  );
}
