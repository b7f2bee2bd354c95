import { useState, type ReactNode } from 'react';

import { wholeText } from './eventResultRules';
import { resultImages } from './resultImages';

import './runDetails.css';

/**
 * A participant's picture over its stand-in: the stand-in shows until the picture has arrived,
 * then the picture fades in over it. Without an address only the stand-in shows.
 */
export function ProfilePicture({
  src,
  size,
  fallback = resultImages.icMaleProfile,
  className,
}: {
  src: string | undefined;
  size: number;
  fallback?: string;
  className?: string;
}) {
  const [loaded, setLoaded] = useState(false);
  return (
    <span
      className={`result-picture${className ? ` ${className}` : ''}`}
      style={{ width: size, height: size }}
      data-testid="result-picture"
    >
      <img className="result-picture-fallback" src={fallback} alt="" />
      {src && (
        <img
          className={`result-picture-photo${loaded ? ' loaded' : ''}`}
          src={src}
          alt=""
          onLoad={() => setLoaded(true)}
        />
      )}
    </span>
  );
}

/** The card's top: picture, "My Run Details" and the bib. */
export function ResultHeader({ picture, bibNo }: { picture: string | undefined; bibNo: string | undefined }) {
  return (
    <div className="result-header" data-testid="result-header">
      <ProfilePicture src={picture} size={35} />
      <div className="result-header-texts">
        <span className="result-header-title">My Run Details</span>
        <span className="result-header-bib">BIB {bibNo ?? ''}</span>
      </div>
    </div>
  );
}

/** The grey band with its title line and one row of tiles. */
export function RankingBand({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="ranking-band">
      <div className="ranking-band-title">
        <img src={resultImages.rank} width={13} height={13} alt="" />
        <span>{title}</span>
      </div>
      {children}
    </div>
  );
}

/** A label over "rank/total". */
export function RankTile({
  label,
  rank,
  total,
  fading,
}: {
  label: string;
  rank: number | undefined;
  total: number | undefined;
  /** The gender tile: its label stays on one line and fades where it does not fit. */
  fading?: boolean;
}) {
  return (
    <div className={`rank-tile${fading ? ' rank-tile-fading' : ''}`} data-testid="rank-tile">
      <span className="rank-tile-label">{label}</span>
      <span className="rank-tile-figure">
        <span className="rank-tile-rank">{wholeText(rank)}</span>
        <span className="rank-tile-total">/{wholeText(total)}</span>
      </span>
    </div>
  );
}

/** The one highlighted tile: the rank among everyone. */
export function OverallTile({ rank, total }: { rank: number | undefined; total: number | undefined }) {
  return (
    <div className="overall-tile" data-testid="overall-tile">
      <div className="overall-tile-inner">
        <span className="overall-tile-label">OVERALL</span>
        <span className="overall-tile-figure">
          <span className="overall-tile-rank">{wholeText(rank)}</span>
          <span className="overall-tile-total">/{wholeText(total)}</span>
        </span>
      </div>
    </div>
  );
}

/** A label over a bold value and its unit. */
export function FigureCell({ label, value, unit = '' }: { label: string; value: ReactNode; unit?: string }) {
  return (
    <div className="figure-cell" data-testid="figure-cell">
      <span className="figure-cell-label">{label}</span>
      <span className="figure-cell-line">
        <span className="figure-cell-value">{value}</span>
        {unit && <span className="figure-cell-unit">{unit}</span>}
      </span>
    </div>
  );
}

/** The link under a card on the event page. */
export function ViewDetailsLink({ onViewDetails }: { onViewDetails?: () => void }) {
  return (
    <button type="button" className="result-view-details app-hit-area" onClick={() => onViewDetails?.()}>
      View Details
    </button>
  );
}
