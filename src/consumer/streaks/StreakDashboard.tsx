/*
 * Shows the user's streak, badges and calendar from what the shared hub publishes, and asks the
 * hub for data by adding events. The streak type links the parts: it picks the wording and goes
 * along with the requests for badges and calendar days, so a change of type triggers both again.
 * The page keeps its own copy of the last streak, while the badge and calendar sections subscribe
 * to their subjects themselves and each handle loading and failure. Sub-pages are pushed with the
 * streak known at that moment.
 */
import { IonContent } from '@ionic/react';
import { isAfter, startOfDay } from 'date-fns';
import { useEffect, useRef, useState } from 'react';

import { useSubject } from '@/core/bloc/hooks';
import { getGenericeRouteWithSideTransition } from '@/core/navigation/routes';
import { useNavigator } from '@/core/navigation/Navigator';
import { GenericShimmer } from '@/core/ui/GenericShimmer';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { pictureAddress } from '@/core/utils/safeAddress';

import { AchievementDetail } from './AchievementDetail';
import { Achievements } from './Achievements';
import { BadgeTile } from './BadgeTile';
import { BottomSheet } from './BottomSheet';
import flame from './images/flame.svg';
import prizeBadge from './images/prizebadge.svg';
import runningWhite from './images/runningactivity-white.svg';
import settingsIcon from './images/settings.svg';
import type { Achievement } from '@/consumer/shared/models/Achievement';
import type { StreakDay } from '@/consumer/shared/models/StreakDay';
import { StreakInfo } from '@/consumer/shared/models/StreakInfo';
import { fullDayName, MonthCalendar } from './MonthCalendar';
import { ProgressBar } from './ProgressBar';
import { StreakAppBar } from './StreakAppBar';
import { StreakDaySheet } from './StreakDaySheet';
import { StreakSetting } from './StreakSetting';
import type { StreaksHub } from './streaksStore';
import { GetStreakAchievements, GetStreakCalendar, GetUserStreakInfo } from './streaksStore.events';
import { GetUserStreakSuccess } from './streaksStore.states';
import { badgeFraction, calendarMapOf, dayKey, isSixWeeks, roundedGoalText } from './streakDisplay';

import './streaks.css';

/**
 * Monday first, so the last letter stands for Sunday; the row derived below reads S, M, T, W, T,
 * F, S.
 */
const weekDayLetters = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];
/** The weekday row of a grid whose weeks begin on Sunday. */
const sundayFirstLetters = [weekDayLetters[6], ...weekDayLetters.slice(0, 6)];
/**
 * Months count from 0, so this is 16 October 2010. MonthCalendar compares whole months, which
 * makes October 2010 the earliest one the user can reach.
 */
const calendarFirstDay = new Date(2010, 9, 16);

export interface StreakDashboardProps {
  /** The streak the opener last had; without one the page reads it. */
  streakInfo: StreakInfo | undefined;
  /**
   * Requests go in through add; answers come back through stream and through the subjects under
   * streaks.
   */
  homePageBloc: StreaksHub;
}

