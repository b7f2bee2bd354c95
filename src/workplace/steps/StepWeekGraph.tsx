/** The step card's line of the six days before today; loaded with the card, never with the shell. */
import {
  CategoryScale,
  Chart,
  LinearScale,
  LineElement,
  PointElement,
  Tooltip,
  type ChartOptions,
} from 'chart.js';
import { Line } from 'react-chartjs-2';

// Chart.js draws only with parts that have been registered, and importing Chart alone registers
// none. Tooltip is needed for more than its box: touchLine reads the touched point from it.
Chart.register(CategoryScale, LinearScale, LineElement, PointElement, Tooltip);

const PRIMARY = '#0151e8';

/** Line of the marker drawn at a touched point. */
const touchLine = {
  id: 'stepTouchLine',
  afterDatasetsDraw(chart: Chart<'line'>) {
    // Mode 'index' without intersect picks a point wherever the plot is touched, and with one
    // dataset the first active element is the only one.
    const active = chart.tooltip?.getActiveElements()[0];
    if (!active) return;
    const { ctx, chartArea } = chart;
    const x = chart.getDatasetMeta(0).data[active.index]?.x;
    // There is no position when the active index has no element in the drawn data; no line is
    // drawn then.
    if (x === undefined) return;
    // save and restore keep the black stroke and its width from leaking into whatever is drawn
    // next on the same canvas.
    ctx.save();
    ctx.strokeStyle = '#000';
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(x, chartArea.top);
    ctx.lineTo(x, chartArea.bottom);
    ctx.stroke();
    ctx.restore();
  },
};

export default function StepWeekGraph({ labels, points }: { labels: string[]; points: number[] }) {
  // Needs at least one point, as Math.min of nothing is Infinity. The y axis starts at the lowest
  // day, not at zero, and equal days get a range of 1: six days of 500 give 500 to 501, so the
  // line runs flat along the bottom.
  const low = Math.min(...points);
  const high = Math.max(...points);
  const options: ChartOptions<'line'> = {
    responsive: true,
    maintainAspectRatio: false,
    animation: { duration: 150 },
    interaction: { mode: 'index', intersect: false },
    plugins: {
      legend: { display: false },
      tooltip: {
        displayColors: false,
        callbacks: { title: () => '', label: (item) => String(Math.round(Number(item.raw))) },
      },
    },
    scales: {
      x: {
        grid: { display: true, drawTicks: false, color: '#e6e6e6' },
        border: { display: true, color: '#c8c8c8' },
        ticks: { color: '#333637', font: { size: 11 }, padding: 6 },
      },
      y: {
        min: low,
        max: high > low ? high : low + 1,
        grid: { display: false },
        border: { display: true, color: '#c8c8c8' },
        ticks: { display: false },
      },
    },
  };
  return (
    <Line
      // The button around it names it.
      aria-hidden="true"
      options={options}
      plugins={[touchLine]}
      data={{
        labels,
        datasets: [
          {
            data: points,
            borderColor: PRIMARY,
            borderWidth: 2,
            tension: 0.3,
            pointRadius: 0,
            pointHoverRadius: 5,
            pointHoverBackgroundColor: '#6f6f6f',
            pointHoverBorderColor: '#000',
            pointHoverBorderWidth: 1.5,
          },
        ],
      }}
    />
  );
}
