/*
 * Lays out the recording screen from one `useRecordPageState` object, which both pages share so
 * their figures and maps agree. The header is left out on Android.
 */
import { IonContent } from '@ionic/react';

import { RecordHeader, RecordMapPage, RecordStatsPage } from './RecordPageSections';
import { useRecordPageState, type RecordPageProps } from './useRecordPageState';

import './RecordPage.css';

export { bangalorePosition } from './RecordPageSections';
export type { RecordPageProps } from './useRecordPageState';

/** The recording screen: the map page before the start and while paused, the stats page while running. */
export function RecordPage(props: RecordPageProps) {
  const page = useRecordPageState(props);
  // Both pages stay mounted on one track. `outerPage` 0 leaves it in place, and 1 moves it by -50%
  // of its own width to bring in the stats page.
  return (
    <>
      {!page.onAndroid && <RecordHeader page={page} />}
      <IonContent scrollY={false} data-testid="record-page">
        <div
          className="record-screen"
          ref={page.pageRef}
          style={{ ['--record-color' as string]: page.color }}
        >
          <div className="record-track" style={{ transform: `translateX(${-50 * page.outerPage}%)` }}>
            <RecordMapPage page={page} />
            <RecordStatsPage page={page} />
          </div>
        </div>
      </IonContent>
    </>
  );
}
