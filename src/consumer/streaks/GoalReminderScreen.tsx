/*
 * Collects a workout type, a time and a day, then schedules one reminder and stores its text. The
 * choices stay in component state, and nothing leaves the page until the Set Reminder button runs
 * setLocalNotification. That method checks the choices against the current moment, schedules,
 * starts the write to the preferences and then calls onReminderSet, in that order. The time is
 * picked in a bottom sheet that hands back its three parts at once, and the day in a MonthCalendar
 * whose cells this page draws itself.
 */
import { IonContent } from '@ionic/react';
import { isSameDay, startOfDay } from 'date-fns';
import { useRef, useState } from 'react';

import { useNavigator } from '@/core/navigation/Navigator';
import { getPreferences } from '@/core/storage/Preferences';
import { IonHeader, IonToolbar } from '@/core/ui/IonToolbarOnDemand';
import { showErrorSnackBar } from '@/core/ui/snackBar';
import { debugPrint } from '@/core/utils/debugLog';
import { ONE_DAY_MS } from '@/core/utils/fixedDateTexts';

import { BackArrow } from './BackArrow';
import { BottomSheet } from './BottomSheet';
import checkboxEmpty from './images/checkboxempty.svg';
import checkboxSelected from './images/checkboxselected.svg';
import rideRound from './images/rideround.svg';
import runRound from './images/runround.svg';
import stepsRound from './images/stepsround.svg';
import { fullDayName, MonthCalendar } from './MonthCalendar';
import { type AmPm, reminderGoalText, shownTime } from './reminderTimes';
import { scheduleWorkoutReminder } from './streakReminders';
import { TimePIcker } from './TimePIcker';
import { checkWorkoutReminder, type WorkoutType } from './workoutReminder';

import './streaks.css';

/**
 * The label does three jobs: it is the text on the button, the React key and the value kept in
 * selectedWorkout, so each label must be unique and a member of WorkoutType.
 */
const workouts: ReadonlyArray<{ label: WorkoutType; icon: string; colour: string }> = [
  { label: 'Run', icon: runRound, colour: '#C34600' },
  { label: 'Ride', icon: rideRound, colour: '#5E5CE6' },
  { label: 'Walk', icon: stepsRound, colour: '#238014' },
];

/**
 * Sunday comes first because MonthCalendar starts its weeks on Sunday; another order would put the
 * labels over the wrong columns. Screen readers get the calendar's own full weekday names, since
 * none are passed here.
 */
const weekdayLabels = ['Sun', 'Mon', 'Tue', 'Wed', 'Thr', 'Fri', 'Sat'];

export interface GoalReminderScreenProps {
  /** Runs once the reminder is scheduled and stored; the page does not close itself. */
  onReminderSet: () => void;
}

