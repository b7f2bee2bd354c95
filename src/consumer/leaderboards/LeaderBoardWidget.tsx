import neonDot from './images/neondot.svg?no-inline';

import './leaderboards.css';

/** The black leaderboard tile of the event page; a tap anywhere on it runs `onTap`. */
export function LeaderBoardWidget({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="board-tile" data-testid="leaderboard-tile" onClick={onTap}>
      <span className="board-tile-title">Leaderboard</span>
      <span className="board-tile-line">
        <img src={neonDot} width={28} height={28} alt="" />
        <span className="board-tile-text">
          {'View the scores of your friends &\npeople around the world'}
        </span>
        <span className="board-view">View</span>
      </span>
    </button>
  );
}
