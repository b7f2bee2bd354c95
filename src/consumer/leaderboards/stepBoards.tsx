/*
 * Draws the two step boards, teams and people, each from a subject that delivers a payload. Both
 * go the same way: a loader until something arrives, a blank block when there is no payload, else
 * a podium from `myRank` above rows from `userList`. The two lists are independent, so rows can
 * appear without a podium. The mode passed down decides how many rows are drawn, the decimals and
 * the podium height. Ranking, own-entry tests and texts come from the rules module.
 */
import { useSubject } from '@/core/bloc/hooks';
import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { GenericShimmer } from '@/core/ui/GenericShimmer';
import type { User } from '@/consumer/shared/models/User';

import { Avatar } from './boardParts';
import premiumStar from './images/premiumstar.svg?no-inline';
import {
  firstWord,
  fixedDistance,
  isOwn,
  isOwnTeam,
  peoplePodium,
  picture,
  rankText,
  towerPodium,
} from './leaderBoardRules';
import type { LeaderBoardPayload } from '@/consumer/shared/models/LeaderBoardPayload';
import type { UserLeaderBoard } from '@/consumer/shared/models/UserLeaderBoard';

/**
 * `undefined` is a legal value here and differs from no value yet: the first draws the blank
 * block, the second the loader.
 */
export type StepBoard = ReplayingSubject<LeaderBoardPayload | undefined>;

/** What the board section and the page of every entry both draw from. */
export interface StepBoardsProps {
  teamBoard: StepBoard;
  peopleBoard: StepBoard;
  /**
   * The section and the page read only its `userId`; without a user no person's card is marked as
   * own.
   */
  user: User | undefined;
  /**
   * Compared with the podium's team names by exact equality, so a difference in case or spacing
   * leaves the team unmarked.
   */
  myTeamName: string | undefined;
}

/** The section shows the top three in a fixed frame; the page every entry. */
export type StepBoardMode = 'section' | 'page';

/**
 * An absent list becomes an empty one, so the callers can map it and read its length without a
 * check. The section cuts after three entries in the order received; nothing is sorted here.
 */
const shown = (list: readonly UserLeaderBoard[] | undefined, mode: StepBoardMode) =>
  mode === 'section' ? (list ?? []).slice(0, 3) : (list ?? []);
/**
 * 12.5 is written as 12.5 in the section and as 12.50 on the page.
 */
const decimals = (mode: StepBoardMode) => (mode === 'section' ? 1 : 2);
/**
 * Pixels for the user's own podium card and for the loader's three blocks. Other cards get no
 * inline height.
 */
const podiumHeight = (mode: StepBoardMode) => (mode === 'section' ? 150 : 200);

/** The "Tower" tab: teams ranked by distance, the user's team marked by its name. */
export function TeamLeaderBoard({
  board,
  myTeamName,
  mode,
}: {
  board: StepBoard;
  myTeamName: string | undefined;
  mode: StepBoardMode;
}) {
  // The order of the next checks matters. `empty` has to be caught first, because the line that
  // reads the payload folds each kind other than `value` into `undefined`, and a board still on
  // its way would then show as blank instead of loading.
  const snapshot = useSubject(board);
  if (snapshot.kind === 'empty') return <LeaderboardLoader mode={mode} />;
  const payload = snapshot.kind === 'value' ? snapshot.value : undefined;
  if (!payload) return <div className="step-empty" data-testid="step-empty" />;
  // Sorted by rank and cut to three: standing ranks 12, 10, 11, 9 give cards 9, 10, 11. Fewer than
  // two standing rows give an empty podium, and the whole block is left out. An own card takes 3
  // flex shares against 2 for the others, so one own card among three gets 3/7 of the width.
  const podium = towerPodium(payload.myRank);
  // The heading counts these rows, not the full list: 40 teams read as Tower(3) in the section and
  // Tower(40) on the page.
  const rows = shown(payload.userList, mode);
  return (
    <div className="step-board" data-testid="tower-board">
      {podium.length > 0 && (
        <div className="step-podium" data-testid="step-podium">
          {podium.map((entry, i) =>
            isOwnTeam(entry.teamName, myTeamName) ? (
              <div
                key={i}
                className="step-podium-card own"
                style={{ flex: '3 1 0', height: podiumHeight(mode) }}
                data-testid="podium-card"
              >
                <span className="step-own-team">{entry.teamName}</span>
                <span className="step-own-rank">{rankText(entry.rank)}</span>
              </div>
            ) : (
              <div key={i} className="step-podium-card" style={{ flex: '2 1 0' }} data-testid="podium-card">
                <span className="step-team">{entry.teamName ?? ''}</span>
                <span className="step-rank">{rankText(entry.rank)}</span>
              </div>
            ),
          )}
        </div>
      )}
      <div className="step-columns">
        <span>Rank</span>
        <span className="step-columns-who">Tower({rows.length})</span>
        <span className="step-columns-end">Distance</span>
      </div>
      {rows.map((entry, i) => (
        <div key={i} className="step-team-row" data-testid="step-row">
          <span className="step-cell">{rankText(entry.rank)}</span>
          <span className="step-cell step-cell-name">{entry.teamName ?? ''}</span>
          <span className="step-cell">{fixedDistance(entry.distance, decimals(mode))} km</span>
        </div>
      ))}
    </div>
  );
}

