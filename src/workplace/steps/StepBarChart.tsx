/** The step dashboard's bars; loaded with the page. */
import { BarChart } from '@/core/ui/BarChart';

const BAR_COLOUR = '#238014';

/** Each bar's height above it as a whole number; nothing for 0. */
function stepText(value: number): string {
  const whole = Math.round(value);
  return whole === 0 ? '' : String(whole);
}

export default function StepBarChart({
  values,
  labelFor,
  barWidth,
}: {
  values: number[];
  labelFor: (x: number) => string;
  barWidth: number;
}) {
  return (
    <BarChart
      values={values}
      labels={values.map((_, i) => labelFor(i))}
      colour={BAR_COLOUR}
      barWidth={barWidth}
      topPadding={18}
      valueText={stepText}
      labelsId="stepValueLabels"
    />
  );
}
