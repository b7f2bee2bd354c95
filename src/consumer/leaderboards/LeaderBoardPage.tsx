import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useRef, useState } from 'react';

import { useSubject } from '@/core/bloc/hooks';
import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { GenericShimmer } from '@/core/ui/GenericShimmer';
import { useAfterFrame } from '@/core/ui/useAfterFrame';
import { usePageEntered, usePageMoving } from '@/core/ui/usePageEntered';
import { PageBox } from '@/core/ui/PageBox';
import { CommonUtils } from '@/core/utils/CommonUtils';
import type { User } from '@/consumer/shared/models/User';

import { Avatar, BoardAppBar } from './boardParts';
import premiumStarTwo from './images/premiumstartwo.svg?no-inline';
import { GetLeaderboard, LeaderBoardBlocBinding } from './LeaderBoardBloc';
import {
  boardTitle,
  firstWord,
  gapAfter,
  isOwn,
  picture,
  rankText,
  rowDistance,
  stripRows,
} from './leaderBoardRules';
import type { LeaderBoardPayload } from '@/consumer/shared/models/LeaderBoardPayload';
import type { UserLeaderBoard } from '@/consumer/shared/models/UserLeaderBoard';

import './leaderboards.css';

export interface LeaderBoardPageProps {
  eventType: string | undefined;
  /** The board's distance in kilometres. */
  type: number | undefined;
  runId: number | undefined;
  user: User | undefined;
  isMultiDayEvent: boolean | undefined;
}

const TABS = ['Overall', 'Men', 'Women', 'Friends'] as const;

/** The four boards of one event distance, in swipeable tabs, under a board bloc provided above. */
export function LeaderBoardPage({ eventType, type, runId, user, isMultiDayEvent }: LeaderBoardPageProps) {
  const bloc = LeaderBoardBlocBinding.use();
  const asked = useRef(false);
  const [selected, setSelected] = useState(0);
  const panes = useRef<HTMLDivElement>(null);
  const entered = usePageEntered(panes);
  const moving = usePageMoving(panes);

  // Once per page: there is no refresh. The board shown first goes alone, so that its reply is the
  // only one the slide's frames carry; the other three once the page is in place.
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    bloc.add(new GetLeaderboard(runId, type, '', ['overall']));
  }, [bloc, runId, type]);
  const askedRest = useRef(false);
  useEffect(() => {
    if (!entered || askedRest.current) return;
    askedRest.current = true;
    bloc.add(new GetLeaderboard(runId, type, '', ['men', 'woman', 'friends']));
  }, [bloc, entered, runId, type]);

  const boards = [
    bloc.getOverallLeaderBoard,
    bloc.getMenLeaderBoard,
    bloc.getWomanLeaderBoard,
    bloc.getFriendseaderBoard,
  ];
  const choose = (i: number) => {
    setSelected(i);
    const el = panes.current;
    el?.scrollTo?.({ left: i * el.clientWidth, behavior: 'smooth' });
  };
  const onSwipe = () => {
    const el = panes.current;
    if (!el || el.clientWidth === 0) return;
    const i = Math.round(el.scrollLeft / el.clientWidth);
    if (i !== selected && i >= 0 && i < TABS.length) setSelected(i);
  };

  return (
    <>
      <BoardAppBar title={boardTitle(type, eventType)} />
      <PageBox className="board-page-content" data-testid="leaderboard-page">
        <div className="board-page-body page-box-fill">
          <div className="board-tabs" role="tablist">
            {TABS.map((label, i) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={i === selected}
                className={`board-tab app-hit-area${i === selected ? ' selected' : ''}`}
                onClick={() => choose(i)}
              >
                {label}
              </button>
            ))}
          </div>
          <div className="board-panes" ref={panes} onScroll={onSwipe}>
            {boards.map((board, i) => (
              <div
                key={TABS[i]}
                className="board-pane"
                role="tabpanel"
                aria-label={TABS[i]}
                tabIndex={0}
                data-testid={`board-tab-${TABS[i]}`}
              >
                <TabBody
                  board={board}
                  shown={i === selected}
                  drawn={entered || i === selected}
                  filled={entered || (i === selected && moving)}
                  entered={entered}
                  eventType={eventType}
                  multiDay={isMultiDayEvent === true}
                  userId={user?.userId}
                />
              </div>
            ))}
          </div>
        </div>
      </PageBox>
    </>
  );
}

const ROW = 40;
const RULE = 17;
const GAP = 8;
const OWN_EXTRA = 12;

/**
 * One tab: the user's strip, the column header and the board's rows, redrawn only by its own board
 * (and as it becomes the tab shown). Only the tab shown animates its placeholder while its board is
 * on the way: the others', off the screen, would cost every frame its style and paint. The others
 * draw nothing until the page has slid in (`drawn`), so that the slide's frames carry one board.
 * The shown board's strip and rows come once the page has begun to move (`filled`): the motion
 * waits for the main thread, and its reply usually lands before that. Its placeholder comes only
 * once the page is in place: a reply that takes longer than the slide is rare, and a hundred
 * shimmering boxes would weigh on every frame before the motion.
 */
