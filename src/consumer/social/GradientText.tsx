import type { CSSProperties } from 'react';

import { cssColor, type Argb } from '@/core/utils/CommonUtils';

/** A left-to-right (or top-to-bottom) gradient of two colours. */
export interface TextGradient {
  from: Argb;
  to: Argb;
  direction?: 'to right' | 'to bottom';
}

/** A text painted with a gradient over its own box; a text drawn in white shows the gradient exactly. */
export function GradientText({
  text,
  gradient,
  style,
  className,
}: {
  text: string;
  gradient: TextGradient;
  style?: CSSProperties;
  className?: string;
}) {
  const background = `linear-gradient(${gradient.direction ?? 'to right'}, ${cssColor(gradient.from)}, ${cssColor(gradient.to)})`;
  return (
    <span
      className={className}
      style={{
        ...style,
        backgroundImage: background,
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
        color: 'transparent',
      }}
    >
      {text}
    </span>
  );
}
