import { useEffect, useMemo, useRef, useState } from 'react';

import { useBlocListener } from '@/core/bloc/hooks';
import { settings } from '@/core/settings';
import { showErrorSnackBar } from '@/core/ui/snackBar';
import { TextButtonRounded } from '@/core/ui/TextButtonRounded';
import { useDraft } from '@/core/ui/useDraft';
import { debugPrint } from '@/core/utils/debugLog';
import { useCloseWhileOpen } from '@/common/posting/useCloseWhileOpen';
import { GetClubbedOrgMoreData, type OrgUserPort } from '@/workplace/shared/orgUserPort';

import type { Interest } from './models/Interest';
import { interestsRefusal, interestsText, preChoose, toggleChoice } from './onboardingRulesB2B';
import {
  AddIntrest,
  GetInterest,
  PersonalDetailsAddedStateSecond,
  type SignUpBlocB2b,
  type SignupStateB2B,
} from './SignUpBlocB2b';

/** Long enough to read, as the other refusals of the app. */
const REFUSAL_MS = 3000;

export enum WORKOUTDAYS {
  Twothree = 'Twothree',
  Threefour = 'Threefour',
  Fourfive = 'Fourfive',
  Fiveplus = 'Fiveplus',
}

export const workoutdaysmapping: Readonly<Record<WORKOUTDAYS, string>> = {
  [WORKOUTDAYS.Twothree]: '2-3',
  [WORKOUTDAYS.Threefour]: '3-4',
  [WORKOUTDAYS.Fourfive]: '4-5',
  [WORKOUTDAYS.Fiveplus]: '5+',
};

/** The onboarding's interests draft: the names chosen. */
export const INTERESTS_DRAFT = 'workplaceOnboarding.interests';

export function interestIconAddress(interest: Interest): string {
  return `${settings().interestIconBase}${encodeURIComponent(String(interest.id ?? ''))}.png`;
}

/**
 * The interest grid and its Continue. In the onboarding pager it only saves; given the `hub` (the
 * organisation page) it starts from the user's interests and closes once the choice is saved.
 */
export function SecondOnboardingPageB2B({ signUpBloc, hub }: { signUpBloc: SignUpBlocB2b; hub?: OrgUserPort }) {
  const [interests, setInterests] = useState<readonly Interest[]>();
  const [chosen, setChosen] = useState<readonly number[]>([]);
  const workoutDays = WORKOUTDAYS.Twothree;
  const pageRef = useRef<HTMLDivElement>(null);
  const sending = useRef(false);
  // The stored interests are chosen for the user until they first tap a cell; a later bundle
  // must not choose again what they have just unchosen.
  const userChose = useRef(false);
  const closeWhileOpen = useCloseWhileOpen(pageRef);
  // In the onboarding the choice is kept by name as a draft; a reload chooses the same again once
  // the catalogue is in.
  const [keptNames, setKeptNames] = useState<string[]>();
  const chosenNames = useMemo<string[] | undefined>(
    () => (interests ? chosen.map((i) => interests[i]?.interestName ?? '').filter((n) => n !== '') : undefined),
    [interests, chosen],
  );
  useDraft(
    hub ? undefined : INTERESTS_DRAFT,
    // A kept choice not yet applied to the catalogue still stands.
    useMemo(() => keptNames ?? chosenNames ?? [], [chosenNames, keptNames]),
    (draft) => {
      if (Array.isArray(draft) && !userChose.current) setKeptNames(draft.filter((n): n is string => typeof n === 'string'));
    },
    (names) => names.length === 0,
  );
  useEffect(() => {
    if (!interests || !keptNames || userChose.current) return;
    setChosen(keptNames.map((name) => interests.findIndex((i) => i.interestName === name)).filter((i) => i >= 0));
    setKeptNames(undefined);
  }, [interests, keptNames]);

  useEffect(() => {
    signUpBloc.add(new GetInterest());
    let unsubscribeMore: (() => void) | undefined;
    const unsubscribeList = signUpBloc.getInterest.subscribe((list) => {
      setInterests(list);
      if (!hub || unsubscribeMore) return;
      hub.add(new GetClubbedOrgMoreData());
      unsubscribeMore = hub.getClubbedOrgMoreData.subscribe((more) => {
        if (userChose.current) return;
        const names = (signUpBloc.getInterest.value ?? []).map((i) => i.interestName ?? '');
        setChosen((c) => preChoose(names, more.userDetails.interests, c));
      });
    });
    return () => {
      unsubscribeList();
      unsubscribeMore?.();
    };
  }, [signUpBloc, hub]);

  useBlocListener(signUpBloc, (state: SignupStateB2B | undefined) => {
    if (hub && state instanceof PersonalDetailsAddedStateSecond) {
      hub.add(new GetClubbedOrgMoreData());
      closeWhileOpen(0);
    }
  });

  function tap(position: number): void {
    userChose.current = true;
    setChosen((c) => toggleChoice(c, position));
  }

  async function addMorePersonalDetails(): Promise<void> {
    debugPrint('Next prssed');
    const refusal = interestsRefusal(chosen.length);
    if (refusal) {
      showErrorSnackBar(refusal, REFUSAL_MS);
      return;
    }
    // A second tap while the save runs sends nothing.
    if (sending.current) return;
    sending.current = true;
    debugPrint(workoutdaysmapping[workoutDays]);
    signUpBloc.add(new AddIntrest(interestsText(chosen)));
    await signUpBloc.settled();
    sending.current = false;
  }

  return (
    <div ref={pageRef} className="b2b-onboard-scroll" data-testid="b2b-interests-page">
      <div className="b2b-onboard-card">
        {!hub && (
          <p className="b2b-onboard-intro">
            Choose at least 2 of your favourite activity sports to help us personalize your experience!
          </p>
        )}
        {interests === undefined ? (
          <div className="b2b-interest-placeholder" />
        ) : (
          <div className="b2b-interest-grid" role="group" aria-label="Interests">
            {interests.map((interest, position) => {
              const on = chosen.includes(position);
              return (
                <button
                  key={position}
                  type="button"
                  className={`b2b-interest ${on ? 'chosen' : ''}`}
                  aria-pressed={on}
                  onClick={() => tap(position)}
                >
                  <img src={interestIconAddress(interest)} alt="" className="b2b-interest-icon" />
                  <span className="b2b-interest-name">{interest.interestName ?? ''}</span>
                </button>
              );
            })}
          </div>
        )}
      </div>
      <div className="b2b-onboard-button">
        <TextButtonRounded
          text="Continue"
          color="var(--app-primary)"
          textStyle={{ color: '#ffffff' }}
          action={() => void addMorePersonalDetails()}
        />
      </div>
    </div>
  );
}
