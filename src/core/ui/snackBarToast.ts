import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

import './snackBar.css';

/** One snack bar put up as Ionic's toast. */
export async function presentSnackBar(options: {
  text: string;
  durationMs: number;
  background: string;
  action?: { text: string; handler: () => void };
  above?: HTMLElement;
}): Promise<HTMLIonToastElement> {
  const { text, durationMs, background, action, above } = options;
  defineCustomElement();
  const toast = await toastController.create({
    message: text,
    duration: durationMs,
    position: 'bottom',
    cssClass: 'app-snack-bar',
    ...(above?.isConnected && { positionAnchor: above }),
    ...(action && { buttons: [{ text: action.text, handler: action.handler }] }),
  });
  toast.style.setProperty('--background', background);
  toast.setAttribute('data-testid', 'snack-bar');
  await toast.present();
  return toast;
}
