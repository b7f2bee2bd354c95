import type { ReactElement } from 'react';

import { CommonUtils } from '@/core/utils/CommonUtils';
import { durationParts } from '@/core/utils/figureTexts';

import { CalendarIcon, LocationIcon, TimerIcon } from './DashboardIcons';
import type { LongestActivity, PersonalBest } from './models/PersonalBest';

import './dashboard.css';

/** What a tile shows for a figure the period has none of. */
export const NONE = '–';

/**
 * The statistic tiles of the activity dashboards, also drawn by the social profile and the
 * workplace dashboards. Texts come in formatted; records that a reply leaves out show blank.
 */
export class DashboardUtils {
  /** Seconds as "2 h 0 min 30 s" with large figures and small units; a single space for none (0). */
  static durationString(seconds: number | undefined): ReactElement {
    const parts = seconds ? durationParts(seconds) : [];
    return (
      <span className="dash-duration" data-testid="duration">
        {parts.length === 0
          ? ' '
          : parts.map((p, i) => (
              <span key={p.unit}>
                {i > 0 ? ' ' : ''}
                {p.figure}
                <span className="dash-duration-unit">{` ${p.unit}`}</span>
              </span>
            ))}
      </span>
    );
  }

  /** A statistic box: label above the value and its unit. */
  static boxWidget(colour: string, label: string, value: string, unit: string, bordered: boolean): ReactElement {
    return (
      <div className="dash-card dash-box" style={bordered ? { border: `1px solid ${colour}` } : undefined}>
        <span className="dash-label">{label}</span>
        <span className="dash-figure">
          {value}
          <span className="dash-figure-unit" style={{ color: colour }}>
            {unit}
          </span>
        </span>
      </div>
    );
  }

  /** The personal best's longest-distance and longest-time activities. */
  static longestRunsWidget(best: PersonalBest, colour: string): ReactElement {
    const distanceText = (r: LongestActivity | undefined) => (
      <span className="dash-figure-20">
        {CommonUtils.doubleDisplayString(r?.distance ?? 0, 2)}
        <span className="dash-unit-13">km</span>
      </span>
    );
    const dateText = (r: LongestActivity | undefined) => (
      <span className="dash-date" style={{ color: colour }}>
        {best.getPBDisplayDate(r?.date)}
      </span>
    );
    const byDistance = best.longestDistance;
    const byTime = best.longestDuration;
    return (
      <div className="dash-card dash-longest-runs" data-testid="longest-runs">
        <span className="dash-small-heading" style={{ color: colour }}>
          Distance
        </span>
        <div className="dash-panel">
          <div className="dash-icon-row">
            <LocationIcon color={colour} />
            <TimerIcon color={colour} />
            <CalendarIcon color={colour} />
          </div>
          <div className="dash-three-cells">
            <span className="dash-cell">{distanceText(byDistance)}</span>
            <span className="dash-cell">{DashboardUtils.durationString(byDistance?.duration ?? 0)}</span>
            {dateText(byDistance)}
          </div>
        </div>
        <span className="dash-small-heading" style={{ color: colour }}>
          Time
        </span>
        <div className="dash-panel">
          <div className="dash-icon-row">
            <TimerIcon color={colour} />
            <LocationIcon color={colour} />
            <CalendarIcon color={colour} />
          </div>
          <div className="dash-three-cells dash-spread">
            {DashboardUtils.durationString(byTime?.duration ?? 0)}
            {distanceText(byTime)}
            {dateText(byTime)}
          </div>
        </div>
      </div>
    );
  }

  /** Best times over the standard distances; rides take 20K and 50K in place of 21.1K and 42.2K. */
  static personalBestWidget(best: PersonalBest, label: string, colour: string): ReactElement {
    const ride = label === 'Ride';
    const rows: Array<[string, number, string | undefined]> = [
      ['5K', best.fiveK, best.fiveKDate],
      ['10K', best.tenk, best.tenkDate],
      ride ? ['20K', best.twentyk, best.twentykDate] : ['21.1K', best.twentyonek, best.twentyonekDate],
      ride ? ['50K', best.fiftyk, best.fiftykDate] : ['42.2K', best.fortytwok, best.fortytwokDate],
    ];
    return (
      <div className="dash-card dash-personal-best" data-testid="personal-best">
        <div className="dash-icon-row dash-icon-row-inset">
          <LocationIcon color={colour} />
          <TimerIcon color={colour} />
          <CalendarIcon color={colour} />
        </div>
        {rows.map(([rowLabel, seconds, date]) => (
          <div key={rowLabel}>
            {DashboardUtils.personalBestInfoWidget(rowLabel, seconds, colour, best.getPBDisplayDate(date))}
          </div>
        ))}
      </div>
    );
  }

