import { ActionCard, CardAction } from '@/core/ui/ActionCard';
import { LoadFailure } from '@/core/ui/LoadFailure';

import type { ResponseFromDashboardApi } from '@/common/health/models/ResponseFromDashboardApi';
import { ProgressRing } from './ProgressBar';
import { Shimmer } from './Shimmer';
import { activityImage, homeImages } from './homeImages';
import { progress, stepsGoal } from './homeRules';

/** Today's steps against the goal, or what shows up here once the health store is linked. */
export function StepsSection({
  healthPermission,
  dashboard,
  failed = false,
  onRetry,
  onEditStepGoal,
  onOpenDashboard,
}: {
  healthPermission: boolean;
  dashboard: ResponseFromDashboardApi | undefined;
  /** The home dashboard could not be loaded. */
  failed?: boolean;
  onRetry?: () => void;
  onEditStepGoal: (goal: number) => void;
  onOpenDashboard: () => void;
}) {
  let body;
  if (!healthPermission) {
    body = (
      <div className="home-card home-steps-empty" data-testid="steps-empty">
        <div className="home-steps-icons">
          <span className="home-steps-circle">
            <img src={activityImage('run')} width={18} height={18} alt="" />
          </span>
          <span className="home-steps-plus">+</span>
          <span className="home-steps-circle">
            <img src={activityImage('walk')} width={18} height={18} alt="" />
          </span>
        </div>
        <p>{'Your total steps show up here\nonce you start walking or running'}</p>
      </div>
    );
  } else if (failed && onRetry) {
    body = <LoadFailure text="Your steps could not be loaded." onRetry={onRetry} testId="steps-failure" />;
  } else if (!dashboard) {
    body = <Shimmer height={250} radius={10} testId="steps-placeholder" />;
  } else {
    const goal = stepsGoal(dashboard.activity);
    const done = dashboard.activity?.steps?.totalCount;
    body = (
      <ActionCard className="home-card home-steps-card" testId="steps-card" onAct={onOpenDashboard}>
        <ProgressRing value={progress(done, goal)} color="#0374B4" radius={15} label="Steps goal" />
        <CardAction className="home-steps-done" label={`${Math.trunc(done ?? 0)} steps, open the steps dashboard`}>
          {Math.trunc(done ?? 0)}
        </CardAction>
        <span className="home-steps-goal">
          <span className="home-goal-caption">YOUR GOAL</span> <span className="home-goal-value">{goal}</span>
        </span>
        <button
          type="button"
          className="home-pencil app-hit-area"
          aria-label="Edit steps goal"
          onClick={(e) => {
            e.stopPropagation();
            onEditStepGoal(goal);
          }}
        >
          <img src={homeImages.icEdit} width={14} height={14} alt="" />
        </button>
      </ActionCard>
    );
  }
  return (
    <section className="home-section" data-testid="home-steps">
      <h2 className="home-title">{healthPermission ? 'Steps today' : 'Steps'}</h2>
      {body}
    </section>
  );
}
