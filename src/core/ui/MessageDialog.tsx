import { useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

import { useOverlayBack } from '@/core/navigation/overlayBack';

/**
 * How a face draws the message dialog: a class for each part (none: the part has no class), the
 * ids and labels, and where the counter stands.
 */
export interface MessageDialogLook {
  backdrop: string;
  dialog: string;
  titleId: string;
  title?: string;
  testId?: string;
  /** A box around the line, the person and the message; none: they stand in the dialog itself. */
  content?: string;
  line?: string;
  person: string;
  personName?: string;
  box: string;
  text?: string;
  textLabel: string;
  counter: string;
  /** The counter stands inside the message box (a span), else under it (a div). */
  counterInBox: boolean;
  actions: string;
  cancel?: string;
  send: string;
  /** Drawn over the document's body, not inside the moved rows of a list. */
  overBody: boolean;
  /** An empty message cannot be sent (the send button is disabled). */
  emptyDisabled: boolean;
  /** The send button answers only its first tap, so a double tap sends once. */
  sendOnce: boolean;
}

export interface MessageDialogProps {
  look: MessageDialogLook;
  /** The dialog's title and its send button's word. */
  title: string;
  sendIcon: string;
  /** The picture beside the name, made afresh each time the dialog is made. */
  picture: (key: number) => ReactNode;
  name: string;
  maxLength: number;
  /** The message box's text; its owner keeps it, so it is still there when the dialog opens again. */
  text: string;
  onText: (text: string) => void;
  onCancel: () => void;
  /** With the message trimmed (the empty text when there is none). */
  onSend: (message: string) => void;
}

/** A short message to a person or a team: the picture and name, the box with its counter, Cancel and send. Only its two buttons close it. */
export function MessageDialog({
  look,
  title,
  sendIcon,
  picture,
  name,
  maxLength,
  text,
  onText,
  onCancel,
  onSend,
}: MessageDialogProps) {
  // A new key each time the dialog is made, so its picture is fetched afresh.
  const [pictureKey] = useState(() => Math.floor(Math.random() * 100));
  const sent = useRef(false);
  // Back is its Cancel; the text stays with its owner.
  useOverlayBack(true, onCancel);
  const send = () => {
    if (look.sendOnce) {
      if (sent.current) return;
      sent.current = true;
    }
    onSend(text.trim());
  };
  const counter = `${text.length}/${maxLength}`;
  const body = (
    <>
      <hr className={look.line} />
      <div className={look.person}>
        {picture(pictureKey)}
        <span className={look.personName}>{name}</span>
      </div>
      <div className={look.box}>
        <textarea
          className={look.text}
          aria-label={look.textLabel}
          placeholder="Add a message"
          autoCapitalize="sentences"
          maxLength={maxLength}
          value={text}
          onChange={(e) => onText(e.target.value.slice(0, maxLength))}
        />
        {look.counterInBox && (
          <span className={look.counter} data-testid="nudge-counter">
            {counter}
          </span>
        )}
      </div>
      {!look.counterInBox && (
        <div className={look.counter} data-testid="nudge-counter">
          {counter}
        </div>
      )}
    </>
  );
  const dialog = (
    <div className={look.backdrop}>
      <div
        className={look.dialog}
        role="dialog"
        aria-modal="true"
        aria-labelledby={look.titleId}
        data-testid={look.testId}
      >
        <h2 id={look.titleId} className={look.title}>
          {title}
        </h2>
        {look.content === undefined ? body : <div className={look.content}>{body}</div>}
        <div className={look.actions}>
          <button type="button" className={look.cancel} onClick={onCancel}>
            Cancel
          </button>
          <button
            type="button"
            className={look.send}
            // An empty message tells nothing: where the face says so, it cannot be sent.
            disabled={look.emptyDisabled ? text.trim() === '' : undefined}
            onClick={send}
          >
            <img src={sendIcon} width={18} height={18} alt="" />
            {title}
          </button>
        </div>
      </div>
    </div>
  );
  return look.overBody ? createPortal(dialog, document.body) : dialog;
}
