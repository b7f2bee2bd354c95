import type { User } from '@/consumer/shared/models/User';

import { durationFigure, genderLabel, givenText, paceFigure, smallPicture } from './eventResultRules';
import type { VrunDetails } from './models/ResponseGetVrRunDetails';
import {
  FigureCell,
  OverallTile,
  RankingBand,
  RankTile,
  ResultHeader,
  ViewDetailsLink,
} from './runDetailsParts';

export interface RunDetailsWidgetProps {
  vrunDetails: VrunDetails;
  user: User | undefined;
  /** With the link the card is the event page's summary and leaves out elevation and calories. */
  showViewDetails: boolean;
  showHeader: boolean;
  onViewDetails?: () => void;
}

/** The result of a single-distance event: the three ranks and the figures as the reply wrote them. */
export function RunDetailsWidget({
  vrunDetails: d,
  user,
  showViewDetails,
  showHeader,
  onViewDetails,
}: RunDetailsWidgetProps) {
  return (
    <div className="result-card" data-testid="run-details">
      {showHeader && <ResultHeader picture={smallPicture(d.userId)} bibNo={d.bibNo} />}
      <RankingBand title="Ranking">
        <div className="ranking-row thirds">
          <RankTile label="FRIENDS" rank={d.rankFriend} total={d.totalFriends} />
          <OverallTile rank={d.rank} total={d.totalRunners} />
          <RankTile label={genderLabel(user)} rank={d.rankGender} total={d.totalRunnersGender} fading />
        </div>
      </RankingBand>
      <div className="figure-row">
        <div className="figure-column">
          <FigureCell label="DISTANCE" value={givenText(d.distance)} unit=" km" />
          {!showViewDetails && <FigureCell label="ELEVATION" value={givenText(d.elevation)} unit=" m" />}
        </div>
        <div className="figure-column middle">
          <FigureCell label="PACE" {...paceFigure(d.pace)} />
          {!showViewDetails && <FigureCell label="CALORIES" value={givenText(d.calories)} unit=" Cal" />}
        </div>
        <div className="figure-column">
          <FigureCell label="MOVING TIME" value={durationFigure(d.movingTime)} />
        </div>
      </div>
      {showViewDetails && <ViewDetailsLink onViewDetails={onViewDetails} />}
    </div>
  );
}
