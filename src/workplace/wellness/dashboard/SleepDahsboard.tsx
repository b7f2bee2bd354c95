import { rem } from '@/core/ui/rem';

import type { HomePageBlocB2B } from '@/workplace/home/HomePageBlocB2B';

import { sleepKind } from './dashboardKinds';
import { WellnessDashboard } from './WellnessDashboard';

export const NOT_LOGGED_TEXT = 'Not logged';

/** The band's figure: hours and zero-padded minutes, each part only when above 0. */
export function SleepBand({ minutes }: { minutes: number }) {
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  return (
    <>
      {hours > 0 && (
        <>
          {hours}
          <span className="wd-band-unit" style={{ fontSize: rem(15) }}>
            hr
          </span>
        </>
      )}
      {rest > 0 && (
        <>
          {` ${String(rest).padStart(2, '0')}`}
          <span className="wd-band-unit" style={{ fontSize: rem(14) }}>
            min
          </span>
        </>
      )}
    </>
  );
}

/** A user's sleep; `minutes` is the night the home showed, absent when none is logged. */
export function SleepDahsboard({ hub, minutes }: { hub: HomePageBlocB2B; minutes: number | undefined }) {
  return (
    <WellnessDashboard
      kind={sleepKind}
      hub={hub}
      band={minutes === undefined ? NOT_LOGGED_TEXT : <SleepBand minutes={minutes} />}
      testId="sleep-dashboard"
    />
  );
}
