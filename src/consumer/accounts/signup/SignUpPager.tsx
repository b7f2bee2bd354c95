/*
 * Drives a multi-step form as one sliding strip of pages, with the sign-up bloc as the link
 * between pages and pager. The pages get the same bloc instance the pager listens to, so a reply
 * to something a page sent is what moves the pager on. Saved details lead to the goals page after
 * a delay, and saved goals lead to the sync page or straight to the completion screen, depending
 * on a health permission read once at opening. Header and body keep separate positions, because
 * the header has two pages and the body three.
 */
import { IonContent } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { useBlocListener } from '@/core/bloc/hooks';
import { useNavigator } from '@/core/navigation/Navigator';
import { getGenericeRouteWithSideTransition } from '@/core/navigation/routes';
import { useStepBackGuard } from '@/core/navigation/useStepBackGuard';
import { isIOS } from '@/core/platform/platform';
import { getPreferences } from '@/core/storage/Preferences';
import { CustomAppBar } from '@/core/ui/CustomAppBar';
import { IonIcon } from '@/core/ui/IonIconOnDemand';
import { IonHeader } from '@/core/ui/IonToolbarOnDemand';
import { KeepAlivePage } from '@/core/ui/KeepAlivePage';
import { debugLog, debugPrint } from '@/core/utils/debugLog';
import { rem } from '@/core/ui/rem';
import type { HubPort } from '@/consumer/shared/hubPort';
import { HubPortBinding, type HubMaker } from '@/consumer/shared/hubPortBinding';
import { GetUserAllDetails } from '@/consumer/shared/hubEvents';
import type { User } from '@/consumer/shared/models/User';
import { HealthUtils } from '@/common/health/HealthUtils';

import {
  PersonalDetailsAddedState,
  PersonalDetailsAddedStateSecond,
  SignUpBlocBinding,
  type SignupState,
} from '../SignUpBloc';
import { FirstOnboardingPage } from './FirstOnboardingPage';
import { OnboardingComplete } from './OnboardingComplete';
import { ProfileAvatar } from '@/common/onboarding/ProfileAvatar';
import { clearPictureCache } from '@/common/onboarding/profilePhoto';
import { firstWord } from '@/common/onboarding/profileRules';
import { SecondOnboardingPage } from './SecondOnboardingPage';
import { SyncOnboardingPage } from './SyncOnboardingPage';

import '@/common/onboarding/signup.css';

/** After saved details the pager waits this long before it moves on (or closes in edit). */
const NEXT_STEP_AFTER_MS = 6000;
const PAGE_MS = 300;
/**
 * Used by the goals page's own back button; a step back through the guard takes the default
 * `PAGE_MS`.
 */
const BACK_FROM_GOALS_MS = 500;

export interface SignUpProps {
  /** The profile being edited; absent in sign-up. */
  user?: User;
  /** The hub of the screen that opened the editor; absent in sign-up. */
  homePageBloc?: HubPort;
  /** Makes the fresh hub the app-sync page connects the health store through. */
  makeHub: HubMaker;
}

/**
 * Both fields are optional because the first read happens at opening, when nothing may be stored
 * yet.
 */
interface StoredIdentity {
  userId?: number;
  name?: string;
}

/** One page of a page view: laid out side by side, built when first shown, then kept. */
function PagerPage({ built, shown, children }: { built: boolean; shown: boolean; children: ReactNode }) {
  // The outer div is there even before its content is built, so each page keeps its place in the
  // track: page 2 is reached at -200% whether or not page 1 was ever shown. Pages slid out of view
  // stay mounted, and `inert` keeps focus and taps out of them.
  return (
    <div className="signup-pager-page" inert={!shown} aria-hidden={!shown}>
      {built && <KeepAlivePage>{children}</KeepAlivePage>}
    </div>
  );
}

/**
 * The sign-up pager: profile details, goals and app sync under a header naming the step. With a
 * `user` it edits that profile on the details page alone and closes after the save.
 */
