/*
 * Shows the user's rhythm with its picture, title and suggestion, and can turn the same card into
 * a primer on rhythm rings. One piece of local state makes that choice, and picture, title, goal
 * button and info panel all follow it. The walkthrough's end, the wish for a goal and changed
 * settings go back to the owner through callbacks.
 */
import { useState } from 'react';

import { useNavigator } from '@/core/navigation/Navigator';
import { screenRoute } from '@/core/navigation/screens';
import { debugPrint } from '@/core/utils/debugLog';
import type { HubPort } from '@/consumer/shared/hubPort';
import type { ResponseFromDashboardApi } from '@/common/health/models/ResponseFromDashboardApi';
import type { RhythemModel } from '@/consumer/shared/models/RhythemModel';

import activitySetting from './images/activitysetting.svg';
import { PRIMER_PICTURE, rhythmPicturePath } from './rhythmPicture';
import { RythmInfo } from './RythmInfo';

import './rhythm.css';

export interface RhythmCardProps {
  /** Without it there is no settings button. */
  dashboard: ResponseFromDashboardApi | undefined;
  homeBloc: HubPort;
  rhythm: RhythemModel;
  /**
   * Called from the tick on the walkthrough's last page. The card stays on the primer after it,
   * since nothing here sets showPrimer back to false.
   */
  onWalkthroughDone: () => void;
  onSetGoal: () => void;
  onSettingsChanged: () => void;
}

/**
 * The user's rhythm, or, after the info button, the primer on rhythm rings. The primer lasts
 * until the card's owner makes it anew (a new key).
 */
export function RhythmCard({ dashboard, homeBloc, rhythm, onWalkthroughDone, onSetGoal, onSettingsChanged }: RhythmCardProps) {
  const navigator = useNavigator();
  const [showPrimer, setShowPrimer] = useState(false);
  // The primer has a fixed picture, while a rhythm's picture follows from its gif. With no path
  // the picture box is still drawn, but empty.
  const picture = showPrimer ? PRIMER_PICTURE : rhythmPicturePath(rhythm.gif);

  // Takes the dashboard as a parameter because the button that calls it exists only when there is
  // one, so the route gets a value that is not undefined.
  const openSettings = (shown: ResponseFromDashboardApi) =>
    void navigator.push(
      screenRoute('activitySettings', {
        hub: homeBloc,
        dashboard: shown,
        // The settings screen runs this while the card lies beneath it in the navigator, and the
        // owner decides what to refresh.
        onVisibilityChanged: () => {
          debugPrint('activitycard set state');
          onSettingsChanged();
        },
      }),
    );

  return (
    <div className="rhythm-card" data-testid="rhythm-card" data-primer={showPrimer}>
      <div className="rhythm-top-row">
        {!showPrimer && (
          <button type="button" className="rhythm-round-button app-hit-area" aria-label="About rhythm" onClick={() => setShowPrimer(true)}>
            <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
              <circle cx="12" cy="12" r="9" fill="none" stroke="#27AE60" strokeWidth="2" />
              <path d="M12 11v6M12 7.5v.5" stroke="#27AE60" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        )}
        {dashboard && (
          <button
            type="button"
            className="rhythm-round-button app-hit-area rhythm-settings"
            aria-label="Activity settings"
            onClick={() => openSettings(dashboard)}
          >
            <img src={activitySetting} alt="" width={14} height={14} />
          </button>
        )}
      </div>
      <div className="rhythm-picture">{picture && <img src={picture} alt="" width={200} height={100} />}</div>
      <div className="rhythm-title" data-testid="rhythm-title">
        {showPrimer ? 'A Primer on Rhythm Rings' : rhythm.rhythmText}
      </div>
      {showPrimer && (
        <div className="rhythm-goal-row">
          <button type="button" className="rhythm-goal" onClick={onSetGoal}>
            Set a goal to view your rhythm
          </button>
        </div>
      )}
      <RythmInfo showPrimer={showPrimer} suggestion={rhythm.suggestion} onWalkthroughDone={onWalkthroughDone} />
    </div>
  );
}
