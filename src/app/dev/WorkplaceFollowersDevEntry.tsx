import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { ApiClientB2b } from '@/core/api/ApiClientB2b';
import { useScreens } from '@/core/navigation/screens';
import { firebaseAuth } from '@/core/platform/firebaseAuth';
import { IonButton } from '@/core/ui/IonButtonOnDemand';
import { HomePageBlocB2B } from '@/workplace/home/HomePageBlocB2B';
import { HomePageRepositoryB2B } from '@/workplace/shared/HomePageRepositoryB2B';

/**
 * A developer entry to a workplace user's followers or followees for a signed-in workplace user,
 * standing in for the profile's counts: the page opens at once through the screen table, under a
 * workplace hub of the entry's own. The hub is made here as `createHomePageBlocB2B` makes it:
 * importing that module would split it out of the workplace shell's chunk and weigh on the shell.
 */
export default function WorkplaceFollowersDevEntry({ userId, isFollowers }: { userId: number; isFollowers: boolean }) {
  const [hub] = useState(
    () => new HomePageBlocB2B(new HomePageRepositoryB2B(new ApiClientB2b()), { firebaseAuth: firebaseAuth() }),
  );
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
