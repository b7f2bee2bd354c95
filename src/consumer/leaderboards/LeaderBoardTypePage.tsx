/*
 * Lets the user pick one distance of an event and opens that distance's boards. The chooser draws
 * a card per distance, and a tap pushes a board page wrapped in its own bloc provider, so boards
 * opened for different distances share no subjects.
 */
import { IonContent } from '@ionic/react';

import { useNavigator } from '@/core/navigation/Navigator';
import { getGenericeRouteWithSideTransition } from '@/core/navigation/routes';

import { BoardAppBar } from './boardParts';
import { createLeaderBoardBloc, LeaderBoardBlocBinding } from './LeaderBoardBloc';
import { LeaderBoardPage, type LeaderBoardPageProps } from './LeaderBoardPage';
import { kmText } from './leaderBoardRules';

import './leaderboards.css';

/** A distance's board page under a board bloc of its own, made with the page and closed with it. */
export function LeaderBoardWithBloc(props: LeaderBoardPageProps) {
  // The provider has to sit above the page, which takes its bloc from the binding as it renders.
  return (
    <LeaderBoardBlocBinding.Provider create={createLeaderBoardBloc}>
      <LeaderBoardPage {...props} />
    </LeaderBoardBlocBinding.Provider>
  );
}

/** The board chooser of an event with several distances; the event's own distance stands out. */
export function LeaderBoardTypePage({
  runTypes,
  ...event
}: LeaderBoardPageProps & { runTypes: readonly number[] }) {
  const navigator = useNavigator();
  const open = (distance: number) =>
    void navigator.push(
      getGenericeRouteWithSideTransition(<LeaderBoardWithBloc {...event} type={distance} />),
    );
  return (
    <>
      <BoardAppBar title="Leaderboard" />
      <IonContent className="board-page" data-testid="leaderboard-type-page">
        <div className="board-types">
          {runTypes.map((distance, i) => {
            // When the event has no type, no card is marked.
            const own = distance === event.type;
            return (
              <button
                key={i}
                type="button"
                className={`board-type-card${own ? ' own' : ''}`}
                data-testid="board-type-card"
                onClick={() => open(distance)}
              >
                <span className="board-type-distance">{kmText(distance)}K</span>
                <span className="board-view">View</span>
              </button>
            );
          })}
        </div>
      </IonContent>
    </>
  );
}
