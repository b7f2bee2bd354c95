import { pressable } from '@/core/ui/ActionCard';
import { useSubject } from '@/core/bloc/hooks';
import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { useNavigator } from '@/core/navigation/Navigator';
import { getGenericeRouteWithSideTransition } from '@/core/navigation/routes';
import { useScreens } from '@/core/navigation/screens';
import { CommonUtils } from '@/core/utils/CommonUtils';
import { GenericShimmer } from '@/core/ui/GenericShimmer';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { useScreenWidth } from '@/core/ui/useScreenWidth';
import { rem } from '@/core/ui/rem';
import type { User } from '@/consumer/shared/models/User';
import type { LeaderBoardPayload } from '@/consumer/shared/models/LeaderBoardPayload';
import type { UserLeaderBoard } from '@/consumer/shared/models/UserLeaderBoard';
import type { TeamDetails } from '@/consumer/shared/models/TeamDetails';

import {
  boardDistance,
  boardName,
  boardRows,
  givenText,
  rankStrip,
  restDaysText,
  smallPicture,
  summaryFigures,
  summaryFontSize,
  wholeText,
} from './eventResultRules';
import { isStepEvent } from './eventPageRules';
import type { VrunDetails } from './models/ResponseGetVrRunDetails';
import type { Payload } from './models/SpecialVrunDetailResponse';
import type { VirtualRun } from '@/consumer/shared/models/VirtualRun';
import { MultiRunDetailsWidget } from './MultiRunDetailsWidget';
import { resultImages } from './resultImages';
import { ProfilePicture } from './runDetailsParts';
import { RunDetailsWidget } from './RunDetailsWidget';
import { SpecialRunDetailsWidget } from './SpecialRunDetailsWidget';
import { VirtualRunDetailsPage } from './VirtualRunDetailsPage';
import { VirtualRunUtils } from '@/consumer/shared/VirtualRunUtils';

import './eventResults.css';

/**
 * The event's days, distance and rest days: figures in the gradient before the user joins, in
 * black after (smaller on wide phones).
 */
export function MultiDayRunInfo({ event, joined }: { event: VirtualRun; joined: boolean }) {
  const size = summaryFontSize(useScreenWidth());
  const details = event.multidayRunDetails;
  const figures = summaryFigures(details);
  const rest = restDaysText(details);
  return (
    <div className="multi-day-box" data-testid="multi-day-summary">
      {figures.length > 0 && (
        <div className="multi-day-figures">
          {figures.map((f) => (
            <span key={f.text} className="multi-day-figure">
              {f.bar && <span className="multi-day-bar" data-testid="multi-day-bar" />}
              <span
                className={joined ? 'multi-day-text' : 'multi-day-text gradient-text'}
                style={{ fontSize: rem(joined ? size : 16) }}
              >
                {f.text}
              </span>
            </span>
          ))}
        </div>
      )}
      {rest && (
        <div className="multi-day-rest multi-day-text" style={{ fontSize: rem(size) }}>
          {rest}
        </div>
      )}
    </div>
  );
}

/** "Day 3 of 10 on this virtual run" while a joined multi-day event runs. */
export function MultiDayRunDayCount({ event }: { event: VirtualRun }) {
  const d = event.multidayRunDetails;
  return (
    <div className="multi-day-box day-count" data-testid="multi-day-count">
      <span className="multi-day-text">
        Day{' '}
        <span className="gradient-text">
          {wholeText(d?.currentDayCount)} of {wholeText(d?.totalDays)}{' '}
        </span>
        on this virtual {VirtualRunUtils.getEventTypeTextlowercase(event.eventType)}
      </span>
    </div>
  );
}

/** The user's result: nothing until it has come, then the card of the event's kind. */
export function ResultSection({
  event,
  user,
  results,
  teamResults,
  onRetry,
}: {
  event: VirtualRun;
  user: User | undefined;
  results: ReplayingSubject<VrunDetails | undefined>;
  teamResults: ReplayingSubject<Payload>;
  onRetry: () => void;
}) {
  return isStepEvent(event) ? (
    <StepResult teamResults={teamResults} onRetry={onRetry} />
  ) : (
    <DistanceResult event={event} user={user} results={results} onRetry={onRetry} />
  );
}

function ResultFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="board-section">
      <LoadFailure text="Your result could not be loaded." onRetry={onRetry} testId="event-result-failure" />
    </div>
  );
}

function StepResult({ teamResults, onRetry }: { teamResults: ReplayingSubject<Payload>; onRetry: () => void }) {
  const read = useSubject(teamResults);
  if (read.kind === 'error') return <ResultFailure onRetry={onRetry} />;
  return read.kind === 'value' && read.value ? <SpecialRunDetailsWidget payload={read.value} /> : null;
}

function DistanceResult({
  event,
  user,
  results,
  onRetry,
}: {
  event: VirtualRun;
  user: User | undefined;
  results: ReplayingSubject<VrunDetails | undefined>;
  onRetry: () => void;
}) {
  const navigator = useNavigator();
  const read = useSubject(results);
  if (read.kind === 'error') return <ResultFailure onRetry={onRetry} />;
  const details = read.kind === 'value' ? read.value : undefined;
  if (!details) return null;
  const multiDay = event.isMultiDayEvent === true;
  const team = event.isAddingDependentRequired === true;
  const openDetails = () =>
    void navigator.push(
      getGenericeRouteWithSideTransition(
        multiDay ? (
          <VirtualRunDetailsPage
            vrunDetails={details}
            user={user}
            isMultiDay
            isAddingDependentRequired={team}
            eventType={event.eventType}
          />
        ) : (
          <VirtualRunDetailsPage vrunDetails={details} user={user} isMultiDay={false} />
        ),
      ),
    );
  return multiDay ? (
    <MultiRunDetailsWidget
      vrunDetails={details}
      user={user}
      showViewDetails
      showHeader
      onViewDetails={openDetails}
      isAddingDependentRequired={team}
      eventType={event.eventType}
    />
  ) : (
    <RunDetailsWidget
      vrunDetails={details}
      user={user}
      showViewDetails
      showHeader
      onViewDetails={openDetails}
    />
  );
}

function BoardShimmer() {
  return (
    <div className="board-shimmer" data-testid="board-shimmer">
      <GenericShimmer height={300} radius={5} />
    </div>
  );
}

/**
 * How the event and the user stand on its board: a loader while the user or the first board is
 * awaited, a step event's own board card once its team is known (or could not be had), the tile
 * when the board is too short to summarise, else the summary card.
 */