/** One reminder to work out later: a workout type, a time and a day from today to 30 days ahead. */
export function GoalReminderScreen({ onReminderSet }: GoalReminderScreenProps) {
  const navigator = useNavigator();
  // Taken once on mount, so the range of days and the initial selection stay the same across
  // renders.
  const [today] = useState(() => new Date());
  // Midnight of the last day that can be chosen: a page opened on 5 May at 14:00 gets 4 June
  // 00:00. The calendar's cells are midnights too, so that day still passes the <= test.
  const lastDay = useRef(startOfDay(new Date(today.getTime() + 30 * ONE_DAY_MS))).current;
  const [selectedWorkout, setSelectedWorkout] = useState<WorkoutType>();
  // The three parts are set together, so a time is either complete or undefined.
  const [time, setTime] = useState<{ hour: number; minute: number; amPm: AmPm }>();
  // Starts with the time of day the page was opened, while a tapped cell gives midnight. The
  // comparison in renderDay uses isSameDay, so the difference does not show.
  const [selectedDay, setSelectedDay] = useState<Date>(today);
  const [shownMonth, setShownMonth] = useState<Date>(today);
  const [pickerOpen, setPickerOpen] = useState(false);
  // A ref changes at once, without waiting for a render, so a second tap is turned away while the
  // first is still being scheduled.
  const busy = useRef(false);

  const timeText = time ? shownTime(time.hour, time.minute, time.amPm) : '';
  const firstDay = startOfDay(today);
  // Both ends are included. The lower end has to be the start of today: compared with the opening
  // moment itself, today's midnight cell would count as past and be disabled.
  const selectable = (day: Date) => day >= firstDay && day <= lastDay;

  const onConfirmTime = (hour: number, minute: number, amPm: AmPm) => {
    setTime({ hour, minute, amPm });
    setPickerOpen(false);
  };

  // The order matters: validate, take the busy flag, schedule, and only then store, so a refused
  // reminder never reaches the preferences.
  const setLocalNotification = async () => {
    if (busy.current) return;
    // Spreading an undefined time adds no fields, so the check also receives the case where no
    // time was chosen. It gets a fresh Date instead of today because the page may have been open
    // for a while.
    const check = checkWorkoutReminder({ ...time, selectedWorkout, selectedDay }, new Date());
    if (!check.ok) {
      void showErrorSnackBar(check.message, 2000, '#EF5350');
      return;
    }
    // Set before the first await and after the check, so a rejected choice leaves the button
    // usable.
    busy.current = true;
    try {
      await scheduleWorkoutReminder(check.moment, check.workout);
    } catch (error) {
      // The platform refused the moment; nothing is stored, so the home tab shows no reminder.
      debugPrint(error);
      // Released here so that the user can try again after a refusal.
      busy.current = false;
      return;
    }
    const prefs = await getPreferences();
    // The write is started but not awaited: if it fails, the error is logged and onReminderSet
    // still runs, because the reminder itself is already scheduled.
    prefs.set('reminderGoal', reminderGoalText(check.moment)).catch((error: unknown) => debugPrint(error));
    busy.current = false;
    onReminderSet();
  };

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="streak-toolbar reminder-toolbar">
          <div className="reminder-top">
            <button type="button" className="streak-back app-hit-area" aria-label="Back" onClick={() => navigator.pop()}>
              <BackArrow colour="#6E7191" />
            </button>
            <span className="reminder-title">Set a Reminder</span>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="streak-page" data-testid="goal-reminder-page">
        <div className="reminder-body">
          <section className="reminder-card">
            <div className="reminder-heading">Select a Workout type</div>
            {workouts.map((w) => (
              <button
                key={w.label}
                type="button"
                className="reminder-workout"
                style={{ background: w.colour }}
                aria-pressed={selectedWorkout === w.label}
                onClick={() => setSelectedWorkout(w.label)}
              >
                <img src={w.icon} alt="" width={15} height={15} />
                <span>{w.label}</span>
                <img
                  className="reminder-check"
                  src={selectedWorkout === w.label ? checkboxSelected : checkboxEmpty}
                  alt={selectedWorkout === w.label ? 'selected' : ''}
                  width={20}
                  height={20}
                />
              </button>
            ))}
          </section>

          <section className="reminder-card">
            <div className="reminder-row">
              <span className="reminder-label">Select a time</span>
              <button type="button" className="reminder-link" onClick={() => setPickerOpen(true)}>
                {timeText === '' ? 'Add time' : 'Edit'}
              </button>
            </div>
            {timeText !== '' && (
              <button type="button" className="reminder-value" onClick={() => setPickerOpen(true)}>
                {timeText}
              </button>
            )}
          </section>

          <section className="reminder-card">
            <div className="reminder-label">Select a date</div>
            <MonthCalendar
              testId="reminder-calendar"
              month={shownMonth}
              firstDay={firstDay}
              lastDay={lastDay}
              weekdayLabels={weekdayLabels}
              onMonthChange={setShownMonth}
              renderDay={(day, inMonth) => {
                // Only the date range decides whether a cell can be tapped. Days of a neighbouring
                // month get the outside style but stay selectable when they are in range.
                const can = selectable(day);
                const chosen = isSameDay(day, selectedDay);
                return (
                  <button
                    type="button"
                    className={`reminder-day${chosen ? ' chosen' : ''}${can ? '' : ' off'}${inMonth ? '' : ' outside'}`}
                    disabled={!can}
                    aria-label={fullDayName(day)}
                    aria-pressed={chosen}
                    onClick={() => {
                      setSelectedDay(day);
                      // Brings the calendar to the tapped day's month: tapping 2 April in the last
                      // row of March 2026 turns the grid to April.
                      setShownMonth(day);
                    }}
                  >
                    {day.getDate()}
                  </button>
                );
              }}
            />
          </section>

          <button type="button" className="reminder-set" onClick={() => void setLocalNotification()}>
            Set Reminder
          </button>
        </div>
        <BottomSheet isOpen={pickerOpen} onClose={() => setPickerOpen(false)} testId="time-picker-sheet">
          <TimePIcker
            onConfirm={onConfirmTime}
            onClose={() => setPickerOpen(false)}
            hour={time?.hour}
            minute={time?.minute}
            amPm={time?.amPm}
          />
        </BottomSheet>
      </IonContent>
    </>
  );
}
