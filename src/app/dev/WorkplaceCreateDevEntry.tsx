import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { useNavigator } from '@/core/navigation/Navigator';
import { useScreens } from '@/core/navigation/screens';
import { IonButton } from '@/core/ui/IonButtonOnDemand';

/**
 * A developer entry to the workplace post page for a signed-in workplace user, standing in for the
 * shell's "Create" item: the page opens at once through the screen table, and its after-post
 * action closes it as the shell's does.
 */
export default function WorkplaceCreateDevEntry() {
  const navigator = useNavigator();
  const screens = useScreens();
  const [posted, setPosted] = useState(0);
  const opened = useRef(false);

  const open = () =>
    void screens.push('workplaceCreate', {
      onPosted: () => {
        setPosted((n) => n + 1);
        navigator.pop();
      },
    });

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    open();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <IonContent className="ion-padding" data-testid="dev-workplace-create-entry">
      <h1 className="headline1">Workplace post</h1>
      <p className="headline6" data-testid="dev-posted-count">
        Posts made: {posted}
      </p>
      <IonButton onClick={open}>Create</IonButton>
    </IonContent>
  );
}
