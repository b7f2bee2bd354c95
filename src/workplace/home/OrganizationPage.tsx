import { IonContent } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { format, isValid, parse } from 'date-fns';
import { useEffect, useRef, useState } from 'react';

import { pressable } from '@/core/ui/ActionCard';
import { useSubject, useSubjectValue } from '@/core/bloc/hooks';
import { useNavigator } from '@/core/navigation/Navigator';
import { useScreens } from '@/core/navigation/screens';
import { isIOS } from '@/core/platform/platform';
import { BackArrowIcon } from '@/core/ui/BackArrowIcon';
import { IonHeader, IonToolbar } from '@/core/ui/IonToolbarOnDemand';
import { debugLog } from '@/core/utils/debugLog';
import type { TopUsersDetail } from '@/workplace/shared/models/TopUsersDetail';

import {
  GetClubbedOrgData,
  GetClubbedOrgMoreData,
  GetUserSpecificOrgInfo,
  type HomePageBlocB2B,
} from './HomePageBlocB2B';
import calendar from './images/calendar.svg?no-inline';
import competitionIcon from './images/competition_icon_green.svg?no-inline';
import eyesIcon from './images/eyes_icon.svg?no-inline';
import groupIcon from '@/workplace/shared/images/ic_group_primary.svg?no-inline';
import interestsIcon from './images/ic_interests.svg?no-inline';
import pointsImage from '@/workplace/shared/images/ic_points_lightgrey.svg?no-inline';
import newProfile from '@/workplace/shared/images/new_profile.svg?no-inline';
import star from '@/workplace/shared/images/star.svg?no-inline';
import type { ClubbedOrgModel } from '@/workplace/shared/models/ClubbedOrgModel';
import type { ClubbedOrgMoreData } from '@/workplace/shared/models/ClubbedOrgMoreData';
import { PersonalFigures, UserPicture, figure, rankingWidget, teamPoints } from '@/workplace/shared/orgCardParts';

import '@/workplace/shared/OrganizationCards.css';
import './OrganizationPage.css';

/** Organisations that run no team competition, whatever their switches say. */
export const NO_TEAM_COMPETITION_ORGS: readonly number[] = [600, 660, 680, 1000048];

const WIRE_DATE = 'MMM dd, yyyy hh:mm:ss a';
const SHOWN_DATE = 'MMM dd,y';

/** A competition date as the back end writes it; none when absent or in another form. */
export function competitionDate(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  const date = parse(text, WIRE_DATE, new Date(0));
  return isValid(date) ? date : undefined;
}

/** "Mar 01,2021 - Mar 31,2021"; nothing unless both ends are known. */
export function competitionPeriod(start: Date | undefined, end: Date | undefined): string | undefined {
  return start && end ? `${format(start, SHOWN_DATE)} - ${format(end, SHOWN_DATE)}` : undefined;
}

/** Whether "Team Competition" is offered; a missing switch counts as off. */
export function offersTeamCompetition(
  more: ClubbedOrgMoreData | undefined,
  orgId: number | undefined,
): boolean {
  return (
    more !== undefined &&
    more.feauturesUsedInOrg.isTeamRequired === true &&
    !(orgId !== undefined && NO_TEAM_COMPETITION_ORGS.includes(orgId))
  );
}

function getButton(image: string, label: string, onTap: () => void) {
  return (
    <button type="button" className="b2b-org-entry" onClick={onTap}>
      <img src={image} width={28} height={28} alt="" />
      <span>{label}</span>
    </button>
  );
}

function getDatenadNameWidget(type: string | undefined, period: string | undefined) {
  return (
    <div className="b2b-org-competition">
      <div className="b2b-org-competition-name">{`#${type ?? ''}`}</div>
      {period && (
        <div className="b2b-org-competition-dates">
          <img src={calendar} width={14} height={14} alt="" />
          <span>{period}</span>
        </div>
      )}
    </div>
  );
}

