/*
 * Draws the step card and opens three things from it: the dashboard by the card itself, the step
 * log by the graph, and the goal editor by the edit button. The figures come from today's count
 * and the goal through stepCardFigures. The graph is held back until its box has come into view,
 * and the editor sheet until the first tap on its button.
 */
import { useEffect, useState } from 'react';

import { ActionCard, CardAction, pressable } from '@/core/ui/ActionCard';
import { describeBars } from '@/core/ui/chartDescription';
import type { StepsHub } from './stepsStore';

import editIcon from './images/ic_edit.svg?no-inline';
import stepsIcon from './images/stepsactivity.svg?no-inline';
import { junkFoodPicture } from './junkFoodPictures';
import type { StepsAndExercise } from './models/StepsAndExercise';
import { GRAPH_DAYS, graphLabels, stepCardFigures } from './stepCardRules';
import { lazyOverlay, lazyPart } from '@/core/ui/lazyPage';

// The chart and the editor sheet load when first needed, not with the Home tab.
const StepWeekGraph = lazyPart(() => import('./StepWeekGraph').then((m) => m.default), null);
const EditStepGoalSheet = lazyOverlay(
  () => import('./EditStepGoalB2b').then((m) => m.EditStepGoalSheet),
  'onClose',
);

/** A callback ref, and whether its element has come into view at least once. */
function useSeen<T extends Element>(): [(el: T | null) => void, boolean] {
  // Kept as state, not in a ref, so that attaching the element causes a render and the effect
  // below runs with it.
  const [el, setEl] = useState<T | null>(null);
  const [seen, setSeen] = useState(false);
  useEffect(() => {
    if (seen || !el) return;
    // Without the observer the element counts as seen at once; otherwise the graph would not be
    // drawn at all.
    if (typeof IntersectionObserver === 'undefined') {
      setSeen(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      // The observer also reports once right after observe(), so a box already in view counts
      // without any scrolling. The flag is not set back, so the graph stays when the card scrolls
      // away.
      if (entries.some((e) => e.isIntersecting)) setSeen(true);
    });
    observer.observe(el);
    // Also runs when seen turns true, which ends the watching.
    return () => observer.disconnect();
  }, [el, seen]);
  // setEl keeps its identity between renders, so React does not detach and attach the ref each
  // time.
  return [setEl, seen];
}

/** The connected step card: today against the goal, calories and distance, the six days before. */
export default function StepDisplay({
  hub,
  record,
  todayCount,
  points = Array<number>(GRAPH_DAYS).fill(0),
  onOpen,
  openStepLog,
}: {
  hub: StepsHub;
  /**
   * Its steps field is the goal, not what was walked; today's count comes separately in
   * todayCount.
   */
  record: StepsAndExercise;
  todayCount: string;
  /**
   * When undefined, GRAPH_DAYS zeros take its place, so the graph and its spoken description still
   * have a value per day.
   */
  points: number[] | undefined;
  onOpen: () => void;
  openStepLog: () => Promise<void>;
}) {
  // Closing sets this to false but leaves openings above 0, so the sheet stays mounted and is told
  // to close instead of vanishing.
  const [editing, setEditing] = useState(false);
  // Each opening draws the sheet afresh: one whose code could not be loaded is asked for again.
  const [openings, setOpenings] = useState(0);
  const [graphBox, graphSeen] = useSeen<HTMLDivElement>();
  const figures = stepCardFigures(todayCount, record.steps);
  return (
    <>
      <ActionCard className="b2b-step-card" testId="step-card" onAct={onOpen}>
        <div className="b2b-step-panel">
          <div className="b2b-step-title-row">
            <span
              className="b2b-step-tinted"
              style={{ maskImage: `url("${stepsIcon}")` }}
              aria-hidden="true"
            />
            <CardAction className="b2b-step-title" label="Steps dashboard">
              Steps
            </CardAction>
            <span className="b2b-step-count" data-testid="step-today">
              {figures.steps}
            </span>
          </div>
          <div className="b2b-step-bar" aria-hidden="true">
            <div
              className="b2b-step-bar-fill"
              data-testid="step-bar"
              data-fill={figures.fill}
              style={{ transform: `scaleX(${figures.fill})` }}
            />
          </div>
          <div className="b2b-step-goal-row">
            <span className="b2b-step-goal-label">YOUR GOAL</span>
            <span className="b2b-step-goal" data-testid="step-goal">
              {figures.goal}
            </span>
            <button
              type="button"
              className="b2b-step-edit"
              aria-label="Edit step goal"
              onClick={(e) => {
                // The button sits inside the card, which has its own action, onOpen; the tap must
                // not reach it as well.
                e.stopPropagation();
                setEditing(true);
                // The count is the sheet's key: the second opening goes from key 1 to 2, which
                // drops the old sheet with its state and mounts a new one.
                setOpenings((n) => n + 1);
              }}
            >
              <img src={editIcon} width={18} height={18} alt="" />
            </button>
          </div>
        </div>
        <div className="b2b-step-panel">
          <div className="b2b-step-figures">
            <div className="b2b-step-figure" data-testid="step-calories">
              {figures.junk ? (
                <>
                  <span className="b2b-step-junk-count">{figures.junk.count}</span>
                  <span className="b2b-step-junk">
                    <img src={junkFoodPicture(figures.junk.image)} width={24} height={24} alt="" />
                    <small>{figures.junk.name}</small>
                  </span>
                  <span>{figures.calories}</span>
                </>
              ) : (
                <span>{figures.calories}</span>
              )}
            </div>
            <div className="b2b-step-figure" data-testid="step-distance">
              {figures.distance}
            </div>
          </div>
          <div
            ref={graphBox}
            {...pressable(() => void openStepLog())}
            className="b2b-step-graph"
            data-testid="step-graph"
            data-points={points.join(',')}
            aria-label={describeBars(
              'Weekly step log, steps per day',
              graphLabels(new Date()),
              points,
              (v) => `${Math.round(v)} steps`,
            )}
          >
            {graphSeen ? <StepWeekGraph labels={graphLabels(new Date())} points={points} /> : null}
          </div>
        </div>
      </ActionCard>
      {openings > 0 ? (
        <EditStepGoalSheet
          key={openings}
          isOpen={editing}
          hub={hub}
          currentGoal={record.steps}
          onClose={() => setEditing(false)}
        />
      ) : null}
    </>
  );
}