export function LeaderBoardSection({
  event,
  user,
  peopleBoard,
  teamBoard,
  team,
  teamName,
  onRetry,
}: {
  event: VirtualRun;
  user: User | undefined;
  peopleBoard: ReplayingSubject<LeaderBoardPayload | undefined>;
  teamBoard: ReplayingSubject<LeaderBoardPayload | undefined>;
  team: ReplayingSubject<TeamDetails>;
  teamName: string | undefined;
  onRetry: () => void;
}) {
  const screens = useScreens();
  const board = useSubject(peopleBoard);
  const teamState = useSubject(team);
  if (!user) return <BoardShimmer />;

  if (isStepEvent(event)) {
    // A team request that failed leaves no name to wait for: the card then marks no own team.
    if (teamName === undefined && teamState.kind !== 'error') return <BoardShimmer />;
    return (
      <div className="board-section">
        {screens.part('specialLeaderBoard', { teamBoard, peopleBoard, user, teamName })}
      </div>
    );
  }

  const open = () => {
    const runTypes = event.runTypes ?? [];
    const common = {
      eventType: event.eventType,
      type: event.type,
      runId: event.runId,
      user,
      isMultiDayEvent: event.isMultiDayEvent,
    };
    void (runTypes.length === 0
      ? screens.push('leaderBoard', common)
      : screens.push('leaderBoardType', { ...common, runTypes }));
  };

  if (board.kind === 'empty') return <BoardShimmer />;
  if (board.kind === 'error')
    return (
      <div className="board-section">
        <LoadFailure text="The leaderboard could not be loaded." onRetry={onRetry} testId="event-board-failure" />
      </div>
    );
  const payload = board.kind === 'value' ? board.value : undefined;
  const rows = boardRows(payload?.userList);
  if (!rows) return <div className="board-section">{screens.part('leaderBoardTile', { onTap: open })}</div>;

  const strip = rankStrip(payload?.myRank, user.userId);
  const multiDay = event.isMultiDayEvent === true;
  return (
    <div className="board-section">
      <div
        className="board-card"
        data-testid="board-summary"
        {...pressable(open)}
      >
        <div className="board-title">Leaderboard</div>
        {strip && (
          <div className="board-strip" data-testid="board-strip">
            {strip.map((cell, i) => (
              <div
                key={i}
                className={`board-strip-cell${cell.own ? ' own' : ''}`}
                style={{ flex: `${cell.flex} 1 0` }}
                data-testid="board-strip-cell"
              >
                <span className="board-strip-picture">
                  <ProfilePicture src={smallPicture(cell.entry.id)} size={cell.own ? 56 : 50} />
                  {cell.entry.isPremium === true && (
                    <img
                      className="board-star"
                      src={resultImages.premiumStar}
                      width={cell.own ? 24 : 20}
                      height={cell.own ? 24 : 20}
                      alt=""
                    />
                  )}
                </span>
                <span className="board-strip-text">
                  {cell.firstName}
                  <br />#{cell.rank}
                </span>
              </div>
            ))}
          </div>
        )}
        <div className="board-heading bodyText2">
          <span>
            Rank
            <span className="board-heading-gap" />
            Runners
          </span>
          {multiDay ? (
            <span>
              Days {event.eventType ?? ''}
              <span className="board-heading-gap short" />
              Distance
            </span>
          ) : (
            <span>Best</span>
          )}
        </div>
        <div className="board-rows">
          {rows.map((row, i) => (
            <div key={i} className="board-row-slot">
              {i > 0 && <div className="board-rule" />}
              {row.kind === 'dots' ? (
                <img
                  className="board-dots"
                  src={resultImages.verticalDots}
                  width={8}
                  height={56}
                  alt=""
                  data-testid="board-dots"
                />
              ) : (
                <UserInLeaderBoard entry={row.entry} multiDay={multiDay} />
              )}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** One row of the summary: rank, picture, name and bib, and the result. */
export function UserInLeaderBoard({ entry, multiDay }: { entry: UserLeaderBoard; multiDay: boolean }) {
  const fallback = entry.gender === 'Female' ? resultImages.icFemaleProfile : resultImages.icMaleProfile;
  return (
    <div className="board-row" data-testid="board-row">
      <span className="board-row-rank headline2">#{wholeText(entry.rank)}</span>
      <span className="board-row-who">
        <span className="board-row-picture">
          <ProfilePicture src={smallPicture(entry.id)} size={35} fallback={fallback} />
          {entry.isPremium === true && (
            <img className="board-star" src={resultImages.premiumStar} width={16} height={16} alt="" />
          )}
        </span>
        <span className="board-row-texts">
          <span className="board-row-name bodyText1">{boardName(entry.name)}</span>
          <span className="board-row-bib headline4">BIB {entry.bibNo ?? ''}</span>
        </span>
      </span>
      {multiDay ? (
        <span className="board-row-result headline4">
          <span className="board-row-days">
            {wholeText(entry.daysRun)} of {wholeText(entry.totalDays)}
          </span>
          <span>{boardDistance(entry.distance)}</span>
        </span>
      ) : (
        <span className="board-row-result headline4">
          {CommonUtils.getGpsUsedImage(entry.syncType ?? '')}
          <span>{givenText(entry.bestTime)}</span>
        </span>
      )}
    </div>
  );
}
