/*
 * Draws the location notice and reports the choice through one callback: true for "Allow", false
 * for "No thanks". It neither asks for the permission nor closes itself, so the code behind
 * `onResult` has to do both.
 */
import { IonContent } from '@ionic/react';

import { recordingImages } from './recordingImages';

import './BackgroundLocationDisclosure.css';

/** The notice shown on Android before the background location permission is asked for. */
export function BackgroundLocationDisclosure({ onResult }: { onResult: (allow: boolean) => void }) {
  // The component holds no state, so a tap changes nothing on screen until the owner reacts.
  // Scrolling keeps the buttons reachable when the text and map are taller than the screen.
  return (
    <IonContent data-testid="background-location-disclosure-page" scrollY>
      <div className="bld-page">
        <div className="bld-top">
          <img src={recordingImages.showmap} alt="" className="bld-icon" />
          <h1 className="bld-title">Use your location</h1>
          <p className="bld-text">
            Allow Quenby to track your location so that the app can track your run and ride, even when your screen is
            locked, this will allow for an accurate representation for your runs and rides.{' '}
          </p>
        </div>
        <div className="bld-map">
          <img src={recordingImages.map} alt="" />
        </div>
        <div className="bld-buttons">
          <button type="button" className="bld-no" onClick={() => onResult(false)}>
            No thanks
          </button>
          <button type="button" className="bld-allow" onClick={() => onResult(true)}>
            Allow
          </button>
        </div>
      </div>
    </IonContent>
  );
}
