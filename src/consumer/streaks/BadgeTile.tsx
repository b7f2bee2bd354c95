/*
 * Draws a single badge in one of three states, chosen from its count and its completed days. The
 * count decides first: once it is 1 or more, the progress bar and the lock are both ruled out, and
 * only then is the picture a button that calls `onOpen`.
 */
import { pictureAddress } from '@/core/utils/safeAddress';

import lockCircle from './images/lockcircle.svg';
import type { Achievement } from '@/consumer/shared/models/Achievement';
import { ProgressBar } from './ProgressBar';
import { badgeFraction, timesText } from './streakDisplay';

/**
 * One badge: earned in full colour with its count (and a tap opens it), started veiled with its
 * progress, untouched veiled with a lock.
 */
export function BadgeTile({ badge, side, onOpen }: { badge: Achievement; side: string; onOpen: (badge: Achievement) => void }) {
  const count = badge.count ?? 0;
  // Missing numbers count as 0, so a badge with neither shows the lock. Count 0 with 3 days shows
  // the bar; count 2 with 3 days shows only the count.
  const days = badge.daysCompleted ?? 0;
  const picture = <img className="streak-badge-img" src={pictureAddress(badge.badgeUrl)} alt={badge.name ?? 'badge'} />;
  return (
    <div className="streak-badge-tile" data-testid="badge-tile">
      {count >= 1 ? (
        <button type="button" className="streak-badge-picture" style={{ width: side, maxWidth: '100%', aspectRatio: '1' }} onClick={() => onOpen(badge)}>
          {picture}
        </button>
      ) : (
        <div className="streak-badge-picture streak-veiled" style={{ width: side, maxWidth: '100%', aspectRatio: '1' }}>
          {picture}
        </div>
      )}
      {count >= 1 && <span>{timesText(count)}</span>}
      {count === 0 && days >= 1 && (
        <ProgressBar value={badgeFraction(badge.daysCompleted, badge.goalDays)} label={`${badge.name ?? 'badge'} progress`} />
      )}
      {count === 0 && days === 0 && <img src={lockCircle} alt="locked" width={16} height={16} />}
    </div>
  );
}
