import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';

import type { B2BUser } from '@/workplace/shared/models/B2BUser';
import type { OrgUserPort } from '@/workplace/shared/orgUserPort';

import { B2BSignUp } from './B2BSignUp';
import { SecondOnboardingPageB2B } from './SecondOnboardingPageB2B';
import { createSignUpBlocB2b, SignUpBlocB2bBinding } from './SignUpBlocB2b';

import '@/common/onboarding/signup.css';
import './B2BSignUp.css';

/**
 * The onboarding pager under a fresh `SignUpBlocB2b`, on `startPage` after a reload; with the user
 * and the hub, the profile editor.
 */
export function b2bSignUpPage(userInfo?: B2BUser, hub?: OrgUserPort, startPage?: number): ReactElement {
  return (
    <SignUpBlocB2bBinding.Provider create={createSignUpBlocB2b}>
      <B2BSignUp userInfo={userInfo} hub={hub} startPage={startPage} />
    </SignUpBlocB2bBinding.Provider>
  );
}

function InterestsWithBloc({ hub }: { hub: OrgUserPort }) {
  const signUpBloc = SignUpBlocB2bBinding.use();
  return (
    <IonContent scrollY={false} className="b2b-signup-content safe-top safe-bottom" data-testid="b2b-interests-org-page">
      <SecondOnboardingPageB2B signUpBloc={signUpBloc} hub={hub} />
    </IonContent>
  );
}

/** The interests page of the organisation page, under a fresh `SignUpBlocB2b` of its own. */
export function interestsPage(hub: OrgUserPort): ReactElement {
  return (
    <SignUpBlocB2bBinding.Provider create={createSignUpBlocB2b}>
      <InterestsWithBloc hub={hub} />
    </SignUpBlocB2bBinding.Provider>
  );
}
