/**
 * Ionic's alert hook, with the alert element loaded when the first alert is presented rather than
 * with the page: a screen that only may ask (the home shell's offer to resume a recording) does not
 * carry the alert's code. Same call forms and dismiss events as the @ionic/react hook.
 */
import type { UseIonAlertResult } from '@ionic/react';
import { alertController, type AlertButton, type OverlayEventDetail } from '@ionic/core/components';
import { useCallback, useRef } from 'react';

type PresentOptions = Exclude<Parameters<UseIonAlertResult[0]>[0], string>;

let defined: Promise<void> | undefined;
function defineAlert(): Promise<void> {
  return (defined ??= import('@ionic/core/components/ion-alert.js').then((m) => m.defineCustomElement()));
}

export function useIonAlert(): UseIonAlertResult {
  const overlay = useRef<HTMLIonAlertElement | 'creating' | undefined>(undefined);

  const presentOptions = useCallback(async (options: PresentOptions) => {
    // One alert of this hook at a time, as with the library's hook.
    if (overlay.current) return;
    overlay.current = 'creating';
    const { onDidDismiss, onWillDismiss, onDidPresent, onWillPresent, ...rest } = options;
    let alert: HTMLIonAlertElement;
    try {
      await defineAlert();
      alert = await alertController.create(rest);
    } catch (error) {
      overlay.current = undefined;
      throw error;
    }
    overlay.current = alert;
    const detail = (event: Event) => event as CustomEvent<OverlayEventDetail>;
    alert.addEventListener('ionAlertDidDismiss', (event) => {
      onDidDismiss?.(detail(event));
      overlay.current = undefined;
    });
    alert.addEventListener('ionAlertDidPresent', (event) => onDidPresent?.(detail(event)));
    alert.addEventListener('ionAlertWillDismiss', (event) => onWillDismiss?.(detail(event)));
    alert.addEventListener('ionAlertWillPresent', (event) => onWillPresent?.(detail(event)));
    void alert.present();
  }, []);

  const present = useCallback(
    (messageOrOptions: string | PresentOptions, buttons?: AlertButton[]) =>
      typeof messageOrOptions === 'string'
        ? presentOptions({ message: messageOrOptions, buttons: buttons ?? [{ text: 'Ok' }] })
        : presentOptions(messageOrOptions),
    [presentOptions],
  ) as UseIonAlertResult[0];

  const dismiss = useCallback(async () => {
    const current = overlay.current;
    if (current && current !== 'creating') await current.dismiss();
    overlay.current = undefined;
  }, []);

  return [present, dismiss];
}
