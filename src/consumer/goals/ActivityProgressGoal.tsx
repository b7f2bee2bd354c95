import { checkmarkCircle } from 'ionicons/icons';
import { useState } from 'react';

import { Said, spokenFigure } from '@/core/ui/Said';
import { IonIcon } from '@/core/ui/IonIconOnDemand';
import { CommonUtils, cssColor } from '@/core/utils/CommonUtils';
import { durationWords } from '@/core/utils/figureTexts';
import { NONE } from '@/common/dashboard/DashboardUtils';
import type { HubPort } from '@/consumer/shared/hubPort';

import { EditActivities } from './EditActivities';
import { GoalSheet } from './GoalSheet';
import { goalProgress } from './goalRules';
import icEdit from './images/ic_edit.svg';

import './goals.css';

const MET_GREEN = 0xff27ae60;
const RING = 168;
const LINE = 10;

export interface ActivityProgressGoalProps {
  /** "Run", "Ride", "Walk" or "Steps". */
  activityName: string;
  /** Weekly km, or daily steps for Steps. */
  goalAmount: number;
  /** Km this week, or steps today. */
  achievedAmount: number;
  /** Average km per day, or calories today; absent (shown as a dash) when not known. */
  secondFigure: number | undefined;
  /** The week's seconds, or km today; absent (shown as a dash) when not known. */
  thirdFigure: number | undefined;
  bloc: HubPort;
}

const withAlpha = (argb: number, alpha: number): string =>
  cssColor(((Math.round(alpha * 255) << 24) | (argb & 0xffffff)) >>> 0);

/**
 * The goal card of an activity's dashboard: a ring of progress toward the goal, the goal with
 * its edit icon (which opens the goal editor for this activity alone) and two more figures.
 */
export function ActivityProgressGoal(props: ActivityProgressGoalProps) {
  const [colour] = useState(() => CommonUtils.getActivityGoalColor(props.activityName));
  const [editing, setEditing] = useState(false);
  const steps = props.activityName === 'Steps';
  const progress = goalProgress(props.goalAmount, props.achievedAmount);
  const met = progress === 1;
  const shown = met ? MET_GREEN : colour;
  const radius = (RING - LINE) / 2;
  const circumference = 2 * Math.PI * radius;

  const amount = steps
    ? String(Math.trunc(props.achievedAmount))
    : CommonUtils.doubleDisplayString(props.achievedAmount, 2);
  const goal = steps ? String(props.goalAmount) : `${props.goalAmount}km`;
  const { secondFigure, thirdFigure } = props;
  const second =
    secondFigure === undefined
      ? NONE
      : steps
        ? String(Math.trunc(secondFigure))
        : CommonUtils.doubleDisplayString(secondFigure, 2);
  const third =
    thirdFigure === undefined
      ? NONE
      : steps
        ? CommonUtils.doubleDisplayString(thirdFigure, 2)
        : durationWords(thirdFigure);

  const openEditGoal = () => setEditing(true);
  const is = (name: string) => props.activityName === name;

  return (
    <div className="goal-progress" data-testid={`goal-progress-${props.activityName}`} data-progress={progress}>
      <div className="goal-progress-square" style={{ backgroundColor: withAlpha(shown, 0.05) }}>
        <div className="goal-progress-ring">
          <svg width={RING} height={RING} viewBox={`0 0 ${RING} ${RING}`} aria-hidden="true">
            <circle
              className="goal-progress-arc"
              cx={RING / 2}
              cy={RING / 2}
              r={radius}
              fill="none"
              stroke={cssColor(shown)}
              strokeWidth={LINE}
              strokeDasharray={circumference}
              strokeDashoffset={circumference * (1 - progress)}
              transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
            />
          </svg>
          <div className="goal-progress-amount">
            <span style={{ color: cssColor(colour) }} aria-hidden="true">
              {amount}
            </span>
            <small aria-hidden="true">{steps ? 'Steps today' : 'Distance this week'}</small>
            <Said
              text={
                steps
                  ? `Steps today ${amount}, ${Math.round(progress * 100)}% of the goal`
                  : `Distance this week ${spokenFigure(amount, 'km')}, ${Math.round(progress * 100)}% of the goal`
              }
            />
          </div>
        </div>
        {met && (
          <div className="goal-progress-met">
            <IonIcon icon={checkmarkCircle} aria-hidden="true" />
            Goal Met
          </div>
        )}
      </div>
      <div className="goal-progress-tiles">
        <div className="goal-progress-tile filled" style={{ backgroundColor: cssColor(colour) }}>
          <span className="goal-progress-tile-label">{steps ? 'YOUR DAILY GOAL' : 'YOUR WEEKLY GOAL'}</span>
          <span className="goal-progress-tile-figure">
            {goal}
            <button type="button" className="goal-progress-edit app-hit-area" aria-label="Edit goal" onClick={openEditGoal}>
              <img src={icEdit} width={14} height={14} alt="" />
            </button>
          </span>
        </div>
        <div className="goal-progress-tile" style={{ borderColor: cssColor(colour) }}>
          <span className="goal-progress-tile-label">{steps ? 'Total Calories today' : 'Avg distance/day'}</span>
          <span className="goal-progress-tile-figure">
            {second}
            {second !== NONE && <small style={{ color: cssColor(colour) }}>{steps ? 'Cal' : 'km'}</small>}
          </span>
        </div>
        <div className="goal-progress-tile" style={{ borderColor: cssColor(colour) }}>
          <span className="goal-progress-tile-label">{steps ? 'Total Distance today' : 'Total Duration'}</span>
          <span className="goal-progress-tile-figure">
            {third}
            {steps && third !== NONE && <small style={{ color: cssColor(colour) }}>km</small>}
          </span>
        </div>
      </div>
      <GoalSheet
        onClosed={() => setEditing(false)}
        content={
          editing
            ? (close) => (
                <EditActivities
                  bloc={props.bloc}
                  currentRunGoal={is('Run') ? props.goalAmount : 0}
                  currentRideGoal={is('Ride') ? props.goalAmount : 0}
                  currentWalkGoal={is('Walk') ? props.goalAmount : 0}
                  currentStepsGoal={is('Steps') ? props.goalAmount : 0}
                  runEnabled={is('Run')}
                  rideEnabled={is('Ride')}
                  walkEnabled={is('Walk')}
                  stepsEnabled={is('Steps')}
                  singleActivity
                  onClose={close}
                />
              )
            : null
        }
      />
    </div>
  );
}
