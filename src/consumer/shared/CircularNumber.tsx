/*
 * Draws one step number centred in a disc, with any fraction cut towards zero (2.9 shows 2); the
 * width is only a minimum, so a long number stretches it.
 */
import { rem } from '@/core/ui/rem';

/** A number in a light grey circle, for numbered steps. */
export function CircularNumber({ number }: { number: number }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 30,
        height: 30,
        padding: 8,
        boxSizing: 'border-box',
        borderRadius: '50%',
        background: '#E8E8E8',
        fontSize: rem(12),
        lineHeight: 1,
      }}
    >
      {String(Math.trunc(number))}
    </span>
  );
}
