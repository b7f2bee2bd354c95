import type { ReactElement } from 'react';

import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

/** The sign-up pager; the onboarding piece of work replaces this placeholder. */
export function SignUp() {
  return <PlaceholderPage name="SignUp" />;
}

/**
 * What the sign-in pushes for a new user: the pager under a new `SignUpBloc`. The onboarding
 * work wraps the pager in its bloc's provider here.
 */
export function signUpPage(): ReactElement {
  return <SignUp />;
}
