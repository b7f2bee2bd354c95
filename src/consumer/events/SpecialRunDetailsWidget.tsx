import { decimalText, wholeText } from './eventResultRules';
import type { Payload } from './models/SpecialVrunDetailResponse';
import { FigureCell, OverallTile, RankingBand, RankTile } from './runDetailsParts';

/** A step event's standing: the user's overall rank, the team's ("TOWER"), distance, calories and days. */
export function SpecialRunDetailsWidget({ payload }: { payload: Payload }) {
  const { overAllRank: me, teamRank: team } = payload;
  return (
    <div className="result-card special" data-testid="special-run-details">
      <RankingBand title="Your Current Ranking">
        <div className="ranking-row pair tower">
          <OverallTile rank={me.rank} total={me.totalRunners} />
          <RankTile label="TOWER" rank={team.rank} total={team.totalTeams} />
        </div>
      </RankingBand>
      <div className="figure-row halves">
        <div className="figure-column">
          <FigureCell label="DISTANCE" value={decimalText(me.distance)} unit=" km" />
        </div>
        <div className="figure-column">
          <FigureCell label="CALORIES" value={decimalText(me.calories)} unit=" Cal" />
        </div>
      </div>
      <div className="figure-row halves second last">
        <div className="figure-column">
          <FigureCell
            label="Days run"
            value={wholeText(me.daysRunCount)}
            unit={`/${wholeText(me.totalDaysRunCount)}`}
          />
        </div>
        <div className="figure-column">
          <FigureCell label="Days Missed" value={wholeText(me.daysRunMissed)} />
        </div>
      </div>
    </div>
  );
}
