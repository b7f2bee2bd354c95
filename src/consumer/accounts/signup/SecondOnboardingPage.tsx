/*
 * Collects one activity level and a set of goals and sends them to the sign-up bloc as a single
 * event. The result does not come back to the tap handler: it arrives as a bloc state in the
 * listener, which drops the stored draft after a save or reopens the button after a failure.
 * Choices are mirrored into that draft as they change and read back from it through checks against
 * the known levels and goals. The legal pages open in a web view on top, after a connection check.
 */
import { useMemo, useRef, useState } from 'react';

import { useBlocListener } from '@/core/bloc/hooks';
import { useNavigator } from '@/core/navigation/Navigator';
import { getPlatformRoute } from '@/core/navigation/routes';
import { isIOS } from '@/core/platform/platform';
import { settings } from '@/core/settings';
import { Apptext } from '@/core/ui/Apptext';
import { showErrorSnackBar } from '@/core/ui/snackBar';
import { useDraft } from '@/core/ui/useDraft';
import { WebViewImp } from '@/core/ui/WebViewImp';
import { CommonUtils } from '@/core/utils/CommonUtils';
import { debugPrint } from '@/core/utils/debugLog';

import {
  AddPersonDetailssecond,
  ErrorOccuredState,
  PersonalDetailsAddedStateSecond,
  type SignUpBloc,
  type SignupState,
} from '../SignUpBloc';
import cycleregular from './images/cycleregular.svg';
import losefat from './images/losefat.svg';
import roundedtick from './images/roundedtick.svg';
import runfaster from './images/runfaster.svg';
import runregular from './images/runregular.svg';
import tickerblue from './images/tickerblue.svg';
import {
  GOALS_UNCHOSEN,
  interestmapping,
  INTERESTS,
  interestText,
  toggleInterest,
  WORKOUT_LEVELS,
  workoutdaysmapping,
  type INTEREST,
  type WORKOUTDAYS,
} from '@/common/onboarding/profileRules';

const ACCENT = '#0374B4';
const NO_INTERNET = 'Check your internet connection';

/**
 * Typed as a full record, so a goal added to `INTEREST` does not compile until it has a picture
 * here.
 */
const GOAL_PICTURES: Record<INTEREST, string> = {
  LoseFat: losefat,
  Run_Faster: runfaster,
  Walk_Regular: runregular,
  Cycle_Regular: cycleregular,
};

