/*
 * Sends one request to a hub made for this page, waits for the success state and then swaps the
 * loader for the user's name and an edit button. The editor receives that same hub, so its life is
 * tied to this page.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';

import { useBlocListener } from '@/core/bloc/hooks';
import { useNavigator } from '@/core/navigation/Navigator';
import { getGenericeRouteWithSideTransition } from '@/core/navigation/routes';
import { IonButton } from '@/core/ui/IonButtonOnDemand';
import { Loader } from '@/core/ui/Loader';
import { signUpPage } from '@/consumer/accounts/SignUp';
import { createHomePageBloc } from '@/consumer/home/HomeHub';
import { GetUserDetails, GetUserDetailsSuccess } from '@/consumer/home/HomePageBloc';
import type { HomePageState } from '@/consumer/shared/hubMessages';
import type { User } from '@/consumer/shared/models/User';

/**
 * A developer entry to the profile editor for a signed-in consumer, standing in for the settings
 * and profile screens: it loads the user through its own hub and opens the pager with both.
 */
export default function EditProfileDevEntry() {
  const navigator = useNavigator();
  // The factory itself is passed, not its result, so later renders keep the first hub.
  const [hub] = useState(createHomePageBloc);
  const [user, setUser] = useState<User>();
  useEffect(() => {
    hub.add(new GetUserDetails());
    // Unmounting closes the hub, so this page must stay mounted beneath the editor that was handed
    // it.
    return () => void hub.close();
  }, [hub]);
  useBlocListener(hub, (s: HomePageState | undefined) => {
    // Other states are ignored, so the loader stays until a success arrives; a later success
    // refreshes the name shown.
    if (s instanceof GetUserDetailsSuccess) setUser(s.user);
  });
  return (
    <IonContent className="ion-padding" data-testid="dev-edit-profile-page">
      <h1 className="headline1">Profile</h1>
      {user ? (
        <>
          <p className="headline6" data-testid="dev-edit-profile-user">
            {user.fullName} @{user.username}
          </p>
          <IonButton onClick={() => void navigator.push(getGenericeRouteWithSideTransition(signUpPage(createHomePageBloc, user, hub)))}>
            Edit profile
          </IonButton>
        </>
      ) : (
        <Loader />
      )}
    </IonContent>
  );
}
