/** The small pictures of the dashboard tiles, tinted through `currentColor`. */

interface IconProps {
  size?: number;
  color?: string;
}

/** A route between two points: where a distance figure stands. */
export function LocationIcon({ size = 13, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" style={{ color }} aria-hidden="true">
      <circle cx="5" cy="19" r="3" fill="currentColor" />
      <path d="M19 2a4 4 0 0 0-4 4c0 3 4 7 4 7s4-4 4-7a4 4 0 0 0-4-4z" fill="currentColor" />
      <circle cx="19" cy="6" r="1.4" fill="#fff" />
      <path d="M5 16c0-5 14-1 14-6" stroke="currentColor" strokeWidth="1.8" strokeDasharray="2.5 2" />
    </svg>
  );
}

/** A stopwatch: where a duration stands. */
export function TimerIcon({ size = 13, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" style={{ color }} aria-hidden="true">
      <rect x="9" y="1" width="6" height="2.4" rx="1" fill="currentColor" />
      <circle cx="12" cy="13.5" r="8.5" stroke="currentColor" strokeWidth="2.4" />
      <path d="M12 8.5v5.5l3 2" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/** An outlined calendar page with today marked. */
export function CalendarIcon({ size = 13, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" style={{ color }} aria-hidden="true">
      <rect x="3" y="4.5" width="18" height="16.5" rx="2" stroke="currentColor" strokeWidth="2" />
      <path d="M3 9.5h18M8 2.5v4M16 2.5v4" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      <rect x="7" y="13" width="4" height="4" rx="0.6" fill="currentColor" />
    </svg>
  );
}

/** The small dot of a past day in the steps calendar. */
export function DotIcon({ size = 4 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 4 4" aria-hidden="true" data-mark="dot">
      <circle cx="2" cy="2" r="2" fill="#0374B4" />
    </svg>
  );
}

/** The tick of a past day whose steps passed the goal. */
export function TickIcon({ size = 12 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 12 12" aria-hidden="true" data-mark="tick">
      <circle cx="6" cy="6" r="6" fill="#0F9D58" />
      <path d="M3.2 6.2l1.9 1.9 3.8-4" fill="none" stroke="#fff" strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
