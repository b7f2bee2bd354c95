import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';

import { useBlocListener } from '@/core/bloc/hooks';
import { useScreens } from '@/core/navigation/screens';
import { IonButton } from '@/core/ui/IonButtonOnDemand';
import { Loader } from '@/core/ui/Loader';
import type { B2BUser } from '@/workplace/shared/models/B2BUser';
import { createHomePageBlocB2B } from '@/workplace/home/HomeHubB2B';
import { GetUserDetails } from '@/workplace/home/HomePageBlocB2B.events';
import { GetUserDetailsSuccess } from '@/workplace/home/HomePageBlocB2B.states';
import type { HomePageStateB2B } from '@/workplace/shared/hubMessages';

/**
 * A developer entry to the workplace profile editor for a signed-in workplace user, standing in
 * for the profile tab's "Edit Profile": it loads the user through its own hub and opens the pager
 * with both.
 */
export default function EditProfileB2BDevEntry() {
  const screens = useScreens();
  const [hub] = useState(createHomePageBlocB2B);
  const [user, setUser] = useState<B2BUser>();
  useEffect(() => {
    hub.add(new GetUserDetails());
    return () => void hub.close();
  }, [hub]);
  useBlocListener(hub, (s: HomePageStateB2B | undefined) => {
    if (s instanceof GetUserDetailsSuccess) setUser(s.user);
  });
  return (
    <IonContent className="ion-padding" data-testid="dev-edit-profile-b2b-page">
      <h1 className="headline1">Workplace profile</h1>
      {user ? (
        <>
          <p className="headline6" data-testid="dev-edit-profile-b2b-user">
            {user.fullName}
          </p>
          <IonButton onClick={() => void screens.push('workplaceOnboarding', { userInfo: user, hub })}>Edit Profile</IonButton>
        </>
      ) : (
        <Loader />
      )}
    </IonContent>
  );
}
