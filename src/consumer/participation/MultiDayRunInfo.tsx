import { Fragment } from 'react';

import type { VirtualRun } from '@/consumer/shared/models/VirtualRun';

import './MultiDayRunInfo.css';

/** The figures of the box, each with its words; a figure absent or 0 is left out. */
export function multiDayFigures(run: VirtualRun): { figures: string[]; restDays?: string } {
  const d = run.multidayRunDetails;
  const shown = (n: number | undefined) => n !== undefined && n !== 0;
  const figures: string[] = [];
  if (shown(d?.totalDays)) figures.push(`${d?.totalDays} days`);
  if (shown(d?.totalDistance)) figures.push(`${d?.totalDistance} km`);
  if (shown(d?.distancePerDay)) figures.push(`${d?.distancePerDay} km per day`);
  return { figures, restDays: shown(d?.restDays) ? `${d?.restDays} max rest days` : undefined };
}

/**
 * The box of a multi-day event's figures: days, distance and distance a day in the brand gradient
 * before joining (in black after), and the rest days allowed. Nothing for other events.
 */
export function MultiDayRunInfo({ run, joined = false }: { run: VirtualRun; joined?: boolean }) {
  if (run.isMultiDayEvent !== true) return null;
  const { figures, restDays } = multiDayFigures(run);
  return (
    <div className="multiday-info" data-testid="multiday-info">
      <div className="multiday-info-row">
        {figures.map((text, i) => (
          <Fragment key={text}>
            {i > 0 && <span className="multiday-info-bar" />}
            <span className={`multiday-info-figure${joined ? ' joined' : ''}`}>{text}</span>
          </Fragment>
        ))}
      </div>
      {restDays && <div className="multiday-info-rest">{restDays}</div>}
    </div>
  );
}
