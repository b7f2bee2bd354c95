import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';

import { useBlocListener, useSubject } from '@/core/bloc/hooks';
import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { useNavigator } from '@/core/navigation/Navigator';
import { getGenericeRouteWithSideTransition } from '@/core/navigation/routes';
import { getPreferences } from '@/core/storage/Preferences';
import { CommonWidget } from '@/core/ui/CommonWidget';
import { Loader } from '@/core/ui/Loader';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { PageBox } from '@/core/ui/PageBox';
import { useAfterFrame } from '@/core/ui/useAfterFrame';
import { usePageEntered, usePageMoving } from '@/core/ui/usePageEntered';
import { GetUserDetails, GetUserDetailsFailure, GetUserDetailsSuccess } from '@/workplace/shared/orgUserPort';
import type { TeamPagesHub } from './teamPagesHub';
import { GetAdvanceLeaderBoard } from './quizBoardsStore.events';
import { GetAdvanceLeaderBoardFailure } from './quizBoardsStore.states';
import { leaderBoardMark, type MarkedLeaderBoard } from './quizBoardsStore.states';
import type { HomePageStateB2B } from '@/workplace/shared/hubMessages';

import { BOARD_FAILED } from './B2bTeamLeaderBoard';
import { BoardBar, BoardHeader, BoardPicture, BoardRow, ShimmerRows } from './leaderBoardParts';
import { boardTitle, unitWord } from './leaderBoardRules';
import type { B2BLeaderBoardUser } from './models/B2BLeaderBoardUser';

export const BOARD_TABS = ['All', 'Beginner', 'Intermediate', 'Active'] as const;
type Tab = (typeof BOARD_TABS)[number];

/** A row, the divider above every row but the first, and the own row card's top padding. */
const ROW_HEIGHT = 40;
const DIVIDER_HEIGHT = 17;
const OWN_EXTRA = 6;

export interface B2bLeaderBoardClassProps {
  hub: TeamPagesHub;
  /** "gender", a category title, or none for the overall board. */
  filterKey?: string;
  filterValue?: string;
  /** "steps" or "score". */
  metric: string;
  /** The signed-in user's stored id, when the opener has read it: the rows need not wait for it. */
  storedUserId?: number;
}

function subjectOf(hub: TeamPagesHub, tab: Tab): ReplayingSubject<MarkedLeaderBoard> {
  switch (tab) {
    case 'All':
      return hub.quizBoards.allLeaderBoardUser;
    case 'Beginner':
      return hub.quizBoards.beginnerLeaderBoardUser;
    case 'Intermediate':
      return hub.quizBoards.intermediateLeaderBoardUser;
    case 'Active':
      return hub.quizBoards.activeLeaderBoardUser;
  }
}

