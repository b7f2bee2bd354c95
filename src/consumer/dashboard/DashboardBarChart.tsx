/** The bar chart of the full dashboard; loaded with the dashboard, never with the first screen. */
import { BarChart } from '@/core/ui/BarChart';

import type { Bar as ChartBar } from './chartBars';
import { barValueLabel } from '@/common/dashboard/dashboardTexts';

export interface DashboardBarChartProps {
  bars: ChartBar[];
  barWidth: number;
  colour: string;
  isSteps: boolean;
  labelFor: (position: number) => string;
  height: number;
  description: string;
}

/** Each bar's value just above it; blank for 0 and for steps. */
export default function DashboardBarChart({
  bars,
  barWidth,
  colour,
  isSteps,
  labelFor,
  height,
  description,
}: DashboardBarChartProps) {
  const values = bars.map((b) => b.value);
  return (
    <div style={{ height, position: 'relative' }} data-testid="bar-chart" data-values={values.join(',')}>
      <BarChart
        values={values}
        labels={bars.map((b) => labelFor(b.x))}
        colour={colour}
        barWidth={barWidth}
        topPadding={16}
        valueText={(value) => barValueLabel(value, isSteps)}
        labelsId="dashValueLabels"
        easing="linear"
        description={description}
      />
    </div>
  );
}