/** The user's streak: its counts, the next badge, the first badges and a month of streak days. */
export function StreakDashboard(props: StreakDashboardProps) {
  const { homePageBloc } = props;
  const navigator = useNavigator();
  // The prop only seeds this state. Later values come from the hub's stream, not from a changed
  // prop.
  const [known, setStreakInfo] = useState(props.streakInfo);
  // A failed read never stands in for the streak: the last one known stays, marked as not fresh.
  const read = useSubject(homePageBloc.streaks.streakInfo);
  // Starts as the current moment and becomes the first of a month once the user moves, so only its
  // month and year should be relied on.
  const [focusedDay, setFocusedDay] = useState(() => new Date());
  // Both the content of the day sheet and its open state: null means closed.
  const [openDay, setOpenDay] = useState<StreakDay | null>(null);
  // This ref and the next let the subscription below read current values. It is set up once per
  // hub, so the state variables it could see would stay those of the render that created it.
  const info = useRef(known);
  const focused = useRef(focusedDay);
  // Refreshed on each render, so a streak that arrives later asks for the month then on screen.
  focused.current = focusedDay;

  // Falls back to 'ride' while no type is known; the effect uses the same fallback, so retries and
  // first requests agree.
  const streakType = known?.streakType ?? 'ride';
  const isRun = known?.streakType === 'run';
  const retryStreak = () => homePageBloc.add(new GetUserStreakInfo());

  // Depends on the hub alone. With the focused day as a dependency, each change of month would
  // subscribe again and request the achievements again as well.
  useEffect(() => {
    const type = info.current?.streakType ?? 'ride';
    const day = focused.current;
    // getMonth counts from 0 while the event is given 1 to 12, so March, which is 2, goes out as
    // 3.
    homePageBloc.add(new GetStreakCalendar(day.getMonth() + 1, day.getFullYear(), type));
    homePageBloc.add(new GetStreakAchievements(type));
    // Makes the callback do nothing after cleanup, even if a state still reaches it.
    let live = true;
    const sub = homePageBloc.stream.subscribe((state) => {
      // Other states on the stream are ignored here; calendar days and badges reach their sections
      // through their own subjects.
      if (!live || !(state instanceof GetUserStreakSuccess)) return;
      // Must be read before the ref is overwritten on the next line, otherwise the old and new
      // types would always match.
      const keptType = info.current?.streakType;
      // The ref is updated along with the state because the state only changes on the next render,
      // and another streak could arrive before that.
      info.current = state.streakInfo;
      setStreakInfo(state.streakInfo);
      // With the type unchanged, the calendar and badges already asked for still apply. If the
      // page opened without a streak, it asked for 'ride'; when a 'run' streak arrives, undefined
      // differs from 'run' and both are requested again for running.
      if (state.streakInfo.streakType === keptType) return;
      const newType = state.streakInfo.streakType ?? 'ride';
      const d = focused.current;
      homePageBloc.add(new GetStreakCalendar(d.getMonth() + 1, d.getFullYear(), newType));
      homePageBloc.add(new GetStreakAchievements(newType));
    });
    return () => {
      live = false;
      sub.unsubscribe();
    };
  }, [homePageBloc]);

  // An empty streak replaces a missing one so that the pushed pages and the reads below need no
  // null checks. The cards are still drawn only when a streak is known.
  const streakInfo = known ?? new StreakInfo();
  const openStreak = () => {
    void navigator.push(
      getGenericeRouteWithSideTransition(<StreakSetting streakInfo={streakInfo} bloc={homePageBloc} />),
    );
  };
  const openAchievements = () => {
    void navigator.push(
      getGenericeRouteWithSideTransition(
        <Achievements streakInfo={streakInfo} homePageBloc={homePageBloc} />,
      ),
    );
  };
  const openBadgeShare = (badge: Achievement) => {
    void navigator.push(
      getGenericeRouteWithSideTransition(<AchievementDetail achievement={badge} streakInfo={streakInfo} />),
    );
  };

  const next = streakInfo.userStreakUpcomingAchievement;
  // A missing count is treated as 0, which also selects the "Time to get started!" note.
  const current = streakInfo.currentStreakDaysCount ?? 0;
  // The date range appears on the longest streak card only if both the start and the end are
  // present.
  const start = streakInfo.getStartDisplayDate();
  const end = streakInfo.getEndDisplayDate();

  // The top of the page has three cases. A failed read puts the failure box above the cards if a
  // streak is known, or alone at a minimum height of 300 if not; with no streak and no failure the
  // shimmer shows. The badge and calendar sections are drawn in every case.
  return (
    <>
      <StreakAppBar
        title="Streak"
        end={
          <button type="button" className="streak-back app-hit-area" aria-label="Streak settings" onClick={openStreak}>
            <img src={settingsIcon} alt="" width={24} height={24} />
          </button>
        }
      />
      <IonContent className="streak-page" data-testid="streak-dashboard-page">
        <div className="streak-body">
          {read.kind === 'error' && (
            <LoadFailure
              text={known ? 'Your streak could not be refreshed.' : 'Your streak could not be loaded.'}
              onRetry={retryStreak}
              testId="streak-failure"
              minHeight={known ? undefined : 300}
            />
          )}
          {!known && read.kind !== 'error' && <GenericShimmer height={300} radius={12} />}
          {known && (
            <>
              <div className="streak-card-row">
                <div className="streak-card streak-stat streak-stat-current" data-testid="current-streak">
                  <div className="streak-icon-tile" style={{ background: '#fff' }}>
                    <img src={flame} alt="" />
                  </div>
                  <div className="streak-stat-label">
                    {isRun ? 'Current Running streak' : 'Current Riding streak'}
                  </div>
                  <div className="streak-stat-note">
                    {current === 0 ? 'Time to get started!' : "You're on track"}
                  </div>
                  <div className="streak-big">
                    {current}
                    <small> days</small>
                  </div>
                </div>
                {next ? (
                  <div className="streak-card streak-stat" data-testid="next-badge">
                    <div className="streak-stat-label">Your Next Badge</div>
                    <div className="streak-veiled" style={{ width: 58, height: 58, alignSelf: 'center' }}>
                      <img
                        src={pictureAddress(next.badgeUrl)}
                        alt={next.name ?? 'next badge'}
                        width={58}
                        height={58}
                        style={{ objectFit: 'contain' }}
                      />
                    </div>
                    <div style={{ marginTop: 'auto' }}>
                      <ProgressBar
                        value={badgeFraction(next.daysCompleted, next.goalDays)}
                        label="next badge progress"
                      />
                    </div>
                  </div>
                ) : (
                  <div />
                )}
              </div>

              <div className="streak-card-row">
                <div className="streak-card streak-stat" data-testid="daily-distance">
                  <div className="streak-icon-tile" style={{ background: '#025FE5' }}>
                    <img src={runningWhite} alt="" />
                  </div>
                  <div className="streak-stat-label">Daily Streak distance</div>
                  <div className="streak-big">
                    {roundedGoalText(streakInfo.streakGoal)}
                    <small>km</small>
                  </div>
                </div>
                <div className="streak-card streak-stat" data-testid="longest-streak">
                  <div className="streak-icon-tile" style={{ background: '#EFEFEF' }}>
                    <img src={prizeBadge} alt="" />
                  </div>
                  <div className="streak-stat-label">
                    {isRun ? 'Longest Ever Run Streak' : 'Longest Ever Ride Streak'}
                  </div>
                  {start != null && end != null && <div className="streak-range">{`${start}-${end}`}</div>}
                  <div className="streak-big">
                    {streakInfo.longestStreakDaysCount ?? 0}
                    <small>days</small>
                  </div>
                </div>
              </div>
            </>
          )}

          <BadgeSection
            bloc={homePageBloc}
            onViewAll={openAchievements}
            onOpen={openBadgeShare}
            onRetry={() => homePageBloc.add(new GetStreakAchievements(streakType))}
          />

          <CalendarSection
            bloc={homePageBloc}
            isRun={isRun}
            focusedDay={focusedDay}
            onMonthChange={(first) => {
              setFocusedDay(first);
              // Uses the month just passed in, because focusedDay still holds the old one until
              // the next render.
              homePageBloc.add(new GetStreakCalendar(first.getMonth() + 1, first.getFullYear(), streakType));
            }}
            onOpenDay={setOpenDay}
            onRetry={() =>
              homePageBloc.add(
                new GetStreakCalendar(focusedDay.getMonth() + 1, focusedDay.getFullYear(), streakType),
              )
            }
          />
        </div>
        <BottomSheet isOpen={openDay !== null} onClose={() => setOpenDay(null)} testId="streak-day-sheet">
          {openDay && (
            <StreakDaySheet day={openDay} streakInfo={streakInfo} onClose={() => setOpenDay(null)} />
          )}
        </BottomSheet>
      </IonContent>
    </>
  );
}

