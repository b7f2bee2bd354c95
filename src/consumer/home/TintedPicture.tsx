import type { CSSProperties } from 'react';

/** A one-colour picture drawn in the given colour (the picture's own colours serve only as its shape). */
export function TintedPicture({
  src,
  color,
  size,
  className,
  style,
}: {
  src: string;
  color: string;
  size: number;
  className?: string;
  style?: CSSProperties;
}) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      className={className}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        backgroundColor: color,
        WebkitMask: mask,
        mask,
        ...style,
      }}
    />
  );
}
