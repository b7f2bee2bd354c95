import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { useBlocListener } from '@/core/bloc/hooks';
import { useNavigator } from '@/core/navigation/Navigator';
import { screenRoute } from '@/core/navigation/screens';
import { useStepBackGuard } from '@/core/navigation/useStepBackGuard';
import { dropDraft } from '@/core/storage/drafts';
import { getPreferences } from '@/core/storage/Preferences';
import { CustomAppBar } from '@/core/ui/CustomAppBar';
import { IonHeader } from '@/core/ui/IonToolbarOnDemand';
import { firstWord } from '@/common/onboarding/profileRules';
import { useCloseWhileOpen } from '@/common/posting/useCloseWhileOpen';
import type { B2BUser } from '@/workplace/shared/models/B2BUser';
import type { OrgUserPort } from '@/workplace/shared/orgUserPort';
import { GetUserAllDetails } from '@/workplace/feed/feedProfilesStore.events';

import { DETAILS_DRAFT, FirstOnboardingPageB2B } from './FirstOnboardingPageB2B';
import back from './images/back.svg';
import ic_interests from './images/ic_interests.svg';
import smiley from './images/smiley.svg';
import { pagerMove } from './onboardingRulesB2B';
import { INTERESTS_DRAFT, SecondOnboardingPageB2B } from './SecondOnboardingPageB2B';
import { forgetSignInResume, keepSignInResume } from './signInResume';
import { SignUpBlocB2bBinding, type SignupStateB2B } from './SignUpBlocB2b';
import { GOAL_DRAFT, ThirdOnboardingPageB2B } from './ThirdOnboardingPageB2B';

import '@/common/onboarding/signup.css';
import './B2BSignUp.css';

/** In edit mode the pager closes this long after a save. */
const EDIT_CLOSES_AFTER_MS = 6000;
const PAGES = 3;

export interface B2BSignUpProps {
  /** The signed-in user's record: the pager edits the profile on its first page. */
  userInfo?: B2BUser;
  /** The hub that fetches the profile again after an edit. */
  hub?: OrgUserPort;
  /** The page to open on: where a reload left the onboarding. */
  startPage?: number;
}

function getAppBarinfo(title: string, subtitle: string, image?: string) {
  return (
    <div className="b2b-signup-info">
      {image && <img src={image} width={48} height={48} alt="" />}
      <div>
        <div className="b2b-signup-title">{title}</div>
        <div className="b2b-signup-subtitle">{subtitle}</div>
      </div>
    </div>
  );
}

/**
 * The workplace onboarding: personal details, interests and the walking goal, each page moving on
 * when its save is answered, then the workplace shell with no way back. With `userInfo` it is the
 * profile editor: the details page alone, closed 6 s after a save. Expects a `SignUpBlocB2b` from
 * `SignUpBlocB2bBinding` above it.
 */