function BoardList({
  rows,
  ownId,
  onOpen,
}: {
  rows: readonly B2BLeaderBoardUser[];
  ownId: number | undefined;
  onOpen: (row: B2BLeaderBoardUser) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // The first frame holds the rows on the screen alone, with their placeholder pictures: each
  // photo read is a task of its own, which would come before that frame.
  const afterFrame = useAfterFrame();
  const size = (i: number) =>
    ROW_HEIGHT + (i > 0 ? DIVIDER_HEIGHT : 0) + (ownId !== undefined && rows[i].userId === ownId ? OWN_EXTRA : 0);
  // eslint-disable-next-line react-hooks/incompatible-library
  const list = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: size,
    overscan: afterFrame ? 6 : 0,
    initialRect: { width: 390, height: 700 },
  });
  return (
    <div className="wboard-list" ref={scroller} data-testid="board-list">
      <div style={{ height: list.getTotalSize(), position: 'relative' }}>
        {list.getVirtualItems().map((item) => {
          const row = rows[item.index];
          const own = ownId !== undefined && row.userId === ownId;
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={list.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                transform: `translateY(${item.start}px)`,
              }}
            >
              {item.index > 0 && <div className="wboard-divider" />}
              <div
                className={own ? 'wboard-item-own' : 'wboard-item'}
                data-testid={own ? 'own-row' : undefined}
              >
                <BoardRow
                  position={item.index + 1}
                  picture={<BoardPicture userId={row.userId} gender={row.gender} photo={afterFrame} />}
                  name={row.firstname ?? ''}
                  value={row.score === undefined ? '' : String(row.score)}
                  onTap={() => onOpen(row)}
                />
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

function TabBody({
  subject,
  mark,
  failed,
  unit,
  ownId,
  onOpen,
  onRetry,
}: {
  subject: ReplayingSubject<MarkedLeaderBoard>;
  mark: string;
  failed: boolean;
  onRetry: () => void;
  unit: string;
  ownId: number | undefined;
  onOpen: (row: B2BLeaderBoardUser) => void;
}) {
  const held = useSubject(subject);
  const body = useRef<HTMLDivElement>(null);
  // The shimmering placeholder only once the page is in place: its hundred moving boxes would
  // otherwise hold back the frames that slide the page in.
  const entered = usePageEntered(body);
  // The rows once the page has begun to move: drawn before, they hold back the frames that start
  // its motion, and come in its first frames all the same while the page is still off the screen.
  const moving = usePageMoving(body);
  // Lists of another board stay out of sight: placeholders until this board's reply, told when it failed.
  const rows = moving && held.kind === 'value' && held.value.mark === mark ? held.value.rows : undefined;
  return (
    <div className="wboard-tab-body page-box-fill" ref={body}>
      <BoardHeader unit={unit} />
      {rows === undefined && failed ? (
        <LoadFailure text={BOARD_FAILED} onRetry={onRetry} testId="board-failure" />
      ) : rows === undefined ? (
        <div className="wboard-list">{entered && <ShimmerRows />}</div>
      ) : (
        <BoardList rows={rows} ownId={ownId} onOpen={onOpen} />
      )}
    </div>
  );
}

/** One people board of the organisation, in four tabs by activity level. */
export function B2bLeaderBoardClass({
  hub,
  filterKey,
  filterValue,
  metric,
  storedUserId,
}: B2bLeaderBoardClassProps) {
  const navigator = useNavigator();
  const [tab, setTab] = useState<Tab>('All');
  // The stored id finds the own row until the user's record is read.
  const [waiting, setWaiting] = useState(storedUserId === undefined);
  const [ownId, setOwnId] = useState(storedUserId);
  const [failed, setFailed] = useState(false);
  const [mark] = useState(() => leaderBoardMark(filterKey, filterValue, metric));
  const unit = unitWord(metric);

  useBlocListener<HomePageStateB2B | undefined>(hub, (state) => {
    if (state instanceof GetUserDetailsSuccess) {
      if (state.user.userId !== undefined) setOwnId(state.user.userId);
      setWaiting(false);
    } else if (state instanceof GetUserDetailsFailure) {
      // The stored id still finds the own row.
      setWaiting(false);
    } else if (state instanceof GetAdvanceLeaderBoardFailure && state.mark === mark) {
      setFailed(true);
    }
  });

  useEffect(() => {
    hub.add(new GetAdvanceLeaderBoard(filterValue ?? '', filterKey, metric));
    if (storedUserId !== undefined) return;
    let live = true;
    void getPreferences()
      .then((prefs) => prefs.get('userId'))
      .then((id) => {
        if (!live || id === undefined) return;
        setOwnId((known) => known ?? id);
        setWaiting(false);
      });
    return () => {
      live = false;
    };
    // Once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The user's record once the page is in place: read before, its cached copy, request and reply
  // come among the frames that start the slide, and the stored id already finds the own row.
  const tabs = useRef<HTMLDivElement>(null);
  const entered = usePageEntered(tabs);
  const askedUser = useRef(false);
  useEffect(() => {
    if (!entered || askedUser.current) return;
    askedUser.current = true;
    hub.add(new GetUserDetails());
  }, [entered, hub]);

  const retry = () => {
    setFailed(false);
    hub.add(new GetAdvanceLeaderBoard(filterValue ?? '', filterKey, metric));
  };

  const openProfile = (row: B2BLeaderBoardUser) => {
    if (row.userId === undefined) return;
    void navigator.push(
      getGenericeRouteWithSideTransition(CommonWidget.getSocialProfile(hub, row.userId, row.firstname ?? '')),
    );
  };

  return (
    <>
      <BoardBar title={boardTitle(filterKey, filterValue, metric)}>
        <div className="wboard-tabs" role="tablist" ref={tabs}>
          {BOARD_TABS.map((name) => (
            <button
              key={name}
              type="button"
              role="tab"
              aria-selected={tab === name}
              className="wboard-tab"
              onClick={() => setTab(name)}
            >
              {name}
            </button>
          ))}
        </div>
      </BoardBar>
      <PageBox className="wboard-page-content" data-testid="people-board">
        {waiting ? (
          // Like the placeholder rows, the spinner only once the page is in place.
          <div className="wboard-spinner">{entered && <Loader />}</div>
        ) : (
          <TabBody
            key={tab}
            subject={subjectOf(hub, tab)}
            mark={mark}
            failed={failed}
            unit={unit}
            ownId={ownId}
            onOpen={openProfile}
            onRetry={retry}
          />
        )}
      </PageBox>
    </>
  );
}
