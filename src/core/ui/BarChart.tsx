/** The app's bar chart (chart.js); load it with the page that draws it, never with a first screen. */
import { BarElement, CategoryScale, Chart, LinearScale, type ChartOptions, type EasingFunction, type Plugin } from 'chart.js';
import { Bar } from 'react-chartjs-2';

Chart.register(BarElement, CategoryScale, LinearScale);

export interface BarChartProps {
  values: number[];
  labels: string[];
  colour: string;
  barWidth: number;
  /** Room above the tallest bar for its value. */
  topPadding: number;
  /** The text drawn just above a bar; the empty text draws nothing. */
  valueText: (value: number) => string;
  /** The name the value labels register under. */
  labelsId: string;
  /** The growth's easing; chart.js's own when absent. */
  easing?: EasingFunction;
  /** What the chart shows, in words (`describeBars`): the canvas's name. */
  description: string;
}

function valueLabels(id: string, valueText: (value: number) => string): Plugin<'bar'> {
  return {
    id,
    afterDatasetsDraw(chart) {
      const { ctx } = chart;
      const data = chart.data.datasets[0]?.data ?? [];
      ctx.save();
      ctx.font = '700 10px Manrope, sans-serif';
      ctx.fillStyle = '#333637';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'bottom';
      chart.getDatasetMeta(0).data.forEach((bar, i) => {
        const text = valueText(Number(data[i] ?? 0));
        if (text) ctx.fillText(text, bar.x, bar.y - 2);
      });
      ctx.restore();
    },
  };
}

/** Bars without axes or taps, each with its value above it, scaled to the tallest. */
export function BarChart({
  values,
  labels,
  colour,
  barWidth,
  topPadding,
  valueText,
  labelsId,
  easing,
  description,
}: BarChartProps) {
  const top = values.reduce((m, v) => Math.max(m, v), 0);
  const options: ChartOptions<'bar'> = {
    responsive: true,
    maintainAspectRatio: false,
    events: [],
    animation: easing ? { duration: 150, easing } : { duration: 150 },
    layout: { padding: { top: topPadding } },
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
    <Bar
      role="img"
      aria-label={description}
      options={options}
      plugins={[valueLabels(labelsId, valueText)]}
      data={{
        labels,
        datasets: [
          {
            data: values,
            backgroundColor: colour,
            barThickness: barWidth,
            borderRadius: 4,
            borderSkipped: false,
          },
        ],
      }}
    />
  );
}
