import { useEffect, useState } from 'react';

/** Starts at 0 and follows the value a frame later, so a CSS transition runs from the last value. */
function useShownValue(value: number): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(Math.max(0, Math.min(1, value))));
    return () => cancelAnimationFrame(frame);
  }, [value]);
  return shown;
}

/**
 * Progress of a goal. The width (or arc) moves from its last value to the new one over 1.5 s,
 * since the value is only ever changed in place.
 */
export function ProgressBar({
  value,
  color,
  track,
  height,
  label,
  valueText,
}: {
  value: number;
  color: string;
  track: string;
  height: number;
  label?: string;
  /** The value as read out: "26% of the 20 km goal". */
  valueText?: string;
}) {
  const pct = Math.round(Math.max(0, Math.min(1, value)) * 1000) / 10;
  const shown = useShownValue(value);
  return (
    <div
      className="home-progress"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={pct}
      aria-valuetext={valueText}
      style={{ height, background: track, borderRadius: height / 2 }}
    >
      <div
        className="home-progress-bar"
        style={{ width: `${shown * 100}%`, background: color, borderRadius: height / 2 }}
      />
    </div>
  );
}

export function ProgressRing({
  value,
  color,
  radius,
  label,
}: {
  value: number;
  color: string;
  radius: number;
  label?: string;
}) {
  const stroke = 4;
  const size = (radius + stroke) * 2;
  const length = 2 * Math.PI * radius;
  const v = Math.max(0, Math.min(1, value));
  const shown = useShownValue(value);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(v * 1000) / 10}
    >
      <circle
        className="home-progress-ring"
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap={shown > 0 ? 'round' : 'butt'}
        strokeDasharray={length}
        strokeDashoffset={length * (1 - shown)}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
