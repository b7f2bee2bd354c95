/*
 * Draws the bottom bar from a fixed table of items and reports taps by position. The bar keeps no
 * selection: the parent passes selectedTab in and changes it in answer to onTap if it wants to.
 * The order of the table is therefore part of the contract, since both numbers are indexes into
 * it.
 */
import type { ComponentType } from 'react';

import { isAndroid } from '@/core/platform/platform';
import { ShellFooter } from '@/core/ui/ShellBars';

import BetaMark from './images/betatext.svg?elements';
import RacesIcon from './images/eventsnav.svg?elements';
import RacesIconSelected from './images/eventsnavcolor.svg?elements';
import HomeIcon from './images/logogrey.svg?elements';
import HomeIconSelected from './images/newlogo.svg?elements';
import RecordIcon from './images/record.svg?elements';
import SocialIcon from './images/socialnav.svg?elements';
import SocialIconSelected from './images/socialnavcolor.svg?elements';

/**
 * Lets the imported drawings and the hand-written ProIcon stand in the same table; they are given
 * a class name to draw with.
 */
type Picture = ComponentType<{ className?: string }>;

/** The Pro crown has words on it, which would join the button's text: it stays the sheet's picture. */
function ProIcon({ className }: { className?: string }) {
  // An empty span, so the picture has to come from the style sheet through the added class.
  return <span className={`${className ?? ''} shell-icon-pro`} />;
}

interface Item {
  caption: string;
  /**
   * Side in pixels of the square the icon sits in.
   */
  size: number;
  /**
   * Space in pixels between icon and caption. Home takes 25 + 9 = 34 above its caption, Races 25 +
   * 7 = 32 and Pro 30 + 7 = 37.
   */
  gap: number;
  icon: Picture;
  selectedIcon: Picture;
}

// Drawn in the page with the bar, not parsed as pictures of their own.
const ITEMS: Item[] = [
  { caption: 'Home', size: 25, gap: 9, icon: HomeIcon, selectedIcon: HomeIconSelected },
  { caption: 'Social', size: 25, gap: 9, icon: SocialIcon, selectedIcon: SocialIconSelected },
  { caption: 'Record', size: 25, gap: 9, icon: RecordIcon, selectedIcon: RecordIcon },
  { caption: 'Races', size: 25, gap: 7, icon: RacesIcon, selectedIcon: RacesIconSelected },
  { caption: 'Pro', size: 30, gap: 7, icon: ProIcon, selectedIcon: ProIcon },
];

/** The shell's bottom bar: Home, Social, Record, Races and Pro. */
export function BottomBar({ selectedTab, onTap }: { selectedTab: number; onTap: (index: number) => void }) {
  // The beta mark is tied to index 2, which is Record, and appears on Android alone. Moving an
  // entry in the table means moving that test with it.
  return (
    <ShellFooter className="shell-footer">
      <nav className="shell-bottom-bar" aria-label="Main">
        {ITEMS.map((item, index) => {
          // An index outside the table selects nothing: no item gets the coloured icon, the
          // caption style or aria-current.
          const selected = index === selectedTab;
          // Record and Pro list the same icon twice, so for them just the caption and aria-current
          // tell the selection.
          const Icon = selected ? item.selectedIcon : item.icon;
          return (
            <button
              key={item.caption}
              type="button"
              className="shell-bottom-item"
              aria-current={selected ? 'page' : undefined}
              data-testid={`tab-${item.caption}`}
              onClick={() => onTap(index)}
            >
              <span className="shell-bottom-picture" style={{ width: item.size, height: item.size }}>
                <Icon className="shell-icon" />
                {index === 2 && isAndroid() && (
                  <BetaMark className="shell-beta" role="img" aria-label="beta" aria-hidden={undefined} />
                )}
              </span>
              <span style={{ height: item.gap, flex: 'none' }} />
              <span className={`shell-caption${selected ? ' selected' : ''}`}>{item.caption}</span>
            </button>
          );
        })}
      </nav>
    </ShellFooter>
  );
}
