import type { User } from '@/consumer/shared/models/User';

import { decimalText, durationFigure, genderLabel, givenText, paceFigure, smallPicture, wholeText } from './eventResultRules';
import type { VrunDetails } from './models/ResponseGetVrRunDetails';
import {
  FigureCell,
  OverallTile,
  RankingBand,
  RankTile,
  ResultHeader,
  ViewDetailsLink,
} from './runDetailsParts';
import { VirtualRunUtils } from '@/consumer/shared/VirtualRunUtils';

export interface MultiRunDetailsWidgetProps {
  vrunDetails: VrunDetails;
  user: User | undefined;
  showViewDetails: boolean;
  showHeader: boolean;
  onViewDetails?: () => void;
  /** A team event ranks the user among the members and totals calories only. */
  isAddingDependentRequired: boolean;
  eventType: string | undefined;
}

/** The result of a multi-day event: ranks, total distance, days done and missed, and the totals. */
export function MultiRunDetailsWidget({
  vrunDetails: d,
  user,
  showViewDetails,
  showHeader,
  onViewDetails,
  isAddingDependentRequired: team,
  eventType,
}: MultiRunDetailsWidgetProps) {
  const calories = <FigureCell label="Calories Burnt" value={givenText(d.calories)} unit=" Cal" />;
  return (
    <div className="result-card multi" data-testid="multi-run-details">
      {showHeader && <ResultHeader picture={smallPicture(d.userId)} bibNo={d.bibNo} />}
      <RankingBand title="Ranking">
        {team ? (
          <div className="ranking-row pair members">
            <RankTile label="MEMBERS" rank={d.rankFriend} total={d.totalFriends} />
            <OverallTile rank={d.rank} total={d.totalRunners} />
          </div>
        ) : (
          <div className="ranking-row thirds">
            <RankTile label="FRIENDS" rank={d.rankFriend} total={d.totalFriends} />
            <OverallTile rank={d.rank} total={d.totalRunners} />
            <RankTile label={genderLabel(user)} rank={d.rankGender} total={d.totalRunnersGender} fading />
          </div>
        )}
      </RankingBand>
      <div className="figure-row">
        <div className="figure-column">
          <FigureCell label="Total Distance" value={decimalText(d.distance)} unit=" km" />
        </div>
        <div className="figure-column middle">
          <FigureCell
            label={`Days ${VirtualRunUtils.getEventTypePast(eventType)}`}
            value={`${wholeText(d.dayRun)}/${wholeText(d.totalDays)}`}
          />
        </div>
        <div className="figure-column">
          <FigureCell label="Days Missed" value={wholeText(d.daysMissed)} />
        </div>
      </div>
      {team ? (
        <div className="figure-row second">
          <div className="figure-column">{calories}</div>
        </div>
      ) : (
        <div className="figure-row second">
          <div className="figure-column">
            <FigureCell label="Total Duration" value={durationFigure(d.movingTime)} />
          </div>
          <div className="figure-column middle">
            <FigureCell label="Avg Pace" {...paceFigure(d.pace)} />
          </div>
          <div className="figure-column">{calories}</div>
        </div>
      )}
      {showViewDetails && <ViewDetailsLink onViewDetails={onViewDetails} />}
    </div>
  );
}