export function B2BSignUp({ userInfo, hub, startPage = 0 }: B2BSignUpProps) {
  const signUpBloc = SignUpBlocB2bBinding.use();
  const navigator = useNavigator();
  const editing = userInfo !== undefined;
  const firstPage = editing ? 0 : Math.min(Math.max(0, startPage), PAGES - 1);
  const [pageNumber, setPageNumberState] = useState(firstPage);
  // Read by the state listener: two replies before a redraw must not both move from one page.
  const currentPage = useRef(firstPage);
  const [name, setName] = useState<{ value?: string }>();
  const pageRef = useRef<HTMLDivElement>(null);
  const ended = useRef(false);
  // A saved edit owes the hub a fresh profile, even when the user leaves before the close.
  const refreshOwed = useRef(false);

  function setPageNumber(page: number): void {
    currentPage.current = page;
    setPageNumberState(page);
  }

  const decraesePagenumber = () => setPageNumber(Math.max(0, currentPage.current - 1));
  // One held history entry per page above the first, so each system back steps once.
  const toFirstGuard = useStepBackGuard(pageNumber > 0, pageRef, decraesePagenumber);
  const toSecondGuard = useStepBackGuard(pageNumber > 1, pageRef, decraesePagenumber);

  async function releaseGuards(): Promise<void> {
    await toSecondGuard.release();
    await toFirstGuard.release();
  }

  function refreshProfile(): void {
    if (!refreshOwed.current) return;
    refreshOwed.current = false;
    hub?.add(new GetUserAllDetails(userInfo?.userId));
  }

  const closeWhileOpen = useCloseWhileOpen(pageRef, async () => {
    refreshProfile();
    await releaseGuards();
  });

  useEffect(() => () => refreshProfile(), []); // eslint-disable-line react-hooks/exhaustive-deps

  // A reload of the onboarding comes back to its page; leaving it, or its end, forgets the page.
  useEffect(() => {
    if (!editing) keepSignInResume({ step: 'onboarding', page: pageNumber });
  }, [editing, pageNumber]);
  useEffect(
    () => () => {
      if (!editing) forgetSignInResume();
    },
    [editing],
  );

  useEffect(() => {
    if (pageNumber !== 2) return;
    let live = true;
    void getPreferences()
      .then((p) => p.get('name'))
      .then((value) => live && setName({ value }));
    return () => {
      live = false;
    };
  }, [pageNumber]);

  function _goToNextPage(): void {
    setPageNumber(Math.min(PAGES - 1, currentPage.current + 1));
  }

  async function goToHomePage(): Promise<void> {
    if (ended.current) return;
    ended.current = true;
    forgetSignInResume();
    // What was entered is saved now: nothing of it is offered again.
    for (const draft of [DETAILS_DRAFT, INTERESTS_DRAFT, GOAL_DRAFT]) void dropDraft(draft).catch(() => undefined);
    const prefs = await getPreferences();
    await prefs.set('userLoginStatusB2B', true);
    await releaseGuards();
    navigator.replaceAll(screenRoute('workplaceHome'));
  }

  async function close(): Promise<void> {
    await releaseGuards();
    navigator.pop();
  }

  useBlocListener(signUpBloc, (state: SignupStateB2B | undefined) => {
    const move = pagerMove(currentPage.current, state, editing);
    if (move === 'next') _goToNextPage();
    else if (move === 'home') void goToHomePage();
    else if (move === 'closeLater') {
      refreshOwed.current = true;
      closeWhileOpen(EDIT_CLOSES_AFTER_MS);
    }
  });

  function onBackArrow(): void {
    if (currentPage.current > 0) decraesePagenumber();
    else void close();
  }

  const headers = [
    getAppBarinfo('A little about you', 'Set up your profile', smiley),
    getAppBarinfo('Lets Add some interests', 'Choose activities', ic_interests),
    name
      ? getAppBarinfo(`Let Us Know Your Fitness Goals, ${firstWord(name.value)}`, 'Our Job is to Help You Move Towards Them')
      : null,
  ];

  return (
    <>
      <IonHeader className="ion-no-border b2b-signup-app-bar safe-top">
        <CustomAppBar height={120}>
          <div className="b2b-signup-header">
            <div className="b2b-signup-header-row">
              <button type="button" className="b2b-signup-back" aria-label="Back" onClick={onBackArrow}>
                <img src={back} width={20} height={20} alt="" />
              </button>
              <div className="b2b-signup-header-page" data-testid={`b2b-signup-header-${pageNumber}`}>
                {headers[pageNumber]}
              </div>
            </div>
            <div
              className="b2b-signup-progress"
              role="progressbar"
              aria-valuenow={pageNumber + 1}
              aria-valuemin={1}
              aria-valuemax={PAGES}
            >
              <span style={{ width: `${((pageNumber + 1) * 100) / PAGES}%` }} />
            </div>
          </div>
        </CustomAppBar>
      </IonHeader>
      <IonContent scrollY={false} className="b2b-signup-content safe-bottom" data-testid="b2b-signup-page">
        <div ref={pageRef} className="b2b-signup-body" data-page={pageNumber}>
          {pageNumber === 0 && <FirstOnboardingPageB2B signUpBloc={signUpBloc} userInfo={userInfo} />}
          {pageNumber === 1 && <SecondOnboardingPageB2B signUpBloc={signUpBloc} />}
          {pageNumber === 2 && <ThirdOnboardingPageB2B signUpBloc={signUpBloc} />}
        </div>
      </IonContent>
    </>
  );
}
