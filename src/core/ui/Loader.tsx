import { IonSpinner } from '@ionic/react';

/** The spinner shown while a screen loads. */
export function Loader({ color = '#05D2C9' }: { color?: string }) {
  return <IonSpinner name="crescent" style={{ color }} data-testid="loader" />;
}
