/** The step dashboard's bars; loaded with the page. */
import { BarElement, CategoryScale, Chart, LinearScale, type ChartOptions, type Plugin } from 'chart.js';
import { Bar } from 'react-chartjs-2';

Chart.register(BarElement, CategoryScale, LinearScale);

const BAR_COLOUR = '#2da71a';

/** Each bar's height above it as a whole number; nothing for 0. */
const valueLabels: Plugin<'bar'> = {
  id: 'stepValueLabels',
  afterDatasetsDraw(chart) {
    const { ctx } = chart;
    const data = chart.data.datasets[0]?.data ?? [];
    ctx.save();
    ctx.font = '700 10px Manrope, sans-serif';
    ctx.fillStyle = '#333637';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'bottom';
    chart.getDatasetMeta(0).data.forEach((bar, i) => {
      const value = Math.round(Number(data[i] ?? 0));
      if (value !== 0) ctx.fillText(String(value), bar.x, bar.y - 2);
    });
    ctx.restore();
  },
};

export default function StepBarChart({
  values,
  labelFor,
  barWidth,
}: {
  values: number[];
  labelFor: (x: number) => string;
  barWidth: number;
}) {
  const top = values.reduce((m, v) => Math.max(m, v), 0);
  const options: ChartOptions<'bar'> = {
    responsive: true,
    maintainAspectRatio: false,
    events: [],
    animation: { duration: 150 },
    layout: { padding: { top: 18 } },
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
      options={options}
      plugins={[valueLabels]}
      data={{
        labels: values.map((_, i) => labelFor(i)),
        datasets: [
          {
            data: values,
            backgroundColor: BAR_COLOUR,
            barThickness: barWidth,
            borderRadius: 4,
            borderSkipped: false,
          },
        ],
      }}
    />
  );
}