function PersonHalf({
  title,
  userId,
  name,
  points,
}: {
  title: string;
  userId: number | undefined;
  name: string | undefined;
  points: number | undefined;
}) {
  return (
    <div className="b2b-org-person" data-testid={`team-${title}`}>
      <UserPicture userId={userId} size={56} />
      <div className="b2b-org-person-bar">{title}</div>
      <div className="b2b-org-person-line">
        <span className="b2b-org-person-name">{name ?? ''}</span>
        <span className="b2b-org-person-points">
          <img src={pointsImage} width={12} height={12} alt="" />
          {figure(points)}
        </span>
      </div>
    </div>
  );
}

const LEADER_WIDTH = 88;
/** Up to this many leaders are simply drawn; a longer row draws only those in view. */
const LEADERS_DRAWN_WHOLE = 24;

function Leader({ leader, rank, left }: { leader: TopUsersDetail; rank: number; left?: number }) {
  return (
    <div
      className="b2b-org-leader"
      data-testid="leader"
      style={
        left === undefined
          ? { width: LEADER_WIDTH }
          : { position: 'absolute', top: 0, left: 0, width: LEADER_WIDTH, transform: `translateX(${left}px)` }
      }
    >
      <UserPicture userId={leader.userId} size={52} />
      <span className="b2b-org-leader-rank">{rank}</span>
      <span className="b2b-org-leader-name">{leader.fullName ?? ''}</span>
    </div>
  );
}

/** A long row of leaders: only those in view are drawn, so hundreds cost what a screenful does. */
function VirtualLeaderRow({ leaders }: { leaders: readonly TopUsersDetail[] }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // The row is drawn from the virtualiser on every render; nothing of it is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const row = useVirtualizer({
    horizontal: true,
    count: leaders.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => LEADER_WIDTH,
    overscan: 3,
  });
  return (
    <div className="b2b-org-leaders" ref={scroller} data-testid="leaders">
      <div style={{ width: row.getTotalSize(), height: 118, position: 'relative' }}>
        {row.getVirtualItems().map((item) => (
          <Leader key={item.key} leader={leaders[item.index]} rank={item.index + 1} left={item.start} />
        ))}
      </div>
    </div>
  );
}

function LeaderRow({ leaders }: { leaders: readonly TopUsersDetail[] }) {
  if (leaders.length > LEADERS_DRAWN_WHOLE) return <VirtualLeaderRow leaders={leaders} />;
  return (
    <div className="b2b-org-leaders b2b-org-leaders-whole" data-testid="leaders">
      {leaders.map((leader, i) => (
        <Leader key={i} leader={leader} rank={i + 1} />
      ))}
    </div>
  );
}

/**
 * The organisation's competition and the user's place in it. What the card showed when tapped (the
 * page's model) gives the title, the own figures, the dates, the top scorer, the captain and the
 * leaders; the team's name, rank, points and hashtag follow the hub's latest bundle.
 */
