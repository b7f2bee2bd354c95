/**
 * The location snack bars of the recording screen: red, 4 s, with an "Open Settings" action.
 * The shared snack bars take no action, hence this one of its own.
 */
const RED = '#EF5350';
const DURATION_MS = 4000;

let showing: HTMLIonToastElement | undefined;

export async function showLocationSnackBar(text: string, openSettings: () => void): Promise<void> {
  const [{ toastController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-toast.js'),
  ]);
  defineCustomElement();
  await showing?.dismiss().catch(() => false);
  const toast = await toastController.create({
    message: text,
    duration: DURATION_MS,
    position: 'bottom',
    cssClass: 'app-snack-bar record-location-snack-bar',
    buttons: [{ text: 'Open Settings', role: 'cancel', handler: openSettings }],
  });
  toast.style.setProperty('--background', RED);
  toast.style.setProperty('--button-color', '#ffffff');
  toast.setAttribute('data-testid', 'snack-bar');
  showing = toast;
  await toast.present();
}

/** Removes the location snack bar being shown, if any. */
export function dismissLocationSnackBar(): void {
  void showing?.dismiss().catch(() => false);
  showing = undefined;
}
