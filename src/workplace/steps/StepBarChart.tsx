/** The step dashboard's bars; loaded with the page. */
import { BarChart } from '@/core/ui/BarChart';
import { describeBars } from '@/core/ui/chartDescription';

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
  what,
}: {
  values: number[];
  labelFor: (x: number) => string;
  barWidth: number;
  /** What the bars are: "Steps per day, 8 Apr - 14 Apr". */
  what: string;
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
      description={describeBars(
        what,
        values.map((_, i) => labelFor(i)),
        values,
        (v) => `${Math.round(v)} steps`,
      )}
    />
  );
}
