import { useNavigator } from '@/core/navigation/Navigator';
import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

import type { UserProPlan } from './models/UserProPlan';
import type { WorkoutDay } from './models/WorkoutDay';
import { PlanBrandRow } from './PlanBrandRow';

export interface WorkoutTrackProps {
  workoutDay: WorkoutDay;
  userProPlan: UserProPlan;
  /** Called once when the workout ends, with the plan and the day played. */
  onDone: (userProPlan: UserProPlan, workoutDay: WorkoutDay) => void;
}

/** The guided workout of one plan day. Not built yet: its place in the flow, with a way back. */
export function WorkoutTrack(_props: WorkoutTrackProps) {
  const navigator = useNavigator();
  return (
    <>
      <div className="plan-top-safe">
        <PlanBrandRow onBack={() => navigator.pop()} />
      </div>
      <PlaceholderPage name="WorkoutTrack" />
    </>
  );
}