const TabBody = memo(function TabBody({
  board,
  shown,
  drawn,
  filled,
  entered,
  eventType,
  multiDay,
  userId,
}: {
  board: ReplayingSubject<LeaderBoardPayload>;
  shown: boolean;
  drawn: boolean;
  filled: boolean;
  entered: boolean;
  eventType: string | undefined;
  multiDay: boolean;
  userId: number | undefined;
}) {
  const snapshot = useSubject(board);
  const payload = filled && snapshot.kind === 'value' ? snapshot.value : undefined;
  const strip = stripRows(payload?.myRank);
  if (!drawn) return <div className="board-tab-body" />;
  return (
    <div className="board-tab-body">
      {strip && <Strip rows={strip} userId={userId} />}
      <div className="board-columns headline4">
        <span>
          <span className="board-column-rank">Rank</span>Runners
        </span>
        {multiDay ? (
          <span className="board-columns-end">
            <span>Days {eventType ?? ''}</span>
            <span>Distance</span>
          </span>
        ) : (
          <span>Best</span>
        )}
      </div>
      {filled && snapshot.kind === 'error' ? (
        <div className="board-error" data-testid="board-error">
          Some error occurred
        </div>
      ) : !payload ? (
        shown && entered && <ShimmerLeaderBoard />
      ) : payload.userList && payload.userList.length > 0 ? (
        <Rows rows={payload.userList} myRank={payload.myRank} multiDay={multiDay} userId={userId} />
      ) : null}
    </div>
  );
});

function Strip({ rows, userId }: { rows: readonly UserLeaderBoard[]; userId: number | undefined }) {
  return (
    <div className="board-strip" data-testid="board-strip">
      {rows.map((row, i) => {
        const own = isOwn(row.id, userId);
        return (
          <div
            key={i}
            className={`board-strip-cell${own ? ' own' : ''}`}
            style={{ flex: `${own ? 3 : 2} 1 0` }}
            data-testid="board-strip-cell"
          >
            <Avatar
              src={picture(row.id, '72x72')}
              size={own ? 56 : 50}
              star={row.isPremium === true ? premiumStarTwo : undefined}
              starSize={own ? 24 : 20}
            />
            <span className="board-strip-label">
              {firstWord(row.name)}
              <br />
              {rankText(row.rank)}
            </span>
          </div>
        );
      })}
    </div>
  );
}

/** The board's rows in a virtualised list: a board may hold thousands. */
function Rows({
  rows,
  myRank,
  multiDay,
  userId,
}: {
  rows: readonly UserLeaderBoard[];
  myRank: readonly UserLeaderBoard[] | undefined;
  multiDay: boolean;
  userId: number | undefined;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const afterFrame = useAfterFrame();
  const size = (i: number) =>
    ROW +
    (isOwn(rows[i].id, userId) ? OWN_EXTRA : 0) +
    (i === rows.length - 1 ? 0 : gapAfter(rows[i], myRank) ? GAP : RULE);
  // The list is redrawn from the virtualiser on every scroll, as the feed lists are.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: size,
    // The first frame holds the rows on the screen alone.
    overscan: afterFrame ? 4 : 0,
    initialRect: { width: 390, height: 700 },
  });
  return (
    <div className="board-list" ref={scroller} data-testid="board-list">
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          const own = isOwn(row.id, userId);
          const last = item.index === rows.length - 1;
          return (
            // Each row is measured as drawn: a long name or a large text size makes it taller than the estimate.
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className="board-list-item"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {own ? (
                <div className="board-own-card" data-testid="board-own-card">
                  <BoardRow row={row} multiDay={multiDay} />
                </div>
              ) : (
                <BoardRow row={row} multiDay={multiDay} />
              )}
              {!last &&
                (gapAfter(row, myRank) ? <div className="board-gap" /> : <div className="board-rule" />)}
            </div>
          );
        })}
      </div>
    </div>
  );
}

function BoardRow({ row, multiDay }: { row: UserLeaderBoard; multiDay: boolean }) {
  return (
    <div className="board-row" data-testid="board-row">
      <span className="board-row-rank">{rankText(row.rank)}</span>
      <Avatar
        src={picture(row.id, '72x72')}
        size={35}
        gender={row.gender}
        star={row.isPremium === true ? premiumStarTwo : undefined}
        starSize={16}
      />
      <span className={`board-row-texts${multiDay ? ' multi' : ''}`}>
        <span className="board-row-name">{row.name ?? ''}</span>
        <span className="board-row-bib">BIB {row.bibNo ?? ''}</span>
      </span>
      {multiDay ? (
        <span className="board-row-result">
          <span className="board-row-days">
            {row.daysRun ?? 0} of {row.totalDays ?? 0}
          </span>
          <span className="board-row-distance">{rowDistance(row.distance)}</span>
        </span>
      ) : (
        <span className="board-row-result">
          {CommonUtils.getGpsUsedImage(row.syncType ?? '')}
          <span>{row.bestTime ?? ''}</span>
        </span>
      )}
    </div>
  );
}

/** Twenty shimmering rows while the board is on its way. */
function ShimmerLeaderBoard() {
  return (
    <div className="board-shimmer-list" data-testid="board-shimmer">
      {Array.from({ length: 20 }, (_, i) => (
        <div key={i} className="board-shimmer-row">
          <GenericShimmer width={24} height={24} radius={4} />
          <GenericShimmer width={35} height={35} radius={18} />
          <span className="board-shimmer-texts">
            <GenericShimmer width={110} height={10} radius={4} />
            <GenericShimmer width={70} height={8} radius={4} />
          </span>
          <span className="board-shimmer-end">
            <GenericShimmer width={60} height={10} radius={4} />
          </span>
        </div>
      ))}
    </div>
  );
}