/** The "People" tab: people ranked by distance, the user's own card found by id. */
export function PeopleLeaderBoard({
  board,
  userId,
  mode,
}: {
  board: StepBoard;
  userId: number | undefined;
  mode: StepBoardMode;
}) {
  // The same three-way split as in the team board: loader, blank block, or content.
  const snapshot = useSubject(board);
  if (snapshot.kind === 'empty') return <LeaderboardLoader mode={mode} />;
  const payload = snapshot.kind === 'value' ? snapshot.value : undefined;
  if (!payload) return <div className="step-empty" data-testid="step-empty" />;
  // Keeps the order of the payload, unlike the tower podium: 12, 10, 11, 9 gives cards 12, 10, 11.
  // It also needs at least two standing rows.
  const podium = peoplePodium(payload.myRank);
  const rows = shown(payload.userList, mode);
  return (
    <div className="step-board" data-testid="people-board">
      {podium.length > 0 && (
        <div className="step-podium" data-testid="step-podium">
          {podium.map((entry, i) => {
            // Decided by id, not by name, and false when either id is absent, so a row without an
            // id never passes for a visitor without a user. This one flag sets the card's width,
            // height, picture size, star size and text styles together.
            const own = isOwn(entry.id, userId);
            return (
              <div
                key={i}
                className={`step-podium-card${own ? ' own' : ''}`}
                style={{ flex: `${own ? 3 : 2} 1 0`, height: own ? podiumHeight(mode) : undefined }}
                data-testid="podium-card"
              >
                <Avatar
                  src={picture(entry.id, '160x160')}
                  size={own ? 50 : 40}
                  radius={own ? 18 : 14}
                  gender={entry.gender}
                  star={entry.isPremium === true ? premiumStar : undefined}
                  starSize={own ? 20 : 15}
                />
                <span className={own ? 'step-own-person' : 'step-person'}>
                  {firstWord(entry.name)}
                  <br />
                  {rankText(entry.rank)}
                </span>
                <span className={own ? 'step-own-team-name' : 'step-team-name'}>{entry.teamName ?? ''}</span>
              </div>
            );
          })}
        </div>
      )}
      <div className="step-columns">
        <span>Rank</span>
        <span className="step-columns-who people">Runners({rows.length})</span>
        <span className="step-columns-team">Tower</span>
        <span className="step-columns-end">Distance</span>
      </div>
      {rows.map((entry, i) => (
        <div key={i} className={`step-person-row${mode === 'page' ? ' tall' : ''}`} data-testid="step-row">
          <span className="step-person-rank">{rankText(entry.rank)}</span>
          <span className="step-person-who">
            <Avatar
              src={picture(entry.id, '160x160')}
              size={35}
              radius={14}
              gender={entry.gender}
              star={entry.isPremium === true ? premiumStar : undefined}
              starSize={15}
            />
            <span className="step-person-texts">
              <span className="step-person-name">{firstWord(entry.name)}</span>
              <span className="step-person-bib">BIB{entry.bibNo ?? ''}</span>
            </span>
          </span>
          <span className="step-person-team">{entry.teamName ?? ''}</span>
          <span className="step-person-distance">{fixedDistance(entry.distance, decimals(mode))} KM</span>
        </div>
      ))}
    </div>
  );
}

/** The podium and rows while a board is on its way: three rows in the section, ten on the page. */
export function LeaderboardLoader({ mode }: { mode: StepBoardMode }) {
  // The three blocks share the width 2:3:2, the same shares as a podium with the user's own card
  // in the middle. Using the podium's own height keeps the placeholder in step with the mode.
  const h = podiumHeight(mode);
  return (
    <div className={`step-loader ${mode}`} data-testid="step-loader">
      <div className="step-loader-podium">
        <span style={{ flex: '2 1 0' }}>
          <GenericShimmer height={h} radius={4} />
        </span>
        <span style={{ flex: '3 1 0' }}>
          <GenericShimmer height={h} radius={4} />
        </span>
        <span style={{ flex: '2 1 0' }}>
          <GenericShimmer height={h} radius={4} />
        </span>
      </div>
      {Array.from({ length: mode === 'section' ? 3 : 10 }, (_, i) => (
        <div key={i} className="step-loader-row" data-testid="step-loader-row">
          <GenericShimmer width={40} height={40} radius={4} />
          <span className="step-loader-middle">
            <GenericShimmer height={40} radius={4} />
          </span>
          <GenericShimmer width={40} height={40} radius={4} />
        </div>
      ))}
    </div>
  );
}
