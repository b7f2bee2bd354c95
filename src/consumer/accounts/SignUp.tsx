import { IonContent } from '@ionic/react';
import { type ReactElement } from 'react';

import { lazyPage } from '@/core/ui/lazyPage';
import { Loader } from '@/core/ui/Loader';
import type { HubPort } from '@/consumer/shared/hubPort';
import type { HubMaker } from '@/consumer/shared/hubPortBinding';
import type { User } from '@/consumer/shared/models/User';

import { createSignUpBloc, SignUpBlocBinding } from './SignUpBloc';
import type { SignUpProps } from './signup/SignUpPager';

// The pages load when the pager first opens, not with the sign-in screen.
const SignUpPager = lazyPage(
  () => import('./signup/SignUpPager').then((m) => m.SignUpPager),
  <IonContent data-testid="signup-loading">
    <Loader />
  </IonContent>,
);

/**
 * The sign-up pager: without a user it completes a new user's profile and ends at the home
 * shell; with the signed-in `User` and the caller's hub it edits the profile and closes. Expects a
 * `SignUpBloc` from `SignUpBlocBinding` above it; `signUpPage` provides one.
 */
export function SignUp(props: SignUpProps) {
  return <SignUpPager {...props} />;
}

/**
 * What a push site pushes: the pager under a fresh `SignUpBloc`. The sign-in gives nothing; the
 * settings and profile screens give the user and their hub. `makeHub` makes the hub of the
 * app-sync page.
 */
export function signUpPage(makeHub: HubMaker, user?: User, homePageBloc?: HubPort): ReactElement {
  return (
    <SignUpBlocBinding.Provider create={createSignUpBloc}>
      <SignUp user={user} homePageBloc={homePageBloc} makeHub={makeHub} />
    </SignUpBlocBinding.Provider>
  );
}
