import { isAndroid } from '@/core/platform/platform';
import { ShellFooter } from '@/core/ui/ShellBars';

interface Item {
  caption: string;
  size: number;
  gap: number;
}

// The pictures are the shell's style sheet's (`shell-icon-*`), so they come with it, not after the
// bar is drawn.
const ITEMS: Item[] = [
  { caption: 'Home', size: 25, gap: 9 },
  { caption: 'Social', size: 25, gap: 9 },
  { caption: 'Record', size: 25, gap: 9 },
  { caption: 'Races', size: 25, gap: 7 },
  { caption: 'Pro', size: 30, gap: 7 },
];

/** The shell's bottom bar: Home, Social, Record, Races and Pro. */
export function BottomBar({ selectedTab, onTap }: { selectedTab: number; onTap: (index: number) => void }) {
  return (
    <ShellFooter className="shell-footer">
      <nav className="shell-bottom-bar" aria-label="Main">
        {ITEMS.map((item, index) => {
          const selected = index === selectedTab;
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
                <span
                  className={`shell-icon shell-icon-${item.caption.toLowerCase()}${selected ? ' selected' : ''}`}
                />
                {index === 2 && isAndroid() && <span className="shell-beta" role="img" aria-label="beta" />}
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
