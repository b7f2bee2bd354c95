import { isAndroid } from '@/core/platform/platform';
import { IonFooter } from '@/core/ui/IonToolbarOnDemand';

import { shellImages } from './shellImages';

interface Item {
  caption: string;
  picture: (selected: boolean) => string;
  size: number;
  gap: number;
}

const ITEMS: Item[] = [
  { caption: 'Home', picture: (s) => (s ? shellImages.newlogo : shellImages.logogrey), size: 25, gap: 9 },
  {
    caption: 'Social',
    picture: (s) => (s ? shellImages.socialnavcolor : shellImages.socialnav),
    size: 25,
    gap: 9,
  },
  { caption: 'Record', picture: () => shellImages.record, size: 25, gap: 9 },
  {
    caption: 'Races',
    picture: (s) => (s ? shellImages.eventsnavcolor : shellImages.eventsnav),
    size: 25,
    gap: 7,
  },
  { caption: 'Pro', picture: () => shellImages.pro, size: 30, gap: 7 },
];

/** The shell's bottom bar: Home, Social, Record, Races and Pro. */
export function BottomBar({ selectedTab, onTap }: { selectedTab: number; onTap: (index: number) => void }) {
  return (
    <IonFooter className="ion-no-border shell-footer">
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
                <img src={item.picture(selected)} width={item.size} height={item.size} alt="" />
                {index === 2 && isAndroid() && (
                  <img className="shell-beta" src={shellImages.betatext} width={15} height={15} alt="beta" />
                )}
              </span>
              <span style={{ height: item.gap, flex: 'none' }} />
              <span className={`shell-caption${selected ? ' selected' : ''}`}>{item.caption}</span>
            </button>
          );
        })}
      </nav>
    </IonFooter>
  );
}
