/*
 * Draws a span of time as an arc on a ring and turns pointer and key input into new times for its
 * two ends. Times become minutes since midnight, then points on the ring; a drag runs the same
 * path backwards, from a window position to ring units to minutes. The component keeps no time
 * itself: it reports a changed end through a callback, and the handle moves only when the owner
 * passes the new time back in. Pointer moves are handled by window listeners that outlive a
 * render, so they read the current props from a ref.
 */
import { useRef, type KeyboardEvent, type ReactNode } from 'react';

import { timeText } from './sleepRules';

import './TimeRangeDial.css';

/**
 * A time of day without a date. Those reported by the dial have hour 0 to 23 and a minute that is
 * a multiple of five.
 */
export interface DialTime {
  hour: number;
  minute: number;
}

const DAY = 24 * 60;
/** The ends move in steps of five minutes. */
const STEP = 5;
/**
 * Units of the SVG viewBox, not pixels; the radius and widths below are on the same scale.
 */
const SIZE = 300;
const C = SIZE / 2;
const R = 118;
const TRACK = 26;

const minutesOf = (t: DialTime) => t.hour * 60 + t.minute;
const timeOf = (minutes: number): DialTime => {
  // The remainder keeps its sign in JavaScript, so a day is added and the remainder taken again:
  // -5 becomes 1435, which is 23:55.
  const m = ((minutes % DAY) + DAY) % DAY;
  return { hour: Math.floor(m / 60), minute: m % 60 };
};

/** Midnight at the bottom, running clockwise: 6 am on the left, noon at the top, 6 pm on the right. */
function pointAt(minutes: number, radius = R): [number, number] {
  // For 6 am, 360 minutes give a quarter turn: sine 1 and cosine 0 put the point at x 32, y 150.
  const a = (minutes / DAY) * 2 * Math.PI;
  return [C - radius * Math.sin(a), C + radius * Math.cos(a)];
}

/**
 * The inverse of pointAt, by angle alone, so the distance from the centre does not matter. The
 * point 32, 150 gives a quarter turn and 360 minutes. The right half yields negative angles, which
 * a full turn brings into range.
 */
function minutesAt(x: number, y: number): number {
  const a = Math.atan2(-(x - C), y - C);
  const turn = (a < 0 ? a + 2 * Math.PI : a) / (2 * Math.PI);
  // Rounding can reach a full day: 1438 goes to 1440, and the last remainder makes that 0.
  return (Math.round((turn * DAY) / STEP) * STEP) % DAY;
}

function arcPath(from: number, to: number): string {
  // The way forward from start to end, also across midnight: 23:00 to 7:00 is 420 - 1380 = -960,
  // which wraps to 480. Above 720 minutes the path needs the large-arc flag, or SVG would draw the
  // shorter way round.
  const span = (((to - from) % DAY) + DAY) % DAY;
  const [x1, y1] = pointAt(from);
  if (span === 0) return '';
  const [x2, y2] = pointAt(to);
  return `M${x1} ${y1}A${R} ${R} 0 ${span > DAY / 2 ? 1 : 0} 1 ${x2} ${y2}`;
}

/**
 * A 24-hour ring with two draggable ends, the start (going to sleep) and the end (waking up).
 * Each end also moves by five minutes with the arrow keys. The owner holds the times.
 */
