import { IonContent } from '@ionic/react';

import { Loader } from '@/core/ui/Loader';

import { ChooseTierColumn, ChooseTierSheets } from './ChooseTierPageSections';
import { useChooseTierPageState, type ChooseTierPageProps } from './useChooseTierPageState';

import './ChooseTierPage.css';

/**
 * Where a user who has not joined the selected event picks a distance and a tier and joins. The
 * questions come first; then a private event proves an address by e-mail, a paid tier goes to the
 * payment page, a tier that ships something asks for a delivery address, and any other joins at
 * once. A successful join puts the event's page in this page's place.
 */
export function ChooseTierPage(props: ChooseTierPageProps) {
  const page = useChooseTierPageState(props);
  if (!page.event) return <IonContent className="choose-tier-page" data-testid="choose-tier-page" />;
  return (
    <IonContent
      ref={page.content}
      className="choose-tier-page"
      data-testid="choose-tier-page"
      data-run-id={page.event.runId}
    >
      {page.loading ? (
        <div className="choose-tier-loading">
          <Loader />
        </div>
      ) : (
        <ChooseTierColumn page={page} />
      )}
      <ChooseTierSheets page={page} />
    </IonContent>
  );
}
