import type { SubjectSnapshot } from '@/core/bloc/ReplayingSubject';
import { pressable } from '@/core/ui/ActionCard';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { pictureAddress } from '@/core/utils/safeAddress';
import type { StreakInfo } from '@/consumer/shared/models/StreakInfo';

import { ProgressBar } from './ProgressBar';
import { Shimmer } from './Shimmer';
import { homeImages } from './homeImages';
import { progress, streakMessage, streakTitle } from './homeRules';

function StartStreakCard({ onStart }: { onStart: () => void }) {
  return (
    <div className="home-streak-start" data-testid="streak-start">
      <div className="home-streak-start-text">
        <div className="home-streak-start-title">Streak</div>
        <p>Setup a Running Streak and run for 3 days in a row to earn your first Badge</p>
        <button type="button" className="home-white-button" onClick={onStart}>
          Set it up
        </button>
      </div>
      <img src={homeImages.hattrick} width={60} height={60} alt="" />
    </div>
  );
}

function CurrentStreak({ info, onOpen }: { info: StreakInfo; onOpen: () => void }) {
  const badge = info.userStreakUpcomingAchievement;
  const count = info.currentStreakDaysCount ?? 0;
  const done = badge?.daysCompleted ?? 0;
  return (
    <div
      className="home-streak-current"
      data-testid="streak-current"
      {...pressable(onOpen)}
    >
      <div className="home-streak-head">
        <div>
          <div className="home-streak-title">{streakTitle(info.streakType)}</div>
          <p className="home-streak-message">{streakMessage(info, badge)}</p>
        </div>
        {count !== 0 && (
          <div className="home-streak-count">
            <span className="home-streak-count-figure">{count}</span>
            {' days'}
          </div>
        )}
      </div>
      <div className="home-streak-strip">
        <div className="home-streak-badge">
          {badge && pictureAddress(badge.badgeUrl) && (
            <img src={pictureAddress(badge.badgeUrl)} width={60} height={60} alt={badge.name ?? 'Next badge'} />
          )}
          {done === 0 ? (
            <img
              className="home-streak-lock"
              src={homeImages.lockcircle}
              width={16}
              height={16}
              alt="Locked"
            />
          ) : (
            <span className="home-streak-veil" />
          )}
        </div>
        <div className="home-streak-bar">
          <ProgressBar
            value={progress(done, badge?.goalDays)}
            color="#FF9169"
            track="#FFE9E1"
            height={10}
            label="Badge progress"
          />
        </div>
      </div>
    </div>
  );
}

/** The streak card: an offer to start a streak, or the streak under way. */
export function StreakCard({
  userLoaded,
  isUserStreakOn,
  streak,
  onStart,
  onOpen,
  onRetry,
}: {
  userLoaded: boolean;
  isUserStreakOn: boolean | undefined;
  streak: SubjectSnapshot<StreakInfo>;
  onStart: () => void;
  onOpen: () => void;
  /** Asks for the streak again after a failed read. */
  onRetry: () => void;
}) {
  // A failed read is told, never drawn as a streak of 0 days or as no streak at all.
  if (streak.kind === 'error')
    return (
      <LoadFailure text="Your streak could not be loaded." onRetry={onRetry} testId="streak-failure" minHeight={150} />
    );
  if (!userLoaded || streak.kind === 'empty')
    return <Shimmer height={150} radius={20} testId="streak-placeholder" />;
  // A user record without the flag counts as one without a streak.
  if (isUserStreakOn !== true) return <StartStreakCard onStart={onStart} />;
  return <CurrentStreak info={streak.value} onOpen={onOpen} />;
}
