import { useEffect, useRef, type KeyboardEvent } from 'react';

import { haptics } from '@/core/platform/haptics';

import './HorizontalNumberPicker.css';

export interface HorizontalNumberPickerProps {
  /** Smallest and largest whole number, in steps of 1. */
  min: number;
  max: number;
  value: number;
  onChange: (value: number) => void;
  /** The picker's accessible name. */
  label: string;
}

const CELL_WIDTH = 50;
const VISIBLE = 5;

function clamp(v: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, v));
}

/**
 * A horizontal wheel of whole numbers, five cells of 50 x 25 in view, the middle one the value.
 * It scrolls and snaps natively; each value passing the middle clicks once; no wrap-around.
 */
export function HorizontalNumberPicker({ min, max, value, onChange, label }: HorizontalNumberPickerProps) {
  const strip = useRef<HTMLDivElement>(null);
  const latest = useRef({ value, onChange, min, max });
  // `reported`: what this wheel last said, so its own changes do not scroll it back.
  // `target`: where a tap or a key sent it; the glide there reports nothing on the way.
  const wheel = useRef<{ reported: number | null; target: number | null }>({ reported: null, target: null });

  useEffect(() => {
    latest.current = { value, onChange, min, max };
  });

  useEffect(() => {
    const el = strip.current;
    if (!el || wheel.current.reported === value) return;
    el.scrollLeft = (value - min) * CELL_WIDTH;
  }, [value, min]);

  // A page that is still hidden cannot scroll: place the wheel again once it has a size.
  useEffect(() => {
    const el = strip.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth === 0 || wheel.current.target !== null) return;
      el.scrollLeft = (latest.current.value - latest.current.min) * CELL_WIDTH;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    const state = wheel.current;
    const report = (next: number) => {
      if (next === latest.current.value) return;
      state.reported = next;
      latest.current.value = next;
      haptics().selectionClick();
      latest.current.onChange(next);
    };
    const passing = () => {
      const { min: lo, max: hi } = latest.current;
      return clamp(lo + Math.round(el.scrollLeft / CELL_WIDTH), lo, hi);
    };
    const onScroll = () => {
      if (state.target !== null) {
        if (Math.abs(el.scrollLeft - (state.target - latest.current.min) * CELL_WIDTH) < 1) state.target = null;
        return;
      }
      report(passing());
    };
    const onScrollEnd = () => {
      state.target = null;
      report(passing());
    };
    const grab = () => {
      state.target = null;
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onScrollEnd);
    el.addEventListener('pointerdown', grab);
    el.addEventListener('wheel', grab, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onScrollEnd);
      el.removeEventListener('pointerdown', grab);
      el.removeEventListener('wheel', grab);
    };
  }, []);

  // A tap or a key sets the value at once and glides the wheel there.
  const moveTo = (next: number) => {
    const chosen = clamp(next, min, max);
    if (chosen === value) return;
    wheel.current.reported = chosen;
    haptics().selectionClick();
    onChange(chosen);
    const el = strip.current;
    if (!el || typeof el.scrollTo !== 'function') return;
    wheel.current.target = chosen;
    el.scrollTo({ left: (chosen - min) * CELL_WIDTH, behavior: 'smooth' });
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    moveTo(value + step);
  };

  const values = Array.from({ length: max - min + 1 }, (_, i) => min + i);
  return (
    <div
      className="number-picker"
      style={{ width: CELL_WIDTH * VISIBLE }}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      onKeyDown={onKeyDown}
      data-testid="number-picker"
    >
      <div className="number-picker-strip" ref={strip}>
        <div className="number-picker-pad" />
        {values.map((v) => (
          <div key={v} className="number-picker-cell" data-value={v} aria-hidden="true" onClick={() => moveTo(v)}>
            {v}
          </div>
        ))}
        <div className="number-picker-pad" />
      </div>
    </div>
  );
}
