import { useEffect, useState } from 'react';

/** Orange on a pale orange track; glides over 1500 ms from what it showed before. */
export function ProgressBar({ value, label }: { value: number; label?: string }) {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // One frame later, so the first value glides in from empty too.
    const id = requestAnimationFrame(() => setShown(value));
    return () => cancelAnimationFrame(id);
  }, [value]);
  const pct = Math.round(Math.min(1, Math.max(0, value)) * 1000) / 10;
  return (
    <div
      className="streak-progress"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={pct}
    >
      <div style={{ width: `${Math.min(1, Math.max(0, shown)) * 100}%` }} />
    </div>
  );
}
