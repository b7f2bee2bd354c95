/*
 * Renders a day's card from the figures that tileFigures derives from the record, so the markup
 * does no arithmetic of its own. The same two split numbers place the walker picture and, further
 * down, the percent text, which keeps the two in line. Small helpers draw the figure columns and
 * the badge, and the badge appears only when the figures say the goal was met.
 */
import { memo } from 'react';

import goalIcon from './images/ic_walk_goal.svg';
import distanceIcon from './images/ic_walk_distance.svg';
import walkerIcon from './images/ic_walk_guy.svg';
import remainIcon from './images/ic_walk_remain.svg';
import tickIcon from './images/tick.svg';
import type { DayStepActivity } from './models/DayStepActivity';
import { tileFigures } from './weeklyLogRules';

/** One day of the weekly log: steps, goal and distance, the walker along the goal, the share reached. */
export const StepLogTile = memo(function StepLogTile({
  label,
  record,
}: {
  label: string;
  /**
   * memo compares both props by identity, so a tile is skipped on a list render as long as it gets
   * the same label and record object; changing a record in place would leave the old figures on
   * screen.
   */
  record: DayStepActivity;
}) {
  const f = tileFigures(record);
  // The two parts become flexGrow values, so their ratio shares out the free width: 3 and 1 give
  // the empty span three shares for each share of the span that starts with the walker.
  const [before, after] = f.split;
  return (
    <div className="b2b-log-tile" data-testid="step-log-tile">
      <div className="b2b-log-tile-label">{label}</div>
      <div className="b2b-log-tile-columns">
        {column(walkerIcon, 'Steps', String(f.steps))}
        {column(goalIcon, 'Goal', String(f.target), true)}
        {column(distanceIcon, 'Distance', f.distance)}
      </div>
      <div className="b2b-log-split" data-testid="step-log-marker" data-split={`${before}:${after}`}>
        <span style={{ flexGrow: before }} />
        <span style={{ flexGrow: after }}>
          <img src={walkerIcon} width={18} height={18} alt="" />
        </span>
      </div>
      <div className="b2b-log-progress">
        <div className="b2b-log-progress-track">
          <div className="b2b-log-progress-fill" style={{ ['--fill' as string]: f.fill }} />
        </div>
        <img src={remainIcon} width={18} height={18} alt="" />
      </div>
      <div className="b2b-log-split">
        <span style={{ flexGrow: before }} />
        <span style={{ flexGrow: after }} className="b2b-log-percent" data-testid="step-log-percent">
          {f.percent}
        </span>
      </div>
      {f.met ? goalMet() : null}
    </div>
  );
});

function column(icon: string, title: string, value: string, grey = false) {
  return (
    <div className="b2b-log-column">
      <img src={icon} width={22} height={22} alt="" />
      <div>
        <div className="b2b-log-column-title">{title}</div>
        <div className={grey ? 'b2b-log-column-value b2b-log-grey' : 'b2b-log-column-value'}>{value}</div>
      </div>
    </div>
  );
}

/** The "Goal Met" badge over the tile's right edge. */
function goalMet() {
  return (
    <div className="b2b-log-goal-met" data-testid="goal-met">
      <span className="b2b-log-tick">
        <span style={{ maskImage: `url("${tickIcon}")` }} />
      </span>
      Goal Met
    </div>
  );
}
