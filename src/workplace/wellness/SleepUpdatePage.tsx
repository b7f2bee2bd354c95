import { IonContent } from '@ionic/react';
import { format, subDays } from 'date-fns';
import { useEffect, useMemo, useRef, useState } from 'react';

import { useBlocListener } from '@/core/bloc/hooks';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { useNavigator } from '@/core/navigation/Navigator';
import { getGenericeRouteWithSideTransition } from '@/core/navigation/routes';
import { DateTimePickerSheet, type DateTimeRequest } from '@/core/ui/DateTimePickerSheet';
import { GenericShimmer } from '@/core/ui/GenericShimmer';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { showErrorSnackBar } from '@/core/ui/snackBar';
import { useDraft } from '@/core/ui/useDraft';
import { GetSleepDashboard, LogSleepData } from './wellnessStore.events';
import { LogSleepDataFailure, LogSleepDataSuccess } from './wellnessStore.states';
import type { DaySleepActivity } from '@/workplace/shared/models/DaySleepActivity';

import { clockOf, DEFAULT_SLEEP_TEXT, DEFAULT_WAKE_TEXT, FIRST_SLEEP_DAY, minutesBetween } from './sleepDial';
import { sleepLogOf, sleepLogRefusal } from './sleepLog';
import { clockTextOf, SLEEP_GOAL_MINUTES, timeText } from './sleepRules';
import { TimeRangeDial, type DialTime } from './TimeRangeDial';
import { dayKey, yesterdayOf } from './wellnessDays';
import { WellnessTopBar } from './WellnessTopBar';

import './SleepUpdatePage.css';
import type { WellnessHub } from './wellnessStore';

type Nights = ReadonlyMap<string, DaySleepActivity>;

interface Shown {
  sleepText: string;
  wakeText: string;
  minutes: number;
}

const DEFAULTS: Shown = {
  sleepText: DEFAULT_SLEEP_TEXT,
  wakeText: DEFAULT_WAKE_TEXT,
  minutes: SLEEP_GOAL_MINUTES,
};

/** The texts and length of a known night; its own times when they read as date-times. */
function shownOf(night: DaySleepActivity | undefined): Shown {
  if (!night) return DEFAULTS;
  return {
    sleepText: clockTextOf(night.sleepTime) ?? DEFAULT_SLEEP_TEXT,
    wakeText: clockTextOf(night.wakeupTime) ?? DEFAULT_WAKE_TEXT,
    minutes: night.sleepDurationInMinutes,
  };
}

const dialTimeOf = (text: string, fallback: DialTime): DialTime => clockOf(text) ?? fallback;

/** The two ends the user set, as a draft keeps them. */
interface Picked {
  sleepText: string;
  wakeText: string;
}

/** The ends of a kept draft, or none when it holds anything else. */
function pickedOf(kept: unknown): Picked | undefined {
  if (typeof kept !== 'object' || kept === null) return undefined;
  const { sleepText, wakeText } = kept as Record<string, unknown>;
  if (typeof sleepText !== 'string' || typeof wakeText !== 'string') return undefined;
  return clockOf(sleepText) && clockOf(wakeText) ? { sleepText, wakeText } : undefined;
}

/**
 * One night on the 24-hour dial, filed under `date` (yesterday without one). The page fetches
 * the three days ending with its day into a subject of its own, closed when it leaves. "Save"
 * logs the night and waits: the page closes once the back end took it and stays as set when it
 * did not, so a night is never lost to a failed request.
 */
