/*
 * Shows the complete team and people standings of a step event as a pushed page with its own
 * toolbar. It loads nothing itself: both boards arrive as subjects in the props and go to the tab
 * components in `page` mode, which lifts the three-row limit. The user's id and team name are
 * passed along only to mark the user's own podium card.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';

import { useNavigator } from '@/core/navigation/Navigator';
import { IonButtons, IonTitle } from '@/core/ui/IonToolbarContentOnDemand';
import { IonHeader, IonToolbar } from '@/core/ui/IonToolbarOnDemand';

import { PeopleLeaderBoard, type StepBoardsProps, TeamLeaderBoard } from './stepBoards';

import './leaderboards.css';

/** Every tower and every person of a step event, from the event page's own boards. */
export function SpecialLeaderBoardPage({ teamBoard, peopleBoard, user, myTeamName }: StepBoardsProps) {
  // Starts on Tower whichever tab was open in the section, as the index is not among the props.
  // Both bodies stay mounted and only `hidden` changes, so each board is observed from the first
  // render and keeps its state across switches.
  const [tab, setTab] = useState(0);
  // Used only by the back arrow, which pops this page.
  const navigator = useNavigator();
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="step-page-toolbar">
          <IonButtons slot="start">
            <button type="button" className="board-back app-hit-area" aria-label="Back" onClick={() => navigator.pop()}>
              <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
                <path d="M15 5l-7 7 7 7" fill="none" stroke="#000" strokeWidth="2.2" strokeLinecap="round" />
              </svg>
            </button>
          </IonButtons>
          <IonTitle className="step-page-title">Leaderboard</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="step-page" data-testid="special-leaderboard-page">
        <div className="step-page-tabs" role="tablist">
          {['Tower', 'People'].map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tab === i}
              className={`step-page-tab${tab === i ? ' selected' : ''}`}
              onClick={() => setTab(i)}
            >
              {label}
            </button>
          ))}
        </div>
        <div className="step-page-body" hidden={tab !== 0} role="tabpanel" aria-label="Tower">
          <TeamLeaderBoard board={teamBoard} myTeamName={myTeamName} mode="page" />
        </div>
        <div className="step-page-body" hidden={tab !== 1} role="tabpanel" aria-label="People">
          <PeopleLeaderBoard board={peopleBoard} userId={user?.userId} mode="page" />
        </div>
      </IonContent>
    </>
  );
}
