import { cssColor, type Argb } from '@/core/utils/CommonUtils';

/** An activity picture drawn in one colour: the picture gives only the shape. */
export function TintedIcon({ src, colour, size }: { src: string; colour: Argb; size: number }) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        backgroundColor: cssColor(colour),
        WebkitMask: mask,
        mask,
      }}
    />
  );
}