export function SignUpPager({ user, homePageBloc, makeHub }: SignUpProps) {
  const signUpBloc = SignUpBlocBinding.use();
  const navigator = useNavigator();
  const ios = isIOS();
  const editing = user !== undefined;
  const [stepNumber, setStepNumber] = useState(0);
  const [bodyPage, setBodyPage] = useState(0);
  // Shared by the header and body tracks, so both slide at the same speed.
  const [pageMs, setPageMs] = useState(PAGE_MS);
  const [built, setBuilt] = useState([true, false, false]);
  const [stored, setStored] = useState<StoredIdentity>();
  // A ref, since nothing drawn depends on it. It stays false until the check answers, and also
  // when the check throws.
  const healthAccess = useRef(false);
  const timers = useRef<Array<ReturnType<typeof setTimeout>>>([]);
  const pageRef = useRef<HTMLDivElement>(null);

  // Never rejects: a failed check is logged and counts as no permission, which only means the sync
  // page is shown.
  async function fetchHealthPermission(): Promise<void> {
    try {
      healthAccess.current = await new HealthUtils().hasStepPermission();
    } catch (error) {
      debugPrint(error);
    }
    debugPrint(`health permission ${healthAccess.current}`);
  }

  useEffect(() => {
    debugLog(`user${user === undefined ? 'null' : user.toString()}`);
    void fetchHealthPermission();
    readStoredIdentity();
    // The array is only ever pushed to, never replaced, so this reference also holds timers
    // started after the effect ran. Assigning a new array to `timers.current` would leave those
    // running after unmount.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
    // Once, when the pager opens: its answer is not refreshed later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The goals header names the user: the details page has stored the name by then. */
  function readStoredIdentity(): void {
    // Both values are set together, so the goals header stays empty until the two reads are done
    // and never shows an avatar without its name.
    void getPreferences()
      .then((p) => Promise.all([p.get('userId'), p.get('name')]))
      .then(([userId, name]) => setStored({ userId, name }));
  }

  function showPage(page: number, ms = PAGE_MS): void {
    setPageMs(ms);
    setBodyPage(page);
    // Flags only turn from false to true: from [true, false, false], `showPage(1)` gives [true,
    // true, false], and going back to 0 leaves it so. What was entered on the goals page therefore
    // survives a step back.
    setBuilt((b) => b.map((v, i) => v || i === page));
  }

  function _goToNextPage(): void {
    // Read again because the values from opening may predate the save that led here.
    readStoredIdentity();
    setStepNumber(1);
    showPage(1);
  }

  function _goToHealthSyncPage(): void {
    // `stepNumber` is left at 1, so on the sync page the header still shows the goals title and
    // the progress stays at 80%.
    showPage(2);
  }

  // Goes to the details page from wherever the pager stands, so a step back from the sync page
  // passes over the goals.
  function decraesePagenumber(ms = PAGE_MS): void {
    setStepNumber(0);
    showPage(0, ms);
  }

  // Active from the goals page on, the sync page included, since both have `stepNumber` 1.
  const guard = useStepBackGuard(stepNumber > 0, pageRef, () => decraesePagenumber());

  async function goToHomePage(): Promise<void> {
    const prefs = await getPreferences();
    // The write is not awaited; the reads below do not depend on it.
    void prefs.set('userLoginStatus', true);
    const [userId, name] = await Promise.all([prefs.get('userId'), prefs.get('name')]);
    // Awaited before the push: navigation starts only once the guard has let go, as in `close`.
    await guard.release();
    void navigator.push(getGenericeRouteWithSideTransition(<OnboardingComplete userId={userId} name={name} />));
  }

  // The iOS header button leaves the whole pager from any step, rather than going back one page.
  async function close(): Promise<void> {
    await guard.release();
    navigator.pop();
  }

  function later(action: () => void): void {
    // The handle is kept so that leaving the pager within the six seconds cancels the action;
    // otherwise it could pop or move a screen already left.
    timers.current.push(setTimeout(action, NEXT_STEP_AFTER_MS));
  }

  useBlocListener(signUpBloc, (state: SignupState | undefined) => {
    if (state instanceof PersonalDetailsAddedState) {
      // Done before the delay, so the avatar in the goals header is not drawn from a picture
      // cached before the save.
      clearPictureCache();
      if (!editing) {
        later(_goToNextPage);
      } else {
        later(() => {
          // The opener's hub is asked for the user's details again before the pop; without a hub
          // this is skipped. No guard release is needed here, since editing never leaves step 0.
          homePageBloc?.add(new GetUserAllDetails(user.userId));
          navigator.pop();
        });
      }
    } else if (state instanceof PersonalDetailsAddedStateSecond && !editing) {
      // False covers a refusal, a failed check and one that has not answered yet; all three go to
      // the sync page, where the user can still skip.
      if (healthAccess.current) void goToHomePage();
      else _goToHealthSyncPage();
    }
  });

  const header = (
    <div className="signup-header">
      <div className="signup-header-row">
        {ios && (
          <button type="button" className="signup-header-back" aria-label="Back" onClick={() => void close()}>
            <IonIcon icon={chevronBack} style={{ fontSize: rem(24) }} />
          </button>
        )}
        <div className="signup-header-pages">
          <div className="signup-header-track" style={{ transform: `translateX(${-stepNumber * 100}%)`, transitionDuration: `${pageMs}ms` }}>
            <div className="signup-header-page" data-testid="signup-header-0">
              <div>
                <div className="signup-header-title">A Little Bit About You</div>
                <div className="signup-header-subtitle">
                  {editing ? "Let's Update Your Account" : "Let's Create Your Account"}
                </div>
              </div>
            </div>
            <div className="signup-header-page" data-testid="signup-header-1">
              {stored && (
                <>
                  <ProfileAvatar userId={stored.userId} known size={35} className="ringed" />
                  <div>
                    <div className="signup-header-title">Let Us Know Your Fitness Goals,{firstWord(stored.name)}</div>
                    <div className="signup-header-subtitle">Our Job is to Help You Move Towards Them</div>
                  </div>
                </>
              )}
            </div>
          </div>
        </div>
      </div>
      <div className="signup-progress" role="progressbar" aria-valuenow={stepNumber === 0 ? 20 : 80}>
        <span style={{ width: stepNumber === 0 ? '20%' : '80%' }} />
      </div>
    </div>
  );

  return (
    <>
      <IonHeader className={`ion-no-border signup-app-bar ${ios ? '' : 'safe-top'}`}>
        <CustomAppBar height={ios ? 140 : 100}>{header}</CustomAppBar>
      </IonHeader>
      <IonContent scrollY={false} data-testid="signup-page" className={`signup-content ${ios ? '' : 'safe-bottom'}`}>
        <div ref={pageRef} className="signup-pager">
          <div className="signup-pager-track" style={{ transform: `translateX(${-bodyPage * 100}%)`, transitionDuration: `${pageMs}ms` }}>
            <PagerPage built={built[0]} shown={bodyPage === 0}>
              <FirstOnboardingPage signUpBloc={signUpBloc} user={user} />
            </PagerPage>
            <PagerPage built={built[1]} shown={bodyPage === 1}>
              <SecondOnboardingPage signUpBloc={signUpBloc} onBack={() => decraesePagenumber(BACK_FROM_GOALS_MS)} />
            </PagerPage>
            <PagerPage built={built[2]} shown={bodyPage === 2}>
              <HubPortBinding.Provider create={makeHub}>
                <SyncOnboardingPage onFinish={() => void goToHomePage()} />
              </HubPortBinding.Provider>
            </PagerPage>
          </div>
        </div>
      </IonContent>
    </>
  );
}
