/*
 * Draws a step event's standings as two tabs and pushes the full listing on request. The props are
 * the only data source: their two boards go to the tab components in `section` mode, and the whole
 * props object is spread into the pushed page. Section and page therefore observe the same
 * subjects.
 */
import { useState } from 'react';

import { useNavigator } from '@/core/navigation/Navigator';
import { getGenericeRouteWithSideTransition } from '@/core/navigation/routes';

import { SpecialLeaderBoardPage } from './SpecialLeaderBoardPage';
import { PeopleLeaderBoard, type StepBoardsProps, TeamLeaderBoard } from './stepBoards';

import './leaderboards.css';

/** A step event's board section: the top three towers and people, and the way to every entry. */
export function SpecialLeaderBoard(props: StepBoardsProps) {
  const { teamBoard, peopleBoard, user, myTeamName } = props;
  // Index into the label array below, 0 for Tower and 1 for People. The `hidden` tests use the
  // same numbers, so reordering the labels means changing the panels too.
  const [tab, setTab] = useState(0);
  // The pushed page element is built at the tap: `user` and `myTeamName` are those of that moment,
  // while the boards are subjects.
  const navigator = useNavigator();
  return (
    <div className="step-section" data-testid="special-leaderboard">
      <div className="step-heading">Leaderboard</div>
      <div className="step-pills" role="tablist">
        {['Tower', 'People'].map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className={`step-pill${tab === i ? ' selected' : ''}`}
            onClick={() => setTab(i)}
          >
            {label}
          </button>
        ))}
      </div>
      {/* Both tabs stay mounted, so switching keeps what each has drawn. */}
      <div className="step-tab-view">
        <div className="step-tab" hidden={tab !== 0} role="tabpanel" aria-label="Tower">
          <TeamLeaderBoard board={teamBoard} myTeamName={myTeamName} mode="section" />
        </div>
        <div className="step-tab" hidden={tab !== 1} role="tabpanel" aria-label="People">
          <PeopleLeaderBoard board={peopleBoard} userId={user?.userId} mode="section" />
        </div>
      </div>
      <button
        type="button"
        className="step-more"
        onClick={() =>
          void navigator.push(getGenericeRouteWithSideTransition(<SpecialLeaderBoardPage {...props} />))
        }
      >
        View more
      </button>
    </div>
  );
}
