import { useEffect, useState, type CSSProperties } from 'react';

import { IonToggle } from '@/core/ui/IonToggleOnDemand';
import { useStateContainer } from '@/consumer/shared/StateContainer';
import { getPreferences } from '@/core/storage/Preferences';
import { cssColor } from '@/core/utils/CommonUtils';
import { ActivityWarning } from '@/consumer/goals/EditActivities';
import { trackedActivities } from '@/consumer/shared/trackedActivities';
import cyclingActivity from '@/consumer/shared/images/cyclingactivity.svg';
import runningActivity from '@/consumer/shared/images/runningactivity.svg';
import stepsActivity from '@/consumer/shared/images/stepsactivity.svg';

import './settings.css';

type Key = 'runButton' | 'cycleButton' | 'stepsButton';

const CARDS: ReadonlyArray<{ key: Key; label: string; icon: string; colour: number }> = [
  { key: 'runButton', label: 'Run', icon: runningActivity, colour: 0xffc34600 },
  { key: 'cycleButton', label: 'Ride', icon: cyclingActivity, colour: 0xff5e5ce6 },
  { key: 'stepsButton', label: 'Walk', icon: stepsActivity, colour: 0xff238014 },
];

/**
 * "Select activities to track": the home tab's activities, straight in the preferences, with one
 * always kept on. Every change rebuilds the app, so every screen shows the new choice.
 */
export function ChoosenTrackActivity() {
  const container = useStateContainer();
  // Absent until the preference store answers; an absent key shows off.
  const [values, setValues] = useState<Record<Key, boolean>>();
  const [warning, setWarning] = useState(false);

  useEffect(() => {
    let live = true;
    void (async () => {
      const prefs = await getPreferences();
      const [run, ride, walk] = await Promise.all(CARDS.map((c) => prefs.get(c.key)));
      // The home tab's reading of the same keys: nothing stored (or nothing on) shows Run.
      const shown = trackedActivities(run, ride, walk);
      if (live) setValues({ runButton: shown.run, cycleButton: shown.ride, stepsButton: shown.walk });
    })();
    return () => {
      live = false;
    };
  }, []);

  const change = async (key: Key, value: boolean, control: HTMLIonToggleElement) => {
    const prefs = await getPreferences();
    // All three are written, so what was shown as a default is what is stored from now on.
    const next = { ...(values ?? { runButton: true, cycleButton: false, stepsButton: false }), [key]: value };
    for (const c of CARDS) await prefs.set(c.key, next[c.key]);
    setValues(next);
    container.didSettingValuechanged();
    const on = await Promise.all((['stepsButton', 'cycleButton', 'runButton'] as const).map((k) => prefs.get(k)));
    if (on.some((v) => v === true)) return;
    await prefs.set(key, true);
    control.checked = true;
    setValues((v) => v && { ...v, [key]: true });
    setWarning(true);
    container.didSettingValuechanged();
  };

  return (
    <div className="track-activity" data-testid="track-activity">
      <h2 className="settings-heading">Select activities to track</h2>
      <div className="track-activity-cards">
        {CARDS.map((c) => (
          <div key={c.key} className="track-activity-card-slot">
            {values && (
              <div className="track-activity-card">
                <div className="track-activity-label">
                  <img src={c.icon} width={12} height={12} alt="" />
                  <span>{c.label}</span>
                </div>
                <IonToggle
                  mode="ios"
                  className="track-activity-toggle"
                  aria-label={c.label}
                  checked={values[c.key]}
                  style={{ '--track-background-checked': cssColor(c.colour), '--track-background': '#FFFFFF' } as CSSProperties}
                  onIonChange={(e) => void change(c.key, e.detail.checked, e.target)}
                />
              </div>
            )}
          </div>
        ))}
      </div>
      {warning && <ActivityWarning />}
    </div>
  );
}
