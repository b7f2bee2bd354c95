import { useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import { FadeImage } from '@/common/feed/FadeImage';
import { socialImages } from '@/common/feed/socialImages';

import nudgeIcon from './images/ic_nudge.svg?no-inline';
import { NUDGE_MAX_LENGTH } from './profileRulesB2B';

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
  // A new key each time the dialog is made, so its picture is fetched afresh.
  const [pictureKey] = useState(() => Math.floor(Math.random() * 100));
  // A double tap sends one nudge.
  const sent = useRef(false);
  const nudge = () => {
    if (sent.current) return;
    sent.current = true;
    onNudge(text.trim());
  };
  // Above the page, not inside the moved rows of its list.
  return createPortal(
    <div className="b2b-nudge-backdrop">
      <div
        className="b2b-nudge"
        role="dialog"
        aria-modal="true"
        aria-labelledby="b2b-nudge-title"
        data-testid="nudge-dialog"
      >
        <h2 id="b2b-nudge-title">Nudge</h2>
        <hr />
        <div className="b2b-nudge-user">
          <FadeImage
            key={pictureKey}
            src={picture}
            fit="cover"
            durationMs={100}
            placeholder={socialImages.avatar}
          />
          <span>{name}</span>
        </div>
        <div className="b2b-nudge-box">
          <textarea
            aria-label="Message"
            placeholder="Add a message"
            autoCapitalize="sentences"
            maxLength={NUDGE_MAX_LENGTH}
            value={text}
            onChange={(e) => onText(e.target.value.slice(0, NUDGE_MAX_LENGTH))}
          />
          <span className="b2b-nudge-counter" data-testid="nudge-counter">
            {`${text.length}/${NUDGE_MAX_LENGTH}`}
          </span>
        </div>
        <div className="b2b-nudge-actions">
          <button type="button" onClick={onCancel}>
            Cancel
          </button>
          <button type="button" className="b2b-nudge-send" onClick={nudge}>
            <img src={nudgeIcon} width={18} height={18} alt="" />
            Nudge
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