/**
 * Follows the achievements subject by itself, so its loading or failure leaves the rest of the
 * page in place. Opening and retrying are left to the parent, which knows the streak and its type.
 */
function BadgeSection({
  bloc,
  onViewAll,
  onOpen,
  onRetry,
}: {
  bloc: StreaksHub;
  onViewAll: () => void;
  onOpen: (badge: Achievement) => void;
  onRetry: () => void;
}) {
  const snapshot = useSubject(bloc.streaks.streakAchvList);
  // Handles the state before any value has come; once this and the error case have returned, the
  // snapshot is known to carry a value.
  if (snapshot.kind === 'empty') return <GenericShimmer height={280} radius={12} />;
  if (snapshot.kind === 'error')
    return (
      <LoadFailure
        text="Your achievements could not be loaded."
        onRetry={onRetry}
        testId="achievements-failure"
        minHeight={280}
      />
    );
  // Only the first three badges are shown, in the order they arrive; the button leads to the full
  // page. Each tile takes a third of the screen width less 80px, so a screen 380px wide gives
  // tiles of 100px.
  return (
    <div className="streak-card" data-testid="achievements-section">
      <div className="streak-section-title">Achievements</div>
      <div className="streak-badge-grid">
        {snapshot.value.slice(0, 3).map((badge, i) => (
          <BadgeTile key={i} badge={badge} side="calc((100vw - 80px) / 3)" onOpen={onOpen} />
        ))}
      </div>
      <button type="button" className="streak-view-all app-hit-area" onClick={onViewAll}>
        View all
      </button>
    </div>
  );
}

