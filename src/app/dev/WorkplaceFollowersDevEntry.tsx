import { IonContent } from '@ionic/react';
import { useEffect, useRef } from 'react';

import { useScreens } from '@/core/navigation/screens';
import { IonButton } from '@/core/ui/IonButtonOnDemand';
import { HomeHubB2B, HomePageBlocB2BBinding } from '@/workplace/home/HomeHubB2B';

/**
 * A developer entry to a workplace user's followers or followees for a signed-in workplace user,
 * standing in for the profile's counts: the page opens at once through the screen table, under a
 * workplace hub of the entry's own.
 */
export default function WorkplaceFollowersDevEntry({ userId, isFollowers }: { userId: number; isFollowers: boolean }) {
  return (
    <HomeHubB2B>
      <Opener userId={userId} isFollowers={isFollowers} />
    </HomeHubB2B>
  );
}

function Opener({ userId, isFollowers }: { userId: number; isFollowers: boolean }) {
  const hub = HomePageBlocB2BBinding.use();
  const screens = useScreens();
  const opened = useRef(false);
  const open = (followers: boolean) => void screens.push('workplaceFollowers', { hub, isFollowers: followers, userId });

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    open(isFollowers);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <IonContent className="ion-padding" data-testid="dev-workplace-followers-entry">
      <h1 className="headline1">User {userId}</h1>
      <IonButton onClick={() => open(true)}>Followers</IonButton>
      <IonButton onClick={() => open(false)}>Following</IonButton>
    </IonContent>
  );
}
