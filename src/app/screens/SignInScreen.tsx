import { useEffect } from 'react';

import { loginPage } from '@/consumer/accounts/Login';
import { useNavigator } from '@/core/navigation/Navigator';
import { screenRoute } from '@/core/navigation/screens';
import { getPreferences } from '@/core/storage/Preferences';
import { readSignInResume } from '@/workplace/accounts/signInResume';

/** The sign-in pushed again later (after a sign-out), without the resume of the first start. */
export { loginPage };

// Once per start: the sign-in shown again after a sign-out resumes nothing.
let resumeLooked = false;

/**
 * After a reload in the middle of the workplace sign-in, its page over this one: the code step
 * for the address the code went to, or the onboarding page of a user who has proven the code.
 */
function ResumeWorkplaceSignIn() {
  const navigator = useNavigator();
  useEffect(() => {
    if (resumeLooked) return;
    resumeLooked = true;
    const resume = readSignInResume();
    if (!resume) return;
    if (resume.step === 'code') {
      void navigator.push(screenRoute('workplaceSignIn', { resumeEmail: resume.email }));
      return;
    }
    void getPreferences()
      .then((prefs) => prefs.get('deviceToken'))
      .then((token) => {
        if (token) void navigator.push(screenRoute('workplaceOnboarding', { startPage: resume.page }));
      });
  }, [navigator]);
  return null;
}

export default function SignInScreen() {
  return (
    <>
      {loginPage()}
      <ResumeWorkplaceSignIn />
    </>
  );
}
