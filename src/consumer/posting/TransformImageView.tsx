/*
 * Lays out two picture tiles over two month buttons, both in the order before, after. It keeps no
 * state: pictures, dates and the active slot come from the caller, and taps go back as a flag that
 * is true for index 0. The highlight of both tiles derives from the one `firstSlotActive` flag, so
 * exactly one of them is highlighted.
 */
import calendar from './images/celenderimage.svg';
import { monthLabel } from './composeFields';
import type { Pick } from './pickedPictures';
import { SelectedPhoto } from './SelectedPhoto';

import './compose.css';

/** The before and after slots, the highlighted one taking the next picture, over their months. */
export function TransformImageView({
  slots,
  firstSlotActive,
  firstDate,
  secondDate,
  ios,
  onSlotTap,
  onCropped,
  onMonthTap,
}: {
  /**
   * A slot without a pick is `undefined`; it is still drawn, as an empty tile, and can still be
   * tapped.
   */
  slots: readonly [Pick | undefined, Pick | undefined];
  firstSlotActive: boolean;
  firstDate: Date;
  secondDate: Date;
  ios: boolean;
  onSlotTap: (first: boolean) => void;
  /**
   * The index is the slot's position: 0 for before, 1 for after.
   */
  onCropped: (file: File, index: number) => void;
  onMonthTap: (first: boolean) => void;
}) {
  return (
    <div className="transform-image-view">
      <div className="transform-slots">
        {slots.map((slot, i) => (
          <div
            key={i}
            className="transform-slot"
            data-testid={i === 0 ? 'before-slot' : 'after-slot'}
            role="button"
            tabIndex={0}
            aria-label={i === 0 ? 'Before picture' : 'After picture'}
            onClick={() => onSlotTap(i === 0)}
            onKeyDown={(e) => {
              // A `div` gets no keyboard activation from its button role, so Enter and Space are
              // turned into a slot tap by hand.
              if (e.key === 'Enter' || e.key === ' ') onSlotTap(i === 0);
            }}
          >
            <SelectedPhoto
              file={slot?.file}
              isHighlighted={i === 0 ? firstSlotActive : !firstSlotActive}
              isImage={true}
              index={i}
              onCropped={onCropped}
              ios={ios}
            />
          </div>
        ))}
      </div>
      <div className="transform-months">
        {[firstDate, secondDate].map((date, i) => (
          <button
            key={i}
            type="button"
            className={i === 0 ? 'before' : 'after'}
            aria-label={`${i === 0 ? 'Before' : 'After'} month ${monthLabel(date)}`}
            onClick={() => onMonthTap(i === 0)}
          >
            {monthLabel(date)}
            <img src={calendar} width={10} height={10} alt="" />
          </button>
        ))}
      </div>
    </div>
  );
}