export function OrganizationPage({ model, hub }: { model: ClubbedOrgModel; hub: HomePageBlocB2B }) {
  const navigator = useNavigator();
  const screens = useScreens();
  const more = useSubjectValue(hub.getClubbedOrgMoreData);
  const switches = useSubjectValue(hub.getUserSpecificOrgInfo);
  const latest = useSubject(hub.getClubbedOrgData);
  const [dates] = useState(() => ({
    start: competitionDate(model.competitionBean.startDate),
    end: competitionDate(model.competitionBean.endDate),
  }));
  const row = model.userDetails.userDetails;
  const period = competitionPeriod(dates.start, dates.end);

  useEffect(() => {
    const stop = hub.getClubbedOrgMoreData.subscribe({
      next: (first) => {
        queueMicrotask(() => stop());
        debugLog(`interests ${first.userDetails.interests.join(', ')}`);
      },
    });
    debugLog(String(model));
    hub.add(new GetClubbedOrgMoreData());
    hub.add(new GetClubbedOrgData());
    hub.add(new GetUserSpecificOrgInfo());
    return stop;
    // Once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const closeAndOpenDetail = () => void screens.push('workplaceTeamDetail', { hub, isOtherTeam: false });

  const openTeamCompetition = () => {
    if (more?.userDetails.teamId === 0)
      void screens.push('workplaceJoinTeam', { hub, onDone: closeAndOpenDetail });
    else closeAndOpenDetail();
  };

  const latestTeam = latest.kind === 'value' ? latest.value.teamDetails : undefined;
  const topScorer = model.topUserDetails.at(0);
  const captain = model.teamDetails;

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="b2b-org-toolbar">
          <div className="b2b-org-bar">
            <button type="button" className="b2b-org-back" aria-label="Back" onClick={() => navigator.pop()}>
              <BackArrowIcon />
            </button>
            <h1 className="b2b-org-title">{row.organization ?? ''}</h1>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent
        className={`b2b-org-page${isIOS() ? ' b2b-org-page-ios' : ''}`}
        data-testid="organization-page"
      >
        <div className="b2b-org-column">
          <div className="b2b-org-entries">
            {getButton(interestsIcon, 'Interests', () => void screens.push('workplaceInterests', { hub }))}
            {offersTeamCompetition(more, row.orgId) &&
              getButton(competitionIcon, 'Team Competition', openTeamCompetition)}
          </div>

          <h2 className="b2b-org-heading">Active Competition</h2>
          <div className="b2b-org-box" data-testid="active-competition">
            {getDatenadNameWidget(model.competitionBean.type, period)}
            <hr className="b2b-divider" />
            <div className="b2b-org-row">
              <img src={newProfile} width={22} height={22} alt="" />
              <span>My Status</span>
            </div>
            <div className="b2b-org-own-figures">
              <PersonalFigures
                switches={switches}
                rank={row.rank}
                points={row.score}
                steps={model.userDetails.userTotalSteps}
                pointsImage
              />
            </div>
          </div>

          {latestTeam && latestTeam.id !== undefined && latestTeam.id !== 0 && (
            <div className="b2b-org-box" data-testid="team-card">
              {getDatenadNameWidget(
                latest.kind === 'value' ? latest.value.competitionBean.type : undefined,
                period,
              )}
              <hr className="b2b-divider" />
              <div className="b2b-org-row">
                <img src={groupIcon} width={22} height={22} alt="" />
                <span>{latestTeam.name ?? ''}</span>
              </div>
              <div className="b2b-figures">
                {rankingWidget(figure(latestTeam.teamRank), 'Ranking')}
                {rankingWidget(teamPoints(latestTeam.score), 'Points', { points: true })}
              </div>
              <div className="b2b-org-halves">
                {topScorer ? (
                  <PersonHalf
                    title="Top Scorer"
                    userId={topScorer.userId}
                    name={topScorer.fullName}
                    points={topScorer.score}
                  />
                ) : (
                  <div className="b2b-org-person" data-testid="team-Top Scorer" />
                )}
                <PersonHalf
                  title="Captain"
                  userId={captain.captainId}
                  name={captain.captainName}
                  points={captain.captainScore}
                />
              </div>
            </div>
          )}

          {model.topUserDetails.length > 0 && (
            <div
              {...pressable(() => void screens.push('workplaceLeaderBoard', { hub }))}
              className="b2b-org-box b2b-org-leaderboard"
              data-testid="leaderboard-card"
            >
              <div className="b2b-org-leaderboard-bar">
                <img src={star} width={16} height={16} alt="" />
                <span>LeaderBoard</span>
              </div>
              <div className="b2b-org-row">
                <img src={star} width={16} height={16} alt="" />
                <span>The Leaders</span>
              </div>
              <LeaderRow leaders={model.topUserDetails} />
              <hr className="b2b-divider" />
              <div className="b2b-org-row b2b-org-centre">
                <img src={eyesIcon} width={26} height={16} alt="" />
                <span>View The Competition Leaderboards</span>
              </div>
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}
