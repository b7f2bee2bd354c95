/**
 * The floor the first screens are measured against: a one-page Ionic React app with the app's
 * styles and Ionic set-up, built with the app's Vite settings (`bench/firstScreen.ts` builds it).
 */
import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

import '@/app/theme.css';

// The mode the app takes in a browser, where the platform defaults to Android.
setupIonicReact({ mode: 'md' });

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonContent data-testid="reference-page">
      <h1 className="headline1">Reference</h1>
    </IonContent>
  </IonApp>,
);
