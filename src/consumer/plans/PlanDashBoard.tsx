import type { HomePageBloc } from '@/consumer/home/HomePageBloc';
import { useNavigator } from '@/core/navigation/Navigator';
import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

import type { ProPlan } from './models/ProPlan';
import { PlanBrandRow } from './PlanBrandRow';
import type { ProBloc } from './ProBloc';

export interface PlanDashBoardProps {
  plan: ProPlan;
  proBloc: ProBloc;
  homePageBloc: HomePageBloc;
}

/** The dashboard of a joined plan. Not built yet: its place in the flow, with a way back. */
export function PlanDashBoard(_props: PlanDashBoardProps) {
  const navigator = useNavigator();
  return (
    <>
      <div className="plan-top-safe">
        <PlanBrandRow onBack={() => navigator.pop()} />
      </div>
      <PlaceholderPage name="PlanDashBoard" />
    </>
  );
}
