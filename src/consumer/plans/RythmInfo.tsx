/*
 * Draws the panel under the rhythm's title: either one suggestion, or three pages scrolled
 * sideways with a row of dots. The scroll position of the pager element is the source of truth.
 * Both a swipe and the info button move that element, and its scroll events then set the current
 * page that the dots show. Leaving the walkthrough is left to the caller, told by the tick on the
 * last page.
 */
import { useRef, useState } from 'react';

import { rem } from '@/core/ui/rem';

import completeTick from './images/completetick.svg';
import manWithHeart from './images/manwithheart.svg';
import rythmGraph from './images/rythmgraph.svg';
import rythmStates from './images/rythmstates.svg';

export interface RythmInfoProps {
  /** The three pages of the walkthrough; otherwise the suggestion alone. */
  showPrimer: boolean;
  suggestion: string | undefined;
  onWalkthroughDone: () => void;
}

/**
 * In CSS pixels, and exclusive: a window 379 wide gets size 11, one 380 wide gets 14.
 */
const NARROW_SCREEN = 380;
/**
 * One dot is drawn per entry, so the entries must match the page slots below, counted from 0.
 */
const PAGES = [0, 1, 2];

function InfoIcon({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke="#27AE60" strokeWidth="2" />
      <path d="M12 11v6M12 7.5v.5" stroke="#27AE60" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The rhythm's suggestion, or the three pages that explain the rhythm, ending with a tick. */
export function RythmInfo({ showPrimer, suggestion, onWalkthroughDone }: RythmInfoProps) {
  // Attached only in the walkthrough. With the suggestion alone it is null, which is why its
  // readers check for that.
  const pager = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  // Read while rendering with no resize listener, so a new window width counts from the next
  // render on.
  const textSize = window.innerWidth < NARROW_SCREEN ? 11 : 14;
  const panelHeight = showPrimer ? 200 : 100;
  const page = showPrimer ? current : 0;

  // The dot moves once the pages have come to rest on a page.
  const onScroll = () => {
    const el = pager.current;
    // A pager without layout has width 0, and dividing by it would give NaN or Infinity as the
    // page.
    if (!el || el.clientWidth === 0) return;
    const position = el.scrollLeft / el.clientWidth;
    // The tolerance absorbs fractional scroll offsets. At a width of 300, an offset of 299 gives
    // 0.997 and selects page 1, while 150 gives 0.5 and leaves the dot where it was.
    if (Math.abs(position - Math.round(position)) < 0.01) setCurrent(Math.round(position));
  };

  const infoTapped = () => {
    const el = pager.current;
    // One pager width from the left is where the second page begins. The current page is not set
    // here: the scroll events do that as the movement ends.
    el?.scrollTo({ left: el.clientWidth, behavior: 'smooth' });
  };

  const headline = { fontSize: rem(textSize), fontWeight: 700 } as const;
  const body = { fontSize: rem(textSize) } as const;

  // Shared by both views: the first page of the walkthrough, or the whole content of the
  // suggestion panel. Its button appears only in the primer, where there is a pager to scroll.
  const info1 = (
    <div className="rythm-page rythm-page-1">
      <img src={manWithHeart} alt="" width={64} height={64} />
      {showPrimer ? (
        <>
          <p className="rythm-lead">Rhythm Rings help you build healthy workout habits.</p>
          <button type="button" className="rythm-tab" aria-label="About rhythm" onClick={infoTapped}>
            <span className="rythm-tab-square">
              <InfoIcon size={13} />
            </span>
          </button>
        </>
      ) : (
        <p className="rythm-suggestion" data-testid="rhythm-suggestion">
          {suggestion}
        </p>
      )}
    </div>
  );

  // This return must stay below the hooks, because showPrimer can change while the component is
  // mounted and the hooks have to run in the same order.
  if (!showPrimer) {
    return (
      <div className="rythm-panel" data-testid="rythm-info" style={{ height: panelHeight + 30 }}>
        <div className="rythm-panel-content" style={{ height: panelHeight }}>
          {info1}
        </div>
      </div>
    );
  }

  return (
    <div className="rythm-panel" data-testid="rythm-info" style={{ height: panelHeight + 30 }}>
      <div className="rythm-pages" ref={pager} style={{ height: panelHeight }} onScroll={onScroll} data-testid="rythm-pages">
        <div className="rythm-page-slot">{info1}</div>
        <div className="rythm-page-slot">
          <div className="rythm-page rythm-page-2">
            <img src={rythmGraph} alt="" width={150} height={80} />
            <p style={{ margin: 0 }}>
              <span style={headline}>Rhythm</span>
              <span style={body}> uses </span>
              <span style={headline}>artificial intelligence along with thresholds set by you</span>
              <span style={body}> to measure consistency and regularity.</span>
            </p>
          </div>
        </div>
        <div className="rythm-page-slot">
          <div className="rythm-page rythm-page-3">
            <div className="rythm-page-3-row">
              <p style={{ margin: 0 }}>
                <span style={headline}>Rhythm</span>
                <span style={body}> has 3 distinct States</span>
              </p>
              <button type="button" className="rythm-tab" aria-label="Done" onClick={onWalkthroughDone}>
                <span className="rythm-tab-square">
                  <img src={completeTick} alt="" width={20} height={20} />
                </span>
              </button>
            </div>
            <img className="rythm-states" src={rythmStates} alt="" />
            <p style={{ ...body, margin: 0 }}>
              Each Rhythm Ring indicates your consistency. Working out becomes easier as your Rhythm improves.
            </p>
          </div>
        </div>
      </div>
      <div className="rythm-dots" data-testid="rythm-dots">
        {PAGES.map((i) => (
          <span key={i} className="rythm-dot" data-current={i === page} />
        ))}
      </div>
    </div>
  );
}
