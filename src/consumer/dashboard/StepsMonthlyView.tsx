/*
 * Shows one month of steps: a calendar under the month's title, then the goals met, the totals and
 * the best day. The figures come from `shownDashboard`, while the selected month and year only
 * form the title, so the caller must pass a dashboard that belongs to that selection. Both arrows
 * stay enabled, which leaves any limit on the range to the caller's callbacks.
 */
import { MONTH_NAMES } from '@/core/utils/calendarWords';
import { DashboardUtils } from '@/common/dashboard/DashboardUtils';
import { goalsMetCounts, monthStepsText } from '@/common/dashboard/dashboardTexts';

import { CalenderStepsWidget } from './CalenderStepsWidget';
import { Gap, HeaderCard, STEPS_BLUE, type ViewContext } from './dashboardViewParts';
import { getWeeksfromMonths } from './fullDashboardPeriods';
import type { FullActivityDashboard } from '@/consumer/shared/models/FullActivityDashboard';

/** The Steps Month page: the month's calendar of daily steps and its figures. */
export function StepsMonthlyView(props: {
  ctx: ViewContext;
  shownDashboard: FullActivityDashboard;
  /**
   * Counted from 1, so 7 reads `MONTH_NAMES[6]`; a number outside the table leaves the name empty
   * and the year alone in the title.
   */
  selectedMonth: number;
  selectedYear: number;
  decreaseMonth: () => void;
  increaseMonth: () => void;
}) {
  const { shownDashboard, selectedMonth, selectedYear } = props;
  const monthly = shownDashboard.monthlyData;
  // The count arrives as text: "12/30" becomes 12 goals met in 30 days, and malformed text becomes
  // 0 and 0.
  const [met, days] = goalsMetCounts(monthly?.goalMetCount);
  return (
    <div className="dash-view" data-testid="steps-month-view">
      <HeaderCard
        testId="steps-month-card"
        title={`${MONTH_NAMES[selectedMonth - 1] ?? ''} ${selectedYear}`}
        canBack
        canForward
        onBack={props.decreaseMonth}
        onForward={props.increaseMonth}
      >
        <Gap h={30} />
        <CalenderStepsWidget colour={props.ctx.colour} weeks={getWeeksfromMonths(shownDashboard)} />
      </HeaderCard>
      <Gap h={20} />
      {DashboardUtils.goalsMetWidget(met, days)}
      <Gap h={20} />
      <div className="dash-row">
        {DashboardUtils.boxWidget(STEPS_BLUE, 'Total Steps', monthStepsText(monthly?.count ?? 0), '', true)}
        {DashboardUtils.boxWidget(STEPS_BLUE, 'Total Distance', String(monthly?.distance ?? 0), 'km', true)}
        {DashboardUtils.boxWidget(STEPS_BLUE, 'Avg Steps', String(monthly?.avgSteps ?? 0), '', true)}
      </div>
      <Gap h={20} />
      {DashboardUtils.mostStepsWidget(
        monthly?.longest?.steps ?? 0,
        monthly?.longest?.getLongestStepsDisplayDate() ?? '',
      )}
      <Gap h={20} />
    </div>
  );
}
