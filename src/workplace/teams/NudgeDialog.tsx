import { useState } from 'react';

import avatar from './images/avatar.svg?no-inline';
import nudgeIcon from './images/ic_nudge.svg?no-inline';
import type { TeamDetail } from './models/TeamDetail';
import { FadeInPicture, shown } from './teamParts';
import { NUDGE_MAX, nudgeMessage } from './teamRules';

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
  // A new key on every opening, so the team's picture loads afresh.
  const [pictureKey] = useState(() => Math.floor(Math.random() * 100));
  return (
    <div className="team-dialog-backdrop">
      <div className="team-dialog" role="dialog" aria-modal="true" aria-labelledby="team-nudge-title">
        <h2 id="team-nudge-title" className="team-dialog-title">
          Nudge
        </h2>
        <div className="team-dialog-content">
          <hr className="team-dialog-line" />
          <div className="team-dialog-team">
            <FadeInPicture
              key={pictureKey}
              src={team.imageLink}
              size={34}
              radius={12}
              placeholder={avatar}
              fadeMs={100}
            />
            <span className="team-dialog-team-name">{shown(team.name)}</span>
          </div>
          <div className="team-dialog-box">
            <textarea
              className="team-dialog-text"
              aria-label="Nudge message"
              placeholder="Add a message"
              autoCapitalize="sentences"
              maxLength={NUDGE_MAX}
              value={message}
              onChange={(e) => onMessage(e.target.value.slice(0, NUDGE_MAX))}
            />
          </div>
          <div className="team-dialog-counter" data-testid="nudge-counter">
            {`${message.length}/${NUDGE_MAX}`}
          </div>
        </div>
        <div className="team-dialog-actions">
          <button type="button" className="team-dialog-button" onClick={onCancel}>
            Cancel
          </button>
          <button
            type="button"
            className="team-dialog-button team-dialog-primary"
            // An empty nudge tells the team nothing: it is not sent.
            disabled={nudgeMessage(message) === ''}
            onClick={onNudge}
          >
            <img src={nudgeIcon} width={18} height={18} alt="" />
            Nudge
          </button>
        </div>
      </div>
    </div>
  );
}
