/** The bar chart of the full dashboard; loaded with the dashboard, never with the first screen. */
import { BarElement, CategoryScale, Chart, LinearScale, type ChartOptions, type Plugin } from 'chart.js';
import { Bar } from 'react-chartjs-2';

import type { Bar as ChartBar } from './chartBars';
import { barValueLabel } from '@/common/dashboard/dashboardTexts';

Chart.register(BarElement, CategoryScale, LinearScale);

export interface DashboardBarChartProps {
  bars: ChartBar[];
  barWidth: number;
  colour: string;
  isSteps: boolean;
  labelFor: (position: number) => string;
  height: number;
}

/** Each bar's value just above it; blank for 0 and for steps. */
function valueLabels(isSteps: boolean): Plugin<'bar'> {
  return {
    id: 'dashValueLabels',
    afterDatasetsDraw(chart) {
      const { ctx } = chart;
      const meta = chart.getDatasetMeta(0);
      const data = chart.data.datasets[0]?.data ?? [];
      ctx.save();
      ctx.font = '700 10px Manrope, sans-serif';
      ctx.fillStyle = '#333637';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'bottom';
      meta.data.forEach((element, i) => {
        const text = barValueLabel(Number(data[i] ?? 0), isSteps);
        if (text) ctx.fillText(text, element.x, element.y - 2);
      });
      ctx.restore();
    },
  };
}

export default function DashboardBarChart({ bars, barWidth, colour, isSteps, labelFor, height }: DashboardBarChartProps) {
  const top = bars.reduce((m, b) => Math.max(m, b.value), 0);
  const options: ChartOptions<'bar'> = {
    responsive: true,
    maintainAspectRatio: false,
    events: [],
    animation: { duration: 150, easing: 'linear' },
    layout: { padding: { top: 16 } },
    plugins: { legend: { display: false }, tooltip: { enabled: false } },
    scales: {
      x: {
        grid: { display: false },
        border: { display: false },
        ticks: { color: '#333637', font: { size: 10, weight: 'bold' }, maxRotation: 0, autoSkip: false },
      },
      y: { display: false, min: 0, max: top > 0 ? top : 1 },
    },
  };
  return (
    <div style={{ height, position: 'relative' }} data-testid="bar-chart" data-values={bars.map((b) => b.value).join(',')}>
      <Bar
        options={options}
        plugins={[valueLabels(isSteps)]}
        data={{
          labels: bars.map((b) => labelFor(b.x)),
          datasets: [
            {
              data: bars.map((b) => b.value),
              backgroundColor: colour,
              barThickness: barWidth,
              borderRadius: 4,
              borderSkipped: false,
            },
          ],
        }}
      />
    </div>
  );
}
