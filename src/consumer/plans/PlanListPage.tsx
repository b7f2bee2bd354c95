/*
 * Shows the plan catalogue and steers the moves that start from it: a joined plan opens its
 * dashboard, any other goes through its detail page and the onboarding to reach the dashboard. One
 * plan bloc, made by the provider in the entry component, is handed on to the dashboard and the
 * onboarding, so a join made there is heard by the list, which then asks for the catalogue again.
 * The cards come from the bloc's list subject, the failure flag from its states.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';

import type { HubPort } from '@/consumer/shared/hubPort';
import type { User } from '@/consumer/shared/models/User';
import { useBlocListener, useSubjectValue } from '@/core/bloc/hooks';
import { useNavigator } from '@/core/navigation/Navigator';
import { getGenericeRouteWithSideTransition } from '@/core/navigation/routes';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { ActionCard, CardAction } from '@/core/ui/ActionCard';
import { UnicornOutlineButton, type LinearGradientSpec } from '@/core/ui/UnicornOutlineButton';
import { httpAddress } from '@/core/utils/webAddress';

import cover from './images/coverimageplans.svg';
import type { ProPlan } from './models/ProPlan';
import { PlanBackButton, PlanWordMark } from './PlanBrandRow';
import { PlanDashBoard } from './PlanDashBoard';
import { PlanDetailWidget } from './PlanDetailWidget';
import { PlanOnboarding } from './PlanOnboarding';
import { planLengthText } from './planTexts';
import {
  createProBloc,
  GetProPlans,
  GetProPlansFailure,
  GetProPlansSuccess,
  JoinProPlanSuccess,
  ProBlocBinding,
  type ProBloc,
} from './ProBloc';

import './plans.css';

export interface PlanListPageProps {
  homePageBloc: HubPort;
  /** Kept for the plan pages to come; the list reads nothing of it. */
  user: User | undefined;
}

const BRAND_GRADIENT: LinearGradientSpec = { colors: ['#03D7C0', '#0374B4'] };

/** The plan's picture, or a light grey box while it loads, when it fails and when it has none. */
function PlanPicture({ address }: { address: string | undefined }) {
  const source = httpAddress(address);
  // Holds the address that loaded, not a yes or no. When the plan's address changes, the old value
  // no longer matches and the new picture starts out transparent.
  const [loaded, setLoaded] = useState<string | null>(null);
  // Likewise an address: a failed picture stays out, while a different address gets its own
  // attempt.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div className="plan-card-picture" data-testid="plan-picture">
      {source && failed !== source && (
        <img
          src={source}
          alt=""
          style={{ opacity: loaded === source ? 1 : 0 }}
          onLoad={() => setLoaded(source)}
          onError={() => setFailed(source)}
        />
      )}
    </div>
  );
}

function PlanCard({ plan, onOpen }: { plan: ProPlan; onOpen: (plan: ProPlan, joined: boolean) => void }) {
  // Only an explicit true counts as joined, so a plan without the flag shows the Join button and
  // opens its detail page. That button and the card itself lead to the same place.
  const joined = plan.isJoined === true;
  return (
    <ActionCard className="plan-card" testId={`plan-card-${plan.planId}`} onAct={() => onOpen(plan, joined)}>
      <PlanPicture address={plan.imageLink} />
      <div className="plan-card-text">
        <CardAction className="plan-card-name">{plan.name}</CardAction>
        <div className="plan-meta">
          <span>{planLengthText(plan)}</span>
          <span className="plan-dot">•</span>
          <span>{plan.difficulty}</span>
        </div>
        {!joined && (
          <span className="plan-card-join">
            <UnicornOutlineButton gradient={BRAND_GRADIENT} radius={24} strokeWidth={2} action={() => onOpen(plan, false)}>
              <span className="plan-gradient-text">Join</span>
            </UnicornOutlineButton>
          </span>
        )}
      </div>
    </ActionCard>
  );
}

/** The plan catalogue, the entry to the plans; it owns the moves between the plan pages. */
export function PlanListPage({ homePageBloc }: PlanListPageProps) {
  // Needs the binding's provider above it, which ProPlansEntry supplies.
  const proBloc = ProBlocBinding.use();
  const navigator = useNavigator();
  const plans = useSubjectValue(proBloc.getProPlansList);
  // Shown only while there is no list at all: a failed reload leaves the cards already drawn in
  // place.
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    proBloc.add(new GetProPlans());
  }, [proBloc]);

  // A join changes a card: ask for the catalogue again.
  useBlocListener(proBloc, (state) => {
    if (state instanceof JoinProPlanSuccess) proBloc.add(new GetProPlans());
    else if (state instanceof GetProPlansFailure) setFailed(true);
    else if (state instanceof GetProPlansSuccess) setFailed(false);
  });
  const retry = () => {
    // Takes the failure message away at the tap, without waiting for the answer.
    setFailed(false);
    proBloc.add(new GetProPlans());
  };

  // The blocs travel as props, so the dashboard doesn't need to be rendered beneath this page's
  // provider.
  const dashboard = (plan: ProPlan, bloc: ProBloc) => (
    <PlanDashBoard plan={plan} proBloc={bloc} homePageBloc={homePageBloc} />
  );

  const goToDshBoard = (plan: ProPlan) => {
    // The first pop closes the onboarding and the second the detail page, so the dashboard lands
    // directly on the list and its back button returns there. This relies on exactly those two
    // pages lying above the list; another step in between would need another pop.
    navigator.pop();
    navigator.pop();
    void navigator.push(getGenericeRouteWithSideTransition(dashboard(plan, proBloc)));
  };

  const continueTapDetail = (plan: ProPlan) => {
    void navigator.push(
      getGenericeRouteWithSideTransition(<PlanOnboarding proBloc={proBloc} plan={plan} onJoined={goToDshBoard} />),
    );
  };

  const navigateahead = (plan: ProPlan, joined: boolean) => {
    // The detail page doesn't navigate onward by itself but calls back here, which keeps the order
    // of the pages, and so the number of pops after a join, in one component.
    const page = joined ? dashboard(plan, proBloc) : <PlanDetailWidget plan={plan} continueTapDetail={continueTapDetail} />;
    void navigator.push(getGenericeRouteWithSideTransition(page));
  };

  return (
    <>
      <div className="plan-list-header" data-testid="plan-list-header">
        <img className="plan-list-cover" src={cover} alt="" />
        <div className="plan-list-shade" />
        <div className="plan-list-back">
          <PlanBackButton onBack={() => navigator.pop()} />
        </div>
        <div className="plan-list-strip">
          <PlanWordMark />
          <h1 className="plan-list-title plan-gradient-text">Select your plan</h1>
        </div>
      </div>
      <IonContent className="plan-page" data-testid="plan-list-page">
        <div className="plan-list" data-testid="plan-list">
          {plans === undefined && failed && (
            <LoadFailure text="The plans could not be loaded." onRetry={retry} testId="plan-list-failure" />
          )}
          {plans?.map((plan, i) => <PlanCard key={plan.planId ?? `i${i}`} plan={plan} onOpen={navigateahead} />)}
        </div>
      </IonContent>
    </>
  );
}

/** The plans as the home shell opens them: one plan bloc for as long as the list's route lives. */
export function ProPlansEntry(props: PlanListPageProps) {
  return (
    <ProBlocBinding.Provider create={createProBloc}>
      <PlanListPage {...props} />
    </ProBlocBinding.Provider>
  );
}
