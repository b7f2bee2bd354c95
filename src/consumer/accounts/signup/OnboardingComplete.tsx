/*
 * Closes onboarding with a timed greeting. The stock avatar is the background from the start, and
 * the user's own picture is laid over it once it has loaded. The move to the home shell runs on
 * its own timer and does not wait for the picture.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';

import { useNavigator } from '@/core/navigation/Navigator';
import { screenRoute } from '@/core/navigation/screens';
import { isAndroid } from '@/core/platform/platform';
import { Apptext } from '@/core/ui/Apptext';

import avatar from '@/common/onboarding/images/avatar.svg';
import { profilePictureAddress } from '@/common/onboarding/profilePhoto';
import { firstWord } from '@/common/onboarding/profileRules';

/** How long the greeting stays before the home shell replaces everything. */
export const HOME_AFTER_MS = 5000;

/** The end of onboarding: the user's picture and first name, then the home shell with no way back. */
export function OnboardingComplete({ userId, name }: { userId?: number; name?: string }) {
  const navigator = useNavigator();
  // The two flags describe three stages: loading keeps the image mounted but transparent, loaded
  // makes it opaque, and failed removes it so that the avatar stays in view. It has to be mounted
  // while invisible, since mounting is what starts the download.
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    const timer = setTimeout(
      () => navigator.replaceAll(screenRoute('home', { fromOnboarding: true })),
      HOME_AFTER_MS,
    );
    // Without this, leaving the page early would still throw the user to the home shell when the
    // five seconds ran out. A new `navigator` object also clears the timer and starts the wait
    // afresh.
    return () => clearTimeout(timer);
  }, [navigator]);

  return (
    <IonContent data-testid="onboarding-complete-page" scrollY={false}>
      <div className={`signup-complete ${isAndroid() ? 'safe-bottom' : ''}`}>
        <div className="signup-complete-centre">
          <span className="signup-complete-ring">
            <span className="signup-complete-picture" style={{ backgroundImage: `url("${avatar}")` }}>
              {!failed && (
                <img
                  src={profilePictureAddress(userId)}
                  alt=""
                  style={{ opacity: loaded ? 1 : 0 }}
                  onLoad={() => setLoaded(true)}
                  onError={() => setFailed(true)}
                />
              )}
            </span>
          </span>
          <p className="signup-complete-congrats">Congrats {firstWord(name)}</p>
          <p className="signup-complete-created">Your account has been created!</p>
        </div>
        <div className="signup-complete-mark">
          <Apptext size={25} color="#0374B4" />
        </div>
      </div>
    </IonContent>
  );
}