export function TimeRangeDial({
  start,
  end,
  onStartChange,
  onEndChange,
  children,
}: {
  start: DialTime;
  end: DialTime;
  onStartChange: (time: DialTime) => void;
  onEndChange: (time: DialTime) => void;
  /** Drawn in the middle of the ring. */
  children?: ReactNode;
}) {
  const svg = useRef<SVGSVGElement>(null);

  // Refreshed on each render, because a drag keeps the closures of the render it began in and
  // would otherwise compare with old times and call old callbacks.
  const latest = useRef({ start, end, onStartChange, onEndChange });
  latest.current = { start, end, onStartChange, onEndChange };

  // The drag follows the pointer over the whole window, so it holds when the finger leaves the handle.
  const startDrag = (which: 'start' | 'end') => {
    const move = (e: globalThis.PointerEvent) => moveTo(which, e);
    // Removal needs the very same function objects that were added, hence the two constants per
    // drag.
    const stop = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', stop);
      window.removeEventListener('pointercancel', stop);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', stop);
    window.addEventListener('pointercancel', stop);
  };

  const moveTo = (which: 'start' | 'end', e: { clientX: number; clientY: number }) => {
    const box = svg.current?.getBoundingClientRect();
    if (!box) return;
    // Scales window pixels to viewBox units: on a dial drawn 600 wide, 64 pixels from its left
    // edge is 32.
    const x = ((e.clientX - box.left) / box.width) * SIZE;
    const y = ((e.clientY - box.top) / box.height) * SIZE;
    const next = timeOf(minutesAt(x, y));
    const { start: s, end: t, onStartChange: onStart, onEndChange: onEnd } = latest.current;
    // Many pointer moves fall within one five-minute step; only a real change reaches the owner.
    if (minutesOf(next) === minutesOf(which === 'start' ? s : t)) return;
    (which === 'start' ? onStart : onEnd)(next);
  };

  const handle = (which: 'start' | 'end', time: DialTime) => {
    const [x, y] = pointAt(minutesOf(time));
    const label = which === 'start' ? 'Going to sleep' : 'Waking up';
    const onKeyDown = (e: KeyboardEvent) => {
      const by =
        e.key === 'ArrowRight' || e.key === 'ArrowUp'
          ? STEP
          : e.key === 'ArrowLeft' || e.key === 'ArrowDown'
            ? -STEP
            : 0;
      // Other keys keep their default action, so Tab still moves the focus on.
      if (by === 0) return;
      e.preventDefault();
      // Wraps at midnight: a step up from 23:55 gives 0:00.
      (which === 'start' ? onStartChange : onEndChange)(timeOf(minutesOf(time) + by));
    };
    return (
      <g
        className={`dial-handle dial-handle-${which}`}
        role="slider"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={DAY - STEP}
        aria-valuenow={minutesOf(time)}
        aria-valuetext={timeText(time.hour, time.minute)}
        data-testid={`dial-${which}`}
        onKeyDown={onKeyDown}
        onPointerDown={(e) => {
          e.preventDefault();
          e.stopPropagation();
          // Pressing alone changes no time; the first pointer move does.
          startDrag(which);
        }}
      >
        <circle cx={x} cy={y} r={TRACK / 2 + 4} className="dial-handle-ring" />
        <text x={x} y={y} className="dial-handle-mark" aria-hidden="true">
          {which === 'start' ? '☾' : '☀'}
        </text>
      </g>
    );
  };

  const labels: [string, number][] = [
    ['12 am', 0],
    ['6 am', 6 * 60],
    ['12 pm', 12 * 60],
    ['6 pm', 18 * 60],
  ];
  return (
    <div className="dial" data-testid="sleep-dial">
      <svg ref={svg} viewBox={`0 0 ${SIZE} ${SIZE}`} className="dial-svg">
        <circle cx={C} cy={C} r={R} className="dial-track" strokeWidth={TRACK} />
        <path d={arcPath(minutesOf(start), minutesOf(end))} className="dial-arc" strokeWidth={TRACK} />
        {Array.from({ length: 48 }, (_, i) => {
          // One tick each half hour, starting at radius 99. Even ones, the full hours, run in to
          // 93 and the others to 96.
          const [x1, y1] = pointAt(i * 30, R - TRACK / 2 - 6);
          const [x2, y2] = pointAt(i * 30, R - TRACK / 2 - (i % 2 === 0 ? 12 : 9));
          return <line key={i} x1={x1} y1={y1} x2={x2} y2={y2} className="dial-tick" />;
        })}
        {labels.map(([text, minutes]) => {
          const [x, y] = pointAt(minutes, R - TRACK / 2 - 26);
          return (
            <text key={text} x={x} y={y} className="dial-label">
              {text}
            </text>
          );
        })}
        {handle('start', start)}
        {handle('end', end)}
      </svg>
      <div className="dial-centre">{children}</div>
    </div>
  );
}
