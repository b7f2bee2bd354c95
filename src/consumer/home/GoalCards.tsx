/*
 * Shows the week's goals as one full card, a row of compact cards or a row of mini cards.
 * goalCardsLayout makes that choice from the activity data and the switches, and the components
 * here draw what it returns. A card opens the dashboard tab of its activity, while the pencil on
 * it calls the edit callback instead. Figures are written twice, once for the eye and once as
 * words for a screen reader.
 */
import { ActionCard, CardAction } from '@/core/ui/ActionCard';
import { Said, spokenFigure } from '@/core/ui/Said';

import { ProgressBar } from './ProgressBar';
import { TintedPicture } from './TintedPicture';
import { activityGlyph, activityGoalColor, homeImages } from './homeImages';
import {
  dashboardTabOf,
  distanceText,
  goalCardsLayout,
  progress,
  type DisplaySwitches,
  type Goal,
  type WeekActivities,
} from './homeRules';

const TRACK = '#EFD5CC';

interface CardProps {
  goal: Goal;
  onEdit: () => void;
  onOpen: (tab: number) => void;
}

/**
 * The label names the activity, because several pencils can be on screen and the picture has an
 * empty alt text.
 */
function Pencil({ onEdit, label }: { onEdit: () => void; label: string }) {
  return (
    <button
      type="button"
      className="home-pencil app-hit-area"
      aria-label={label}
      onClick={(e) => {
        // Keeps the tap from bubbling to the card around the button, which would open the
        // dashboard on top of the edit.
        e.stopPropagation();
        onEdit();
      }}
    >
      <img src={homeImages.icEdit} width={14} height={14} alt="" />
    </button>
  );
}

/**
 * The trailing "km" is cut off so that spokenFigure gets the number and the unit separately. The
 * visible figure is hidden from screen readers, so this text replaces it rather than being read
 * after it.
 */
const doneWords = (goal: Goal) => `${spokenFigure(distanceText(goal.totalCount).replace(/km$/, ''), 'km')} this week`;
/**
 * With a progress of 0.25 and a goal text of "20km" this reads "25% of the 20 km goal". Rounding
 * means 0.996 is already told as 100%, slightly before the goal is met.
 */
const progressWords = (goal: Goal) =>
  `${Math.round(progress(goal.totalCount, goal.goal) * 100)}% of the ${distanceText(goal.goal).replace(/km$/, ' km')} goal`;

/** A full or compact goal card. */
function ActivityCard({
  goal,
  onEdit,
  onOpen,
  compact,
  editable,
}: CardProps & { compact: boolean; editable: boolean }) {
  // One colour per activity is used for the glyph, the name, the figure and the bar. The pencil
  // shows on a compact card whatever editable says; on a full card editable decides.
  const color = activityGoalColor(goal.activity);
  return (
    <ActionCard
      className={`home-card home-goal-card${compact ? ' compact' : ''}`}
      testId={`goal-card-${goal.activity}`}
      onAct={() => onOpen(dashboardTabOf(goal.activity))}
    >
      <div className="home-goal-top">
        <TintedPicture src={activityGlyph(goal.activity.toLowerCase())} color={color} size={13} />
        <CardAction className="home-goal-name" style={{ color }} label={`${goal.activity} dashboard`}>
          {goal.activity}
        </CardAction>
        <span className="home-goal-done" style={{ color }} aria-hidden="true">
          {distanceText(goal.totalCount)}
        </span>
        <Said text={doneWords(goal)} />
      </div>
      <ProgressBar
        value={progress(goal.totalCount, goal.goal)}
        color={color}
        track={TRACK}
        height={14}
        label={`${goal.activity} goal`}
        valueText={progressWords(goal)}
      />
      <div className="home-goal-bottom">
        <span className="home-goal-caption">YOUR GOAL</span>
        <span className="home-goal-value">{distanceText(goal.goal)}</span>
        {(compact || editable) && <Pencil onEdit={onEdit} label={`Edit ${goal.activity} goal`} />}
      </div>
    </ActionCard>
  );
}

/** One of three small goal cards. */
function ActivityMiniCard({ goal, onEdit, onOpen }: CardProps) {
  // Same data and actions as the larger card, with a thinner bar and the figure on its own line.
  // There is no editable flag here: a mini card has its pencil in every case.
  const color = activityGoalColor(goal.activity);
  return (
    <ActionCard
      className="home-card home-goal-mini"
      testId={`goal-mini-${goal.activity}`}
      onAct={() => onOpen(dashboardTabOf(goal.activity))}
    >
      <div className="home-goal-mini-head">
        <TintedPicture src={activityGlyph(goal.activity.toLowerCase())} color={color} size={13} />
        <CardAction className="home-goal-name" style={{ color }} label={`${goal.activity} dashboard`}>
          {goal.activity}
        </CardAction>
      </div>
      <div className="home-goal-mini-done" style={{ color }} aria-hidden="true">
        {distanceText(goal.totalCount)}
      </div>
      <Said text={doneWords(goal)} />
      <ProgressBar
        value={progress(goal.totalCount, goal.goal)}
        color={color}
        track={TRACK}
        height={5}
        label={`${goal.activity} goal`}
        valueText={progressWords(goal)}
      />
      <div className="home-goal-mini-foot">
        <div>
          <div className="home-goal-caption">GOAL</div>
          <div className="home-goal-value">{distanceText(goal.goal)}</div>
        </div>
        <Pencil onEdit={onEdit} label={`Edit ${goal.activity} goal`} />
      </div>
    </ActionCard>
  );
}

/** The week's goal cards: one full, two compact or three mini cards. */
export function GoalCards({
  activity,
  switches,
  onEdit,
  onOpen,
}: {
  /**
   * Passed on unchecked; goalCardsLayout decides what is shown while it is undefined.
   */
  activity: WeekActivities | undefined;
  switches: DisplaySwitches;
  onEdit: () => void;
  onOpen: (tab: number) => void;
}) {
  // The layout's kind also tells the type of its content: the full layout has a single goal and
  // its own editable flag, the other two have a list.
  const layout = goalCardsLayout(activity, switches);
  if (layout.kind === 'full') {
    return (
      <ActivityCard
        goal={layout.goal}
        compact={false}
        editable={layout.editable}
        onEdit={onEdit}
        onOpen={onOpen}
      />
    );
  }
  // Cards are keyed by activity, here and in the mini row, so an activity may appear once in a
  // list.
  if (layout.kind === 'compact') {
    return (
      <div className="home-goal-row">
        {layout.goals.map((g) => (
          <ActivityCard key={g.activity} goal={g} compact editable onEdit={onEdit} onOpen={onOpen} />
        ))}
      </div>
    );
  }
  // What is left after the two returns above is the mini layout, so a new kind added to
  // goalCardsLayout would need its own branch before this point.
  return (
    <div className="home-goal-row">
      {layout.goals.map((g) => (
        <ActivityMiniCard key={g.activity} goal={g} onEdit={onEdit} onOpen={onOpen} />
      ))}
    </div>
  );
}
