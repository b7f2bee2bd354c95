import {
  CategoryScale,
  Chart,
  Filler,
  LinearScale,
  LineElement,
  PointElement,
  type ChartOptions,
  type Plugin,
  type ScriptableContext,
} from 'chart.js';
import { Line } from 'react-chartjs-2';

Chart.register(CategoryScale, LinearScale, LineElement, PointElement, Filler);

/** The data colour of both dashboards: an opaque teal. */
export const DATA_COLOUR = '#78DED9';
const rgba = (opacity: number) => `rgba(120, 222, 217, ${opacity})`;

export interface DashboardLineChartProps {
  /** A null value (a day without data) draws no point and breaks the line. */
  values: readonly (number | null)[];
  /** The bottom label of each position. */
  labelOf: (position: number) => string;
  /** The text always shown above a point; lines split on "\n", the empty text shows nothing. */
  pointText: (value: number) => string;
  height: number;
  /** What the chart shows, in words: the canvas's name. */
  description: string;
}

/** Every point's text above it, always, since touch is off. */
function pointLabels(pointText: (value: number) => string): Plugin<'line'> {
  return {
    id: 'wellnessPointLabels',
    afterDatasetsDraw(chart) {
      const { ctx } = chart;
      const data = chart.data.datasets[0]?.data ?? [];
      ctx.save();
      ctx.font = '700 10px Manrope, sans-serif';
      ctx.fillStyle = DATA_COLOUR;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'bottom';
      chart.getDatasetMeta(0).data.forEach((point, i) => {
        if (data[i] === null || data[i] === undefined) return;
        const lines = pointText(Number(data[i]))
          .split('\n')
          .filter((l) => l !== '');
        lines.forEach((line, l) => ctx.fillText(line, point.x, point.y - 6 - (lines.length - 1 - l) * 12));
      });
      ctx.restore();
    },
  };
}

function fade(context: ScriptableContext<'line'>): CanvasGradient | string {
  const area = context.chart.chartArea;
  if (!area) return rgba(0.1);
  const gradient = context.chart.ctx.createLinearGradient(0, area.top, 0, area.bottom);
  gradient.addColorStop(0, rgba(0.1));
  gradient.addColorStop(1, rgba(0.8));
  return gradient;
}

/** The dashboards' line chart: one curved series, its area faded, labels under and texts over the points. */
export default function DashboardLineChart({
  values,
  labelOf,
  pointText,
  height,
  description,
}: DashboardLineChartProps) {
  const options: ChartOptions<'line'> = {
    responsive: true,
    maintainAspectRatio: false,
    events: [],
    animation: { duration: 150, easing: 'linear' },
    layout: { padding: { top: 30, left: 28, right: 28 } },
    plugins: { legend: { display: false }, tooltip: { enabled: false } },
    scales: {
      x: {
        grid: { display: false },
        border: { display: false },
        ticks: { color: '#000', font: { size: 12 }, padding: 5, maxRotation: 0, autoSkip: false },
      },
      y: { display: false, min: 0 },
    },
  };
  return (
    <div
      className="wd-chart"
      style={{ height }}
      data-testid="wellness-chart"
      data-values={values.join(',')}
      data-points={values.map((v) => (v === null ? '' : pointText(v).replace('\n', ' '))).join('|')}
    >
      <Line
        role="img"
        aria-label={description}
        options={options}
        plugins={[pointLabels(pointText)]}
        data={{
          labels: values.map((_, i) => labelOf(i)),
          datasets: [
            {
              data: [...values],
              borderColor: DATA_COLOUR,
              borderWidth: 2,
              tension: 0.4,
              cubicInterpolationMode: 'monotone',
              pointRadius: 0,
              fill: 'origin',
              backgroundColor: fade,
            },
          ],
        }}
      />
    </div>
  );
}
