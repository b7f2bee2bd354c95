import { useId, type ReactNode } from 'react';

import { IonRippleEffect } from './IonButtonOnDemand';

import './buttons.css';

/** A point of the box, −1 to 1 on each axis: (−1, 0) is the middle of the left edge. */
export interface Alignment {
  x: number;
  y: number;
}

export interface LinearGradientSpec {
  colors: string[];
  /** Positions of the colours, 0 to 1; evenly spread when left out. */
  stops?: number[];
  begin?: Alignment;
  end?: Alignment;
}

export interface UnicornOutlineButtonProps {
  children: ReactNode;
  gradient: LinearGradientSpec;
  action?: () => void;
  radius: number;
  strokeWidth: number;
}

const CENTRE_LEFT: Alignment = { x: -1, y: 0 };
const CENTRE_RIGHT: Alignment = { x: 1, y: 0 };

/**
 * A button whose outline is a ring painted with a linear gradient: the rounded box minus the box
 * inset by the stroke, whose corners are the radius less the stroke (square when that is none).
 */
export function UnicornOutlineButton({
  children,
  gradient,
  action,
  radius,
  strokeWidth,
}: UnicornOutlineButtonProps) {
  const id = useId();
  const gradientId = `${id}-gradient`;
  const maskId = `${id}-ring`;
  const begin = gradient.begin ?? CENTRE_LEFT;
  const end = gradient.end ?? CENTRE_RIGHT;
  const stops = gradient.colors.map(
    (color, i) =>
      [
        gradient.stops?.[i] ?? (gradient.colors.length > 1 ? i / (gradient.colors.length - 1) : 0),
        color,
      ] as const,
  );
  const innerRadius = Math.max(0, radius - strokeWidth);
  return (
    <button
      type="button"
      className="app-button app-hit-area app-unicorn-button ion-activatable"
      style={{ borderRadius: radius }}
      onClick={action}
      data-testid="unicorn-outline-button"
    >
      <svg aria-hidden="true" focusable="false">
        <defs>
          <linearGradient
            id={gradientId}
            x1={(begin.x + 1) / 2}
            y1={(begin.y + 1) / 2}
            x2={(end.x + 1) / 2}
            y2={(end.y + 1) / 2}
          >
            {stops.map(([offset, color], i) => (
              <stop key={i} offset={offset} stopColor={color} />
            ))}
          </linearGradient>
          <mask id={maskId}>
            <rect
              data-shape="outer"
              x="0"
              y="0"
              width="100%"
              height="100%"
              rx={radius}
              ry={radius}
              fill="white"
            />
            <rect
              data-shape="inner"
              x={strokeWidth}
              y={strokeWidth}
              style={{
                width: `calc(100% - ${2 * strokeWidth}px)`,
                height: `calc(100% - ${2 * strokeWidth}px)`,
              }}
              rx={innerRadius}
              ry={innerRadius}
              fill="black"
            />
          </mask>
        </defs>
        <rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} mask={`url(#${maskId})`} />
      </svg>
      <span className="app-unicorn-button-content">{children}</span>
      <IonRippleEffect />
    </button>
  );
}