  /** One personal-best row: distance label, duration and date. */
  static personalBestInfoWidget(label: string, seconds: number, colour: string, date: string): ReactElement {
    return (
      <div className="dash-panel dash-pb-row" data-testid="personal-best-row">
        <span className="dash-pb-label">{label}</span>
        <span className="dash-pb-duration">{DashboardUtils.durationString(seconds)}</span>
        <span className="dash-date" style={{ color: colour }}>
          {date}
        </span>
      </div>
    );
  }

  /** The longest activity of a period; a period without one shows none ("–"). */
  static longestRunWidget(
    word: string,
    longest: { distance: string; seconds: number } | undefined,
    colour: string,
  ): ReactElement {
    return (
      <div className="dash-card dash-strip" data-testid="longest-run">
        <span className="dash-heading">Longest {word}</span>
        <span className="dash-flex" />
        <span className="dash-column">
          <span className="dash-label">Distance</span>
          <span className="dash-figure-20">
            {longest ? longest.distance : NONE}
            {longest && (
              <span className="dash-unit-13" style={{ color: colour }}>
                km
              </span>
            )}
          </span>
        </span>
        <span className="dash-gap-16" />
        <span className="dash-column">
          <span className="dash-label">Duration</span>
          <span className="dash-figure-20">{longest ? DashboardUtils.durationString(longest.seconds) : NONE}</span>
        </span>
      </div>
    );
  }

  /** The weekly average distance. */
  static weeklyAvgWidget(distance: string, colour: string): ReactElement {
    return (
      <div className="dash-card dash-strip dash-ends" data-testid="weekly-avg">
        <span className="dash-heading">Weekly Avg</span>
        <span className="dash-column">
          <span className="dash-label">Distance</span>
          <span className="dash-figure-20">
            {distance}
            <span className="dash-unit-13" style={{ color: colour }}>
              km
            </span>
          </span>
        </span>
      </div>
    );
  }

  /**
   * The fastest activity of a period; the compact form folds the heading into the small label. A
   * period without one shows none ("–"), never a best of 0 km.
   */
  static fastestRunWidget(
    word: string,
    fastest: { distance: string; seconds: number; date: string } | undefined,
    colour: string,
    compact: boolean,
  ): ReactElement {
    const heading = fastest ? `Fastest ${word} (${fastest.distance}km)` : `Fastest ${word}`;
    return (
      <div className={`dash-card dash-strip dash-between${compact ? ' dash-compact' : ''}`} data-testid="fastest-run">
        {!compact && <span className="dash-heading">{heading}</span>}
        <span className="dash-column">
          <span className="dash-label">{compact ? heading : 'Duration'}</span>
          <span className="dash-minutes">{fastest ? DashboardUtils.durationString(fastest.seconds) : NONE}</span>
        </span>
        {fastest && (
          <span className="dash-column dash-centre">
            <CalendarIcon size={11} color="#333637" />
            <span className="dash-date" style={{ color: colour }}>
              {fastest.date}
            </span>
          </span>
        )}
      </div>
    );
  }

  /** The day with most steps. */
  static mostStepsWidget(steps: number, date: string): ReactElement {
    return (
      <div className="dash-card dash-strip dash-46" data-testid="most-steps">
        <span className="dash-heading">Most steps</span>
        <span className="dash-flex" />
        <span className="dash-blue-20">{String(steps)}</span>
        <span className="dash-gap-10" />
        <span className="dash-blue-11">{date}</span>
      </div>
    );
  }

  /** How many days of the month met the step goal: "12 /30 days". */
  static goalsMetWidget(met: number, days: number): ReactElement {
    return (
      <div className="dash-card dash-strip dash-46 dash-ends" data-testid="goals-met">
        <span className="dash-heading">Goals met</span>
        <span>
          <span className="dash-blue-20">{`${met} /`}</span>
          <span className="dash-blue-11">{`${days} days`}</span>
        </span>
      </div>
    );
  }
}
