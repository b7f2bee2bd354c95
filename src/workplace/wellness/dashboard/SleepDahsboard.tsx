import { rem } from '@/core/ui/rem';

import type { DaySleepActivity } from '@/workplace/shared/models/DaySleepActivity';

import { sleepKind, type DashboardHub } from './dashboardKinds';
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

/**
 * A user's sleep; `minutes` is the night the home showed, absent when none is logged. Once the
 * page has read last night, the band shows it as the chart does.
 */
export function SleepDahsboard({ hub, minutes }: { hub: DashboardHub; minutes: number | undefined }) {
  const band = (night: DaySleepActivity | undefined) => {
    const shown = night?.sleepDurationInMinutes ?? minutes;
    return shown === undefined ? NOT_LOGGED_TEXT : <SleepBand minutes={shown} />;
  };
  return <WellnessDashboard kind={sleepKind} hub={hub} band={band} testId="sleep-dashboard" />;
}
