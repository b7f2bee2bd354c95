import { activityColor } from './recordingKinds';
import { splitRows } from './splitsTable';

import './Splits.css';

export interface SplitsProps {
  /** Seconds of each kilometre in order; the last is the kilometre running at the finish. */
  splits: readonly number[];
  /** Total kilometres. */
  distance: number;
  /** "Run", "Ride" or "Walk": the frame's colour. */
  activityType: string;
}

/** The table of per-kilometre splits: the length of each stretch and the pace on it. */
export function Splits({ splits, distance, activityType }: SplitsProps) {
  const rows = splitRows(splits, distance);
  return (
    <div className="splits-card" style={{ borderColor: activityColor(activityType) }} data-testid="splits">
      <div className="splits-title">Splits</div>
      <div className="splits-header">
        <span>DISTANCE</span>
        <span>PACE</span>
      </div>
      {rows.map((row, i) => (
        <div key={i} className="splits-row" data-testid="split-row">
          <span>{row.label}</span>
          <span>{row.pace}</span>
        </div>
      ))}
      <div className="splits-end" />
    </div>
  );
}
