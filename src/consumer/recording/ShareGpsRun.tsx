import { IonContent } from '@ionic/react';
import { shareSocial } from 'ionicons/icons';
import { useEffect, useRef } from 'react';

import { useNavigator } from '@/core/navigation/Navigator';
import { capture } from '@/core/platform/capture';
import { share } from '@/core/platform/share';
import { IonIcon } from '@/core/ui/IonIconOnDemand';
import { debugPrint } from '@/core/utils/debugLog';

import { RecordingAppBar } from './RecordingAppBar';
import { RunMap } from './RunMap';
import { Splits } from './Splits';

import './ShareGpsRun.css';

/** The capture waits for the page to be fully drawn. */
const CAPTURE_DELAY_MS = 1000;

export interface ShareRunData {
  activityType: string;
  distanceText?: string;
  /** Opened over a recording under way: the route card stays live and nothing is shared. */
  fromRecording: boolean;
  paceText: string;
  encodedRoute: string;
  splits: readonly number[];
  timeText: string;
}

/** The distance text as the splits table reads it; none or unreadable counts as 0. */
export function distanceOf(text: string | undefined): number {
  const value = Number(text ?? '0');
  return Number.isFinite(value) ? value : 0;
}

/** A new picture file of the run for each share; a failure on the way shares nothing. */
async function shareInvite(area: HTMLElement, isLive: () => boolean): Promise<void> {
  try {
    await new Promise((resolve) => setTimeout(resolve, CAPTURE_DELAY_MS));
    if (!isLive()) return;
    const bytes = await capture().captureToPng(area, { pixelRatio: 2 });
    await share().share({
      text: '',
      files: [{ name: `runImageGps${Date.now()}.png`, mimeType: 'image/png', bytes }],
    });
  } catch (error) {
    debugPrint(error);
  }
}

/** The splits and the route card of a run; from the submit page it also shares their picture. */
export function ShareGpsRun({ data }: { data: ShareRunData }) {
  const navigator = useNavigator();
  const area = useRef<HTMLDivElement>(null);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const onShare = () => {
    const node = area.current;
    if (node) void shareInvite(node, () => live.current);
  };

  return (
    <>
      <RecordingAppBar title="Splits" onBack={() => navigator.pop()} />
      <IonContent className="share-run-page" data-testid="share-gps-run-page">
        <div className="share-run-capture" ref={area} data-testid="share-run-capture">
          <div className="share-run-gap" />
          <div className="share-run-side">
            <Splits splits={data.splits} distance={distanceOf(data.distanceText)} activityType={data.activityType} />
          </div>
          <div className="share-run-gap" />
          <div className="share-run-side">
            <RunMap
              encodedRoute={data.encodedRoute}
              distanceText={data.distanceText}
              paceText={data.paceText}
              timeText={data.timeText}
              activityType={data.activityType}
              takeSnapshot={!data.fromRecording}
            />
          </div>
          <div className="share-run-gap" />
        </div>
        {!data.fromRecording && (
          <div className="share-run-via">
            <div className="share-run-via-title">Share Via</div>
            <button type="button" className="share-run-button" aria-label="Share" onClick={onShare}>
              <IonIcon icon={shareSocial} />
            </button>
          </div>
        )}
      </IonContent>
    </>
  );
}