export function SleepUpdatePage({
  hub,
  night,
  date,
}: {
  hub: WellnessHub;
  night: DaySleepActivity | undefined;
  date?: Date;
}) {
  const navigator = useNavigator();
  const [day] = useState(() => date ?? yesterdayOf(new Date()));
  const nights = useRef(new Map<string, DaySleepActivity>(night ? [[night.sleepDate, night]] : []));
  // The night as stored, and the ends the user moved the dial to; a reply changes only the first.
  const [known, setKnown] = useState<Shown>(() => shownOf(night));
  const [picked, setPicked] = useState<Picked | undefined>(undefined);
  const shown: Shown = picked
    ? { ...picked, minutes: minutesBetween(picked.sleepText, picked.wakeText) }
    : known;
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);
  const [picking, setPicking] = useState<DateTimeRequest | undefined>(undefined);
  const [subject] = useState(() => new ReplayingSubject<Nights>());

  useEffect(() => {
    // Each reply sets where the dial stands until the user moves it; moves are left alone.
    const stop = subject.subscribe({
      next: (map) => {
        for (const [key, value] of map) nights.current.set(key, value);
        setKnown(shownOf(nights.current.get(dayKey(day))));
        setFailed(false);
        setLoaded(true);
      },
      // Until the night is known the dial is not drawn: the failure is told in its place.
      error: () => setFailed(true),
    });
    hub.add(new GetSleepDashboard(dayKey(subDays(day, 2)), dayKey(day), subject));
    return () => {
      stop();
      subject.close();
    };
  }, [hub, subject, day]);

  // Moved ends survive a reload and are offered when this night's page opens again; the night
  // taken or the page left in the app (Back, another date) ends them. A failed save keeps them;
  // ends where the stored night stands are not kept.
  const ends = picked ?? known;
  const draft = useMemo(() => ({ sleepText: ends.sleepText, wakeText: ends.wakeText }), [ends]);
  const { drop } = useDraft(
    `workplaceSleep.${dayKey(day)}`,
    draft,
    (kept) => {
      const restored = pickedOf(kept);
      if (restored) setPicked(restored);
    },
    (d) => d.sleepText === known.sleepText && d.wakeText === known.wakeText,
  );
  useEffect(() => drop, [drop]);

  useBlocListener(hub, (state) => {
    if (!savingNow.current) return;
    if (state instanceof LogSleepDataSuccess) {
      savingNow.current = false;
      drop();
      navigator.pop();
    } else if (state instanceof LogSleepDataFailure) {
      savingNow.current = false;
      setSaving(false);
      if (state.message) showErrorSnackBar(state.message);
    }
  });

  const move = (which: 'start' | 'end') => (time: DialTime) =>
    setPicked((now) => {
      const from = now ?? known;
      const text = timeText(time.hour, time.minute);
      return {
        sleepText: which === 'start' ? text : from.sleepText,
        wakeText: which === 'end' ? text : from.wakeText,
      };
    });

  const askAgain = () => {
    setFailed(false);
    hub.add(new GetSleepDashboard(dayKey(subDays(day, 2)), dayKey(day), subject));
  };

  const saveSleep = () => {
    // Default times the user has not been shown are not sent; a night handed in is the stored one.
    if (savingNow.current || !(loaded || night)) return;
    const now = new Date();
    const refusal = sleepLogRefusal(day, shown.sleepText, shown.wakeText, now);
    if (refusal) {
      showErrorSnackBar(refusal);
      return;
    }
    savingNow.current = true;
    setSaving(true);
    const log = sleepLogOf(day, shown.sleepText, shown.wakeText, now);
    hub.add(new LogSleepData(log.sleepTime, log.wakeupTime, log.logTime, log.sleepDate));
  };

  const _pickDate = () =>
    setPicking({ mode: 'date', initial: day, first: FIRST_SLEEP_DAY, last: yesterdayOf(new Date()) });

  const onPicked = (picked: Date | undefined) => {
    setPicking(undefined);
    if (!picked) return;
    const known = nights.current.get(dayKey(picked));
    navigator.pushReplacement(
      getGenericeRouteWithSideTransition(<SleepUpdatePage hub={hub} night={known} date={picked} />),
    );
  };

  const hours = Math.trunc(shown.minutes / 60);
  const rest = String(shown.minutes % 60).padStart(2, '0');
  return (
    <>
      <WellnessTopBar />
      <IonContent className="sleep-update" data-testid="sleep-update-page">
        <div className="sleep-update-column">
          <div className="sleep-update-heading">Your sleep on</div>
          <button type="button" className="sleep-update-date" data-testid="sleep-date" onClick={_pickDate}>
            {format(day, 'EEE, d MMMM')}
          </button>
          {loaded ? (
            <>
              <TimeRangeDial
                start={dialTimeOf(shown.sleepText, { hour: 0, minute: 0 })}
                end={dialTimeOf(shown.wakeText, { hour: 7, minute: 0 })}
                onStartChange={move('start')}
                onEndChange={move('end')}
              >
                <div className="sleep-update-centre" data-testid="sleep-dial-centre">
                  <span className="sleep-update-big">{hours}</span>
                  <span className="sleep-update-small">hr</span>
                  <br />
                  <span className="sleep-update-big">{rest}</span>
                  <span className="sleep-update-small">min</span>
                </div>
              </TimeRangeDial>
              <div className="sleep-update-range" data-testid="sleep-range">
                {shown.sleepText} to {shown.wakeText}
              </div>
            </>
          ) : failed ? (
            <LoadFailure
              text="Your sleep could not be loaded."
              onRetry={askAgain}
              testId="sleep-update-failure"
              minHeight={200}
            />
          ) : (
            <div className="sleep-update-shimmer">
              <GenericShimmer height={200} radius={10} />
            </div>
          )}
          <div className="sleep-update-hint">adjust the tracker if this seems incorrect</div>
          <button
            type="button"
            className="sleep-update-save"
            disabled={saving || !(loaded || night)}
            aria-busy={saving}
            onClick={saveSleep}
          >
            Save
          </button>
        </div>
        <DateTimePickerSheet request={picking} onDone={onPicked} />
      </IonContent>
    </>
  );
}
