import { useNavigator } from '@/core/navigation/Navigator';
import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

import type { ProPlan } from './models/ProPlan';
import type { UserProPlan } from './models/UserProPlan';
import type { WorkoutDay } from './models/WorkoutDay';
import { PlanBrandRow } from './PlanBrandRow';
import type { ProBloc } from './ProBloc';

export interface PlanSubmitPageProps {
  proBloc: ProBloc;
  plan: ProPlan;
  userProPlan: UserProPlan;
  workoutDay: WorkoutDay;
}

/** The submission of a finished workout. Not built yet: its place in the flow, with a way back. */
export function PlanSubmitPage(_props: PlanSubmitPageProps) {
  const navigator = useNavigator();
  return (
    <>
      <div className="plan-top-safe">
        <PlanBrandRow onBack={() => navigator.pop()} />
      </div>
      <PlaceholderPage name="PlanSubmitPage" />
    </>
  );
}