/**
 * Joins the month's records to the cells of MonthCalendar. The parent owns the focused month and
 * makes the requests; this section looks up each day and decides how it is drawn and whether it
 * opens.
 */
function CalendarSection({
  bloc,
  isRun,
  focusedDay,
  onMonthChange,
  onOpenDay,
  onRetry,
}: {
  bloc: StreaksHub;
  isRun: boolean;
  focusedDay: Date;
  /**
   * Receives the first day of the new month, as MonthCalendar reports it.
   */
  onMonthChange: (first: Date) => void;
  onOpenDay: (day: StreakDay) => void;
  onRetry: () => void;
}) {
  const snapshot = useSubject(bloc.streaks.streakCalendarList);
  // Means that no answer has come yet. An answer without any records is a different case: it gives
  // an empty map, which blurs the grid and lays the veil text over it.
  if (snapshot.kind === 'empty') return <GenericShimmer height={300} radius={12} />;
  if (snapshot.kind === 'error')
    return (
      <LoadFailure
        text="Your streak days could not be loaded."
        onRetry={onRetry}
        testId="streak-calendar-failure"
        minHeight={300}
      />
    );
  // The lookup in renderDay has to build its key with dayKey, as the test ids do, to find a day's
  // record.
  const calendarMap = calendarMapOf(snapshot.value);
  const today = new Date();
  // Grid cells are midnights, so the limit is today's midnight and the test is strict: on 10 March
  // the cell of the 10th is not after it, while the 11th is.
  const lastDay = startOfDay(today);
  return (
    <div className="streak-card" data-testid="streak-calendar">
      <div className="streak-section-title">
        {isRun ? 'Latest Run Streak Snapshot' : 'Latest Ride Streak Snapshot'}
      </div>
      <div className="streak-calendar-box">
        <MonthCalendar
          month={focusedDay}
          firstDay={calendarFirstDay}
          lastDay={today}
          weekdayLabels={sundayFirstLetters}
          onMonthChange={onMonthChange}
          blurred={calendarMap.size === 0}
          renderDay={(day, inMonth) => {
            // Comes before the inMonth test, so coming days of the next month keep their number,
            // while past days of a neighbouring month are left blank.
            if (isAfter(day, lastDay)) {
              // A day still to come is no missed day: plain, without the fill of a day without a record.
              return (
                <div
                  className="streak-day app-hit-area future"
                  aria-disabled="true"
                  aria-label={`${fullDayName(day)}, still to come`}
                  data-testid={`streak-day-${dayKey(day)}`}
                >
                  {day.getDate()}
                </div>
              );
            }
            if (!inMonth) return <div className="streak-day-blank" />;
            const record = calendarMap.get(dayKey(day));
            // Three cases: no record gives no extra class, a record with isActive true gives
            // active, and one where it is false or missing gives recorded.
            const kind = record == null ? '' : record.isActive === true ? ' active' : ' recorded';
            const verb = isRun ? 'run' : 'ride';
            // Says in words what the colour shows: for a run streak the label ends in "no run",
            // "run, streak day" or "run".
            const said = record == null ? `no ${verb}` : record.isActive === true ? `${verb}, streak day` : verb;
            return (
              <button
                type="button"
                className={`streak-day app-hit-area${kind}`}
                aria-label={`${fullDayName(day)}, ${said}`}
                aria-disabled={record ? undefined : true}
                data-testid={`streak-day-${dayKey(day)}`}
                onClick={() => {
                  // The check is needed because aria-disabled only informs assistive technology;
                  // the button still receives clicks on days without a record.
                  if (record) onOpenDay(record);
                }}
              >
                {day.getDate()}
              </button>
            );
          }}
        />
        {calendarMap.size === 0 && (
          <div
            className="streak-snapshot-veil"
            style={{ height: isSixWeeks(focusedDay) ? 295 : 245 }}
            data-testid="snapshot-veil"
          >
            View your latest Streak Snapshots here
          </div>
        )}
      </div>
    </div>
  );
}
