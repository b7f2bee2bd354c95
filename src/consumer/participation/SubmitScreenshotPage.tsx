import { IonContent } from '@ionic/react';

import { Loader } from '@/core/ui/Loader';

import { ScreenshotForm, ScreenshotHeader, ScreenshotSheets } from './SubmitScreenshotPageSections';
import { useSubmitScreenshotPageState, type SubmitScreenshotPageProps } from './useSubmitScreenshotPageState';

import './SubmitScreenshotPage.css';

export { SET_DURATION } from './useSubmitScreenshotPageState';

/**
 * Marks a joined event complete without recording it: a picture of the result, the day and time,
 * the duration and, for a multi-day event, the distance. The picture is uploaded, then the result
 * goes to the events bloc; the page closes when the bloc accepts it.
 */
export function SubmitScreenshotPage(props: SubmitScreenshotPageProps) {
  const page = useSubmitScreenshotPageState(props);
  return (
    <>
      <ScreenshotHeader page={page} />
      <IonContent
        className="shot-page"
        data-testid="submit-screenshot-page"
        scrollEvents
        onIonScroll={() => (document.activeElement as HTMLElement | null)?.blur()}
      >
        {page.busy ? <Loader /> : <ScreenshotForm page={page} />}
      </IonContent>
      <ScreenshotSheets page={page} />
    </>
  );
}
