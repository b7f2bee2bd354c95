/**
 * The floor the screens after the first are measured against (`bench/nextScreens.ts` builds it
 * with the app's Vite settings): an Ionic React app with the app's styles, Ionic set-up and page
 * stack, whose first page pushes, on a tap, a page of 20 cards with pictures and figures the way
 * the app pushes a page.
 */
import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

import { AppNavigator, useNavigator } from '@/core/navigation/Navigator';
import { getCustomSideRoute } from '@/core/navigation/routes';

import '@/app/theme.css';
import './reference.css';

// The mode the app takes in a browser, where the platform defaults to Android.
setupIonicReact({ mode: 'md' });

const staticBase = (window as { __APP_CONFIG__?: { staticBase?: string } }).__APP_CONFIG__?.staticBase ?? '';
const PICTURES = ['7776.jpg', '7784_after.jpg', '7784_before.jpg', '7790_1.jpg', '7790_2.jpg', '7790_3.jpg'];

function ListPage() {
  return (
    <IonContent data-testid="reference-list">
      {Array.from({ length: 20 }, (_, i) => (
        <article key={i} className="reference-card" data-testid="reference-card">
          <img
            src={`${staticBase}/images/posts/${PICTURES[i % PICTURES.length]}`}
            alt=""
            loading="lazy"
            decoding="async"
          />
          <h2 className="headline3">Morning run {i + 1}</h2>
          <div className="reference-figures">
            <span>
              <b>{(5 + i * 0.37).toFixed(2)}</b> km
            </span>
            <span>
              <b>{28 + i}:0{i % 10}</b> time
            </span>
            <span>
              <b>5:{String(10 + i).padStart(2, '0')}</b> /km
            </span>
          </div>
        </article>
      ))}
    </IonContent>
  );
}

function FirstPage() {
  const navigator = useNavigator();
  return (
    <IonContent data-testid="reference-page">
      <h1 className="headline1">Reference</h1>
      <button
        type="button"
        data-testid="reference-open"
        onClick={() => void navigator.push(getCustomSideRoute(<ListPage />))}
      >
        Open the list
      </button>
    </IonContent>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <AppNavigator root={<FirstPage />} />
  </IonApp>,
);