/** The goals and activity page: one activity level, at least one goal, then "Get Me In". */
export function SecondOnboardingPage({ signUpBloc, onBack }: { signUpBloc: SignUpBloc; onBack: () => void }) {
  const navigator = useNavigator();
  // A level is chosen from the start, which is why the save only has to check the goals. The last
  // function given to `useDraft` repeats these two starting values to recognise an untouched page,
  // so a changed default must be changed there too.
  const [selectedWorkoutDays, setSelectedWorkoutDays] = useState<WORKOUTDAYS>('Not_active');
  const [selectedInterests, setSelectedInterests] = useState<INTEREST[]>([]);
  // One save at a time: a second tap would send the details twice. Read at once by that tap.
  const saving = useRef(false);
  // The rendered twin of `saving`. The ref changes at once but draws nothing; this state disables
  // the button, though only from the next render. Set and clear them together: with the ref alone
  // left on, the button would look ready and ignore taps.
  const [savingShown, setSavingShown] = useState(false);
  // What the user chose is kept until it is saved, so a reload in the sign-up gives it back.
  const draft = useDraft(
    'signUpGoals',
    useMemo(() => ({ workout: selectedWorkoutDays, interests: [...selectedInterests] }), [selectedWorkoutDays, selectedInterests]),
    (kept) => {
      // The kept value may have any shape. Null and arrays are ruled out by name because `typeof`
      // calls both of them objects.
      if (typeof kept !== 'object' || kept === null || Array.isArray(kept)) return;
      // Looked up rather than taken over, so a level that is no longer in the list leaves the
      // current choice alone.
      const level = WORKOUT_LEVELS.find((l) => l.value === kept.workout);
      if (level) setSelectedWorkoutDays(level.value);
      // Filtering the known goals, not the kept list, drops unknown entries and duplicates and
      // restores the usual order: a kept list of Run_Faster, an unknown name and Run_Faster again
      // gives Run_Faster once.
      if (Array.isArray(kept.interests))
        setSelectedInterests(INTERESTS.filter((i) => (kept.interests as unknown[]).includes(i)));
    },
    (v) => v.workout === 'Not_active' && v.interests.length === 0,
  );

  // The pager moves on after a save; a failed one is told here, and the user may tap again.
  useBlocListener(signUpBloc, (state: SignupState | undefined) => {
    // Dropped only on success, so after a failed save the choices survive a reload.
    if (state instanceof PersonalDetailsAddedStateSecond) draft.drop();
    // After a save the pager moves on, so only a failure opens the button again.
    if (state instanceof ErrorOccuredState && state.source instanceof AddPersonDetailssecond) {
      // Reached only when this page's own event failed. The bloc also answers other events, and a
      // failed user-name check emits the same state class with a different `source`; it must not
      // release this lock.
      saving.current = false;
      setSavingShown(false);
      showErrorSnackBar(state.message);
    }
  });

  function addMorePersonalDetails(): void {
    if (saving.current) return;
    // Checked before the lock is taken. Returning from here with `saving` already set would block
    // later taps, as no event would have gone out to bring an answer.
    if (selectedInterests.length === 0) {
      showErrorSnackBar(GOALS_UNCHOSEN, 2000, '#D32F2F');
      return;
    }
    // Both values are turned into the texts the event carries: the goals become one string, the
    // level its mapped wire text.
    const interest = interestText(selectedInterests);
    const workout = workoutdaysmapping[selectedWorkoutDays];
    debugPrint(interest);
    debugPrint(workout);
    // The lock is closed before the event is added, so an answer cannot try to open it before it
    // has been closed.
    saving.current = true;
    setSavingShown(true);
    signUpBloc.add(new AddPersonDetailssecond(workout, interest));
  }

  // The connection is tested first, so an offline user gets a message and stays on this page
  // instead of landing on a web view that cannot load.
  async function openWebPage(address: string, title: string): Promise<void> {
    if (!(await CommonUtils.isInternetAvailable())) {
      showErrorSnackBar(NO_INTERNET, 2000, '#EF5350');
      return;
    }
    // No in-app browser sheet in this build: every platform shows the page in the app's own web view.
    void navigator.push(getPlatformRoute(<WebViewImp address={address} title={title} />));
  }

  function openTermsAndConditions(): void {
    debugPrint('openwebview');
    void openWebPage(settings().termsPageAddress, 'Terms and Conditions');
  }

  function openPrivacyPolicy(): void {
    debugPrint('hello');
    debugPrint('openwebview');
    // iOS takes a complete address from the settings; other platforms build one from the API base.
    // The slash is part of the added path, so a base ending in a slash would produce two.
    void openWebPage(
      isIOS() ? settings().privacyPageAddress : `${settings().consumerApiBase}/getPrivacyPolicy`,
      'Privacy Policy',
    );
  }

  return (
    <div className="signup-body-scroll grey" data-testid="onboarding-goals-page">
      <div className="signup-panel">
        <h2 className="signup-heading">Currently, How Active Are You?</h2>
        {WORKOUT_LEVELS.map(({ value, label }) => {
          // Worked out from the single stored level at each render, so choosing one button unmarks
          // the other without extra bookkeeping. `aria-pressed` tells screen readers what the tick
          // shows.
          const chosen = value === selectedWorkoutDays;
          return (
            <button
              key={value}
              type="button"
              className={`signup-level ${chosen ? 'chosen' : ''}`}
              aria-pressed={chosen}
              onClick={() => setSelectedWorkoutDays(value)}
            >
              {chosen ? <img src={tickerblue} width={16} height={16} alt="" /> : <span className="signup-level-circle" />}
              <span>{label}</span>
            </button>
          );
        })}
        <h2 className="signup-heading">What Are Your Goals? Can Choose Multiple</h2>
        <div className="signup-goals">
          {INTERESTS.map((goal) => {
            // Goals toggle independently, unlike the levels. The click handler passes a function
            // to the setter, so two quick taps each work on the latest list and neither overwrites
            // the other.
            const chosen = selectedInterests.includes(goal);
            return (
              <button
                key={goal}
                type="button"
                className={`signup-goal ${chosen ? 'chosen' : ''}`}
                aria-pressed={chosen}
                onClick={() => setSelectedInterests((list) => toggleInterest(list, goal))}
              >
                {chosen ? <img src={roundedtick} width={16} height={16} alt="" /> : <span className="signup-goal-box" />}
                <img src={GOAL_PICTURES[goal]} width={80} height={80} alt="" />
                <span className="signup-goal-label">{interestmapping[goal]}</span>
              </button>
            );
          })}
        </div>
      </div>

      <button type="button" className="signup-terms" onClick={openTermsAndConditions}>
        <span>By tapping finish you agree to our</span>
        <span>
          <span className="signup-link">Terms and Conditions </span>and
        </span>
      </button>
      <button type="button" className="signup-terms signup-link" onClick={openPrivacyPolicy}>
        Privacy Policy
      </button>

      <div className="signup-buttons">
        <button type="button" className="signup-back" onClick={onBack}>
          Back
        </button>
        <button type="button" className="signup-go" disabled={savingShown} onClick={addMorePersonalDetails}>
          Get Me In
        </button>
      </div>
      <div className="signup-wordmark">
        <Apptext size={15} color={ACCENT} />
      </div>
    </div>
  );
}
