/*
 * Draws the sheet that asks which activity to start, one button per entry of a fixed table. It
 * keeps no state: the parent shows and hides it through close and learns the choice through
 * onPick. The close button calls close alone, so leaving that way picks nothing.
 */
import { activityImage } from './homeImages';
import type { ActivityKind } from './homeRules';

/**
 * The name is used three times: as the React key, in the label "Start a Run" and as the value
 * given to onPick, so changing it changes more than the wording. The key field just selects the
 * picture.
 */
const BUTTONS: Array<{ name: ActivityKind; key: string; color: string }> = [
  { name: 'Run', key: 'run', color: '#C34600' },
  { name: 'Ride', key: 'ride', color: '#5E5CE6' },
  { name: 'Walk', key: 'walk', color: '#238014' },
];

/** The Run/Ride/Walk sheet: a tap closes the sheet, then opens the recording screen for the kind. */
export function ActivityOptionSheet({
  close,
  onPick,
}: {
  close: () => void;
  onPick: (activity: ActivityKind) => void;
}) {
  return (
    <div className="shell-activity-sheet" data-testid="activity-sheet">
      <button type="button" className="shell-sheet-close" aria-label="Close" onClick={close}>
        <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="#1D1D1D" strokeWidth="2.2" strokeLinecap="round" />
        </svg>
      </button>
      <div className="shell-sheet-panel">
        <div className="shell-sheet-handle" />
        {BUTTONS.map((b) => (
          <button
            key={b.name}
            type="button"
            className="shell-activity-button"
            style={{ background: b.color }}
            onClick={() => {
              // The sheet is told to close before the choice is handed on, so whatever onPick
              // opens is not started ahead of the close request.
              close();
              onPick(b.name);
            }}
          >
            <span className="shell-activity-badge">
              <img src={activityImage(b.key)} width={16} height={16} alt="" />
            </span>
            <span className="shell-activity-text">{`Start a ${b.name}`}</span>
            <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
              <path
                d="M5 12h13M13 6l6 6-6 6"
                fill="none"
                stroke="#fff"
                strokeWidth="2.2"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </button>
        ))}
        <div style={{ height: 30 }} />
      </div>
    </div>
  );
}
