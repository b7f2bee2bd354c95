import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { useBlocListener, useSubject, useSubjectValue } from '@/core/bloc/hooks';
import { useNavigator } from '@/core/navigation/Navigator';
import { getGenericeRouteWithSideTransition } from '@/core/navigation/routes';
import { getPreferences } from '@/core/storage/Preferences';
import { Loader } from '@/core/ui/Loader';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { usePageEntered } from '@/core/ui/usePageEntered';
import { GetUserSpecificOrgInfo, GetUserSpecificOrgInfoFailure } from '@/workplace/shared/orgUserPort';
import type { TeamPagesHub } from './teamPagesHub';
import { GetDistictLeaderBoard } from './quizBoardsStore.events';
import type { HomePageStateB2B } from '@/workplace/shared/hubMessages';

import { B2bLeaderBoardClass } from './B2bLeaderBoardClass';
import { B2bTeamLeaderBoard } from './B2bTeamLeaderBoard';
import boardIcon from './images/board_icon.svg?no-inline';
import { BoardBar } from './leaderBoardParts';
import { categoryCards, menuMetric } from './leaderBoardRules';

function Chevron({ open }: { open?: boolean }) {
  return (
    <svg
      className={`wboard-card-chevron${open ? ' open' : ''}`}
      viewBox="0 0 24 24"
      width="24"
      height="24"
      aria-hidden="true"
    >
      <path d="M6 9l6 6 6-6" fill="none" stroke="#6f6f6f" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function Arrow() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke="#037c77" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

function tile(title: string, action: () => void) {
  return (
    <div className="wboard-card" key={title}>
      <button type="button" className="wboard-card-head" onClick={action}>
        <img src={boardIcon} width={30} height={30} alt="" />
        <span className="wboard-card-title">{title}</span>
        <Arrow />
      </button>
    </div>
  );
}

function CategoryCard({
  title,
  values,
  onOpen,
}: {
  title: string;
  values: string[];
  onOpen: (value: string) => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    <div className="wboard-card">
      <button type="button" className="wboard-card-head" aria-expanded={open} onClick={() => setOpen(!open)}>
        <img src={boardIcon} width={30} height={30} alt="" />
        <span className="wboard-card-title">{title}</span>
        <Chevron open={open} />
      </button>
      {open &&
        values.map((value, i) => (
          <button key={i} type="button" className="wboard-card-value" onClick={() => onOpen(value)}>
            {value}
          </button>
        ))}
    </div>
  );
}

/** The menu of the organisation's leaderboards, by the organisation's switches and its categories. */
export function B2bLeaderBoard({ hub }: { hub: TeamPagesHub }) {
  const navigator = useNavigator();
  const switches = useSubjectValue(hub.getUserSpecificOrgInfo);
  const distinct = useSubject(hub.quizBoards.distinctLeaderBoard);
  const [failed, setFailed] = useState(false);

  useBlocListener<HomePageStateB2B | undefined>(hub, (state) => {
    if (state instanceof GetUserSpecificOrgInfoFailure) setFailed(true);
  });
  useEffect(() => {
    hub.add(new GetDistictLeaderBoard());
    hub.add(new GetUserSpecificOrgInfo());
  }, [hub]);
  // Read ahead for the people boards, which find the own row by it: once the menu is in place, as
  // no board can be opened before.
  const menu = useRef<HTMLDivElement>(null);
  const entered = usePageEntered(menu);
  const storedUserId = useRef<number>(undefined);
  useEffect(() => {
    if (!entered) return;
    let live = true;
    void getPreferences()
      .then((prefs) => prefs.get('userId'))
      .then((id) => {
        if (live) storedUserId.current = id;
      });
    return () => {
      live = false;
    };
  }, [entered]);

  const metric = switches ? menuMetric(switches) : 'score';
  const openPeople = (filterKey?: string, filterValue?: string) =>
    void navigator.push(
      getGenericeRouteWithSideTransition(
        <B2bLeaderBoardClass
          hub={hub}
          filterKey={filterKey}
          filterValue={filterValue}
          metric={metric}
          storedUserId={storedUserId.current}
        />,
      ),
    );
  const openTeams = () =>
    void navigator.push(
      getGenericeRouteWithSideTransition(<B2bTeamLeaderBoard hub={hub} isEmbedded={false} />),
    );

  const retry = () => {
    setFailed(false);
    hub.add(new GetDistictLeaderBoard());
    hub.add(new GetUserSpecificOrgInfo());
  };

  // What came stays; what failed is told above it, with one way to ask again.
  const anyFailed = (switches === undefined && failed) || distinct.kind === 'error';
  let content;
  if (switches === undefined && !anyFailed) {
    content = <Loader />;
  } else {
    content = (
      <>
        {anyFailed && (
          <LoadFailure
            text="The leaderboards could not be loaded."
            onRetry={retry}
            testId="leaderboard-menu-failure"
          />
        )}
        {switches?.isTeamLeaderBoardRequired === true && tile('Teams', openTeams)}
        {switches?.isOverallLeaderBoardRequired === true && tile('Overall', () => openPeople())}
        {switches?.isGenderLeaderBoardRequired === true && tile('Men', () => openPeople('gender', 'Male'))}
        {switches?.isGenderLeaderBoardRequired === true &&
          tile('Women', () => openPeople('gender', 'Female'))}
        {distinct.kind === 'value' &&
          categoryCards(distinct.value).map(({ title, values }) => (
            <CategoryCard key={title} title={title} values={values} onOpen={(v) => openPeople(title, v)} />
          ))}
      </>
    );
  }

  return (
    <>
      <BoardBar title="Leaderboard" />
      <IonContent className="wboard-page" data-testid="leaderboard-menu">
        <div className="wboard-menu" ref={menu}>
          {content}
        </div>
      </IonContent>
    </>
  );
}
