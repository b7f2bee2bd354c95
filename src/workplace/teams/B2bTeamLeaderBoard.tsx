import { IonContent } from '@ionic/react';
import { Fragment, useEffect, useState } from 'react';

import { useBlocListener, useSubject } from '@/core/bloc/hooks';
import { useScreens } from '@/core/navigation/screens';
import { LoadFailure } from '@/core/ui/LoadFailure';
import type { TeamPagesHub } from './teamPagesHub';
import { GetTeamLeaderBoard } from './quizBoardsStore.events';
import { GetTeamLeaderBoardFailure } from './quizBoardsStore.states';
import type { HomePageStateB2B } from '@/workplace/shared/hubMessages';

import { BoardBar, BoardHeader, BoardRow, ShimmerRows, TeamPicture } from './leaderBoardParts';
import { teamScoreText } from './leaderBoardRules';
import type { TeamLeaderBoard } from './models/TeamLeaderBoard';

export const TEAM_BOARD_TITLE = 'Team Leaderboard (Points)';
export const BOARD_FAILED = 'The leaderboard could not be loaded.';

export interface B2bTeamLeaderBoardProps {
  hub: TeamPagesHub;
  /** Inside a team's page: no top bar, the page around it scrolls. */
  isEmbedded: boolean;
}

/** The organisation's teams ranked by points; a row opens that team's page. */
export function B2bTeamLeaderBoard({ hub, isEmbedded }: B2bTeamLeaderBoardProps) {
  const screens = useScreens();
  const held = useSubject(hub.quizBoards.teamLeaderBoardUser);
  const [failed, setFailed] = useState(false);

  useBlocListener<HomePageStateB2B | undefined>(hub, (state) => {
    if (state instanceof GetTeamLeaderBoardFailure) setFailed(true);
  });
  useEffect(() => {
    hub.add(new GetTeamLeaderBoard());
  }, [hub]);

  const openTeam = (row: TeamLeaderBoard) =>
    void screens.push('workplaceTeamDetail', {
      hub,
      isOtherTeam: true,
      teamId: row.id === undefined ? undefined : String(row.id),
    });

  const rows: readonly TeamLeaderBoard[] | undefined = held.kind === 'value' ? held.value : undefined;
  const retry = () => {
    setFailed(false);
    hub.add(new GetTeamLeaderBoard());
  };

  const body = (
    <div data-testid="team-board">
      <BoardHeader unit="Points" />
      {rows === undefined && failed ? (
        // A failed first request is told where the board would be, never drawn as an empty board.
        <LoadFailure text={BOARD_FAILED} onRetry={retry} testId="board-failure" />
      ) : rows === undefined ? (
        <ShimmerRows />
      ) : (
        rows.map((row, i) => (
          <Fragment key={i}>
            {i > 0 && <div className="wboard-divider wboard-divider-full" />}
            <div className="wboard-item wboard-team-item">
              <BoardRow
                position={i + 1}
                picture={<TeamPicture />}
                name={row.name ?? ''}
                value={teamScoreText(row.score)}
                onTap={() => openTeam(row)}
              />
            </div>
          </Fragment>
        ))
      )}
    </div>
  );

  if (isEmbedded) return body;
  return (
    <>
      <BoardBar title={TEAM_BOARD_TITLE} />
      <IonContent className="wboard-page" data-testid="team-board-page">
        {body}
      </IonContent>
    </>
  );
}
