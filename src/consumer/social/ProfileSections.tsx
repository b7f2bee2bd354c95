/*
 * Shows a profile's distance totals and, below them, the personal bests as three swipeable pages
 * under tabs. The user record decides first between the empty card and the full view; only the
 * full view mounts the block that subscribes to the bests. In that block the selected tab and the
 * pager's scroll position depend on each other: a swipe moves the selection through scroll events,
 * and a tap animates the scroll position and settles the selection at the end.
 */
import { useRef, useState } from 'react';

import { useSubject } from '@/core/bloc/hooks';
import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { CalendarIcon, LocationIcon, TimerIcon } from '@/common/dashboard/DashboardIcons';
import { DashboardUtils } from '@/common/dashboard/DashboardUtils';
import { BestStat, type UserPersonalBest } from '@/consumer/shared/models/UserPersonalBest';
import type { User } from '@/consumer/shared/models/User';

import { bestDistanceLabel, hasNoWorkout, mileageTiles } from './profileRules';

const MILEAGE_COLOUR = '#0374B4';
/**
 * The position in this array is also the page number in the pager and the value of `selected`, so
 * tabs and pages stay matched only while both are drawn from it in the same order.
 */
const TABS = [
  { label: 'Run', colour: '#C34600', list: (b: UserPersonalBest) => b.running },
  { label: 'Ride', colour: '#5E5CE6', list: (b: UserPersonalBest) => b.riding },
  { label: 'Walk', colour: '#238014', list: (b: UserPersonalBest) => b.walking },
] as const;
const TAB_ANIMATION_MS = 350;

/**
 * The mileage tiles and the personal bests of a profile. A user whose total distance is 0 gets
 * the empty card instead: with `onStart` (the own profile) it offers to start an activity.
 */
export function MileageSection({
  user,
  bests,
  emptyText,
  onStart,
  onRetryBests,
}: {
  user: User;
  bests: ReplayingSubject<UserPersonalBest>;
  emptyText: string;
  onStart?: () => void;
  /** Asks for the personal bests again after a failed read. */
  onRetryBests: () => void;
}) {
  // This return comes before the bests block is mounted, so a user without a workout never sees
  // its loading or failure view.
  if (hasNoWorkout(user))
    return (
      <div className="mileage-empty" data-testid="mileage-empty">
        <h2>Mileage &amp; Personal Best</h2>
        <p>{emptyText}</p>
        {onStart && (
          <button type="button" className="mileage-start" onClick={onStart}>
            Start Running, Riding or Walking
          </button>
        )}
      </div>
    );
  return (
    <>
      <div className="profile-margin" data-testid="mileage">
        <h2 className="mileage-title">Mileage</h2>
        <div className="mileage-tiles">
          {mileageTiles(user).map(([label, value]) => (
            <div key={label}>{DashboardUtils.boxWidget(MILEAGE_COLOUR, label, value, 'km', true)}</div>
          ))}
        </div>
      </div>
      <div className="profile-gap" />
      <PersonalBestBlock bests={bests} onRetry={onRetryBests} />
    </>
  );
}

function PersonalBestBlock({ bests, onRetry }: { bests: ReplayingSubject<UserPersonalBest>; onRetry: () => void }) {
  const snapshot = useSubject(bests);
  // An index into `TABS`, written by both the scroll handler and the tap animation. The hooks
  // stand above the early returns because React needs the same hooks to run in every render.
  const [selected, setSelected] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const animation = useRef<number | undefined>(undefined);

  if (snapshot.kind === 'error')
    return (
      <div className="profile-margin">
        <LoadFailure text="Your personal bests could not be loaded." onRetry={onRetry} testId="bests-failure" />
      </div>
    );
  // Until the first value arrives nothing is drawn here, while the mileage tiles above are already
  // visible.
  if (snapshot.kind !== 'value') return null;

  const onScroll = () => {
    const el = pager.current;
    // A pager without a layout has width 0, and 0 / 0 would make the selection NaN, which matches
    // no tab. The 0.001 added below absorbs fractional scroll positions: at width 400 and
    // scrollLeft 399.7 the sum is 1.00025, so page 1 counts as reached.
    if (!el || el.clientWidth === 0) return;
    // The tab follows the page the pager has fully reached going forward, at once going back.
    setSelected(Math.min(TABS.length - 1, Math.floor(el.scrollLeft / el.clientWidth + 0.001)));
  };

  // Scrolls to a page over `TAB_ANIMATION_MS`, starting from wherever the pager is now, so a tap
  // during a running animation carries on without a jump.
  const goTo = (index: number) => {
    const el = pager.current;
    if (!el) return;
    // Two loops running at once would overwrite each other's `scrollLeft`, so the pending frame is
    // dropped first.
    if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    const from = el.scrollLeft;
    const to = index * el.clientWidth;
    let start: number | undefined;
    el.classList.add('animating');
    const step = (now: number) => {
      // The clock starts with the first frame's own timestamp, so the movement begins at t = 0
      // however late that frame comes.
      start ??= now;
      const t = Math.min(1, (now - start) / TAB_ANIMATION_MS);
      // Quadratic ease in and out; the two halves meet at 0.5. Going from 0 to 400, t = 0.25 gives
      // 0.125 and position 50, and t = 0.75 gives 0.875 and position 350.
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
      el.scrollLeft = from + (to - from) * eased;
      if (t < 1) animation.current = requestAnimationFrame(step);
      else {
        animation.current = undefined;
        el.classList.remove('animating');
        setSelected(index);
      }
    };
    animation.current = requestAnimationFrame(step);
  };

  return (
    <div data-testid="personal-bests">
      <div className="pb-tabs" role="tablist">
        {TABS.map((tab, i) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={selected === i}
            className="pb-tab app-hit-area"
            style={selected === i ? { background: tab.colour, color: '#fff' } : { color: tab.colour }}
            onClick={() => goTo(i)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div className="profile-gap" />
      <div className="pb-pager" ref={pager} onScroll={onScroll} data-testid="pb-pager">
        {TABS.map((tab) => (
          <div
            key={tab.label}
            className="pb-page"
            data-testid={`pb-page-${tab.label}`}
            role="tabpanel"
            aria-label={`${tab.label} personal bests`}
            tabIndex={0}
          >
            <BestCard bests={tab.list(snapshot.value)} colour={tab.colour} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The three icons head the columns in the order the rows fill them: distance, duration, date. An
 * empty list leaves just the icons.
 */
function BestCard({ bests, colour }: { bests: readonly BestStat[]; colour: string }) {
  return (
    <div className="pb-card">
      <div className="pb-icons">
        <LocationIcon color={colour} />
        <TimerIcon color={colour} />
        <CalendarIcon color={colour} />
      </div>
      {bests.map((best, i) => (
        <div key={i}>
          {DashboardUtils.personalBestInfoWidget(
            bestDistanceLabel(best.distance),
            best.duration,
            colour,
            BestStat.getPBDisplayDate(best.date),
          )}
        </div>
      ))}
    </div>
  );
}
